import { token } from '@/service/di/container';

/** A printer the transport offers: its name and its address (a MAC address, or the browser's device id). */
export interface PairedPrinter {
  readonly name: string;
  readonly macAddress: string;
}

/**
 * The one link to receipt printers. It keeps at most one connection for the whole app, so every
 * user sees the same printer. Calls may reject; `PrinterService` turns that into neutral answers.
 */
export interface PrinterTransport {
  /**
   * The printers that can be connected to. Trap: on the web this may open the browser's device
   * chooser, which needs the user's tap: call it from the handler of that tap without long waits.
   */
  pairedDevices(): Promise<PairedPrinter[]>;
  /** Connects to the printer with that address, dropping any other connection; true when it is up. */
  connect(macAddress: string): Promise<boolean>;
  /** Whether a printer connection is up now (false after the printer dropped it). */
  isConnected(): Promise<boolean>;
  /** Sends the bytes to the connected printer; true when they were all accepted. */
  writeBytes(bytes: Uint8Array): Promise<boolean>;
  isBluetoothEnabled(): Promise<boolean>;
  /** Whether the app may use Bluetooth: true, false, or null where the platform cannot tell. */
  isBluetoothPermissionGranted(): Promise<boolean | null>;
  /** Asks the system to switch Bluetooth on; the answer is read afterwards from `isBluetoothEnabled`. */
  requestEnableBluetooth(): Promise<void>;
}

export const PrinterTransport = token<PrinterTransport>('PrinterTransport');
