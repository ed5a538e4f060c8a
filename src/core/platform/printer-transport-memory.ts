import type { PairedPrinter, PrinterTransport } from './printer-transport';

/**
 * `PrinterTransport` double: fixed printers, scripted connection answers, and the bytes written.
 * `connectAnswers` is consumed one answer per `connect` (an Error rejects); when it is empty a
 * known address connects.
 */
export class MemoryPrinterTransport implements PrinterTransport {
  printers: PairedPrinter[];
  connectAnswers: (boolean | Error)[] = [];
  connectCalls: string[] = [];
  bluetoothEnabled = true;
  /** After `requestEnableBluetooth`, Bluetooth becomes this. */
  enableAnswer = true;
  enableRequests = 0;
  permission: boolean | null = null;
  /** False makes every write fail. */
  acceptsWrites = true;
  readonly written: Uint8Array[] = [];
  connected: string | null = null;

  constructor(printers: PairedPrinter[] = [{ name: 'Printer58', macAddress: '00:11:22:33:44:55' }]) {
    this.printers = printers;
  }

  pairedDevices(): Promise<PairedPrinter[]> {
    return Promise.resolve([...this.printers]);
  }

  connect(macAddress: string): Promise<boolean> {
    this.connectCalls.push(macAddress);
    const answer = this.connectAnswers.shift() ?? this.printers.some((p) => p.macAddress === macAddress);
    if (answer instanceof Error) return Promise.reject(answer);
    this.connected = answer ? macAddress : null;
    return Promise.resolve(answer);
  }

  isConnected(): Promise<boolean> {
    return Promise.resolve(this.connected !== null);
  }

  /** The printer goes away (switched off, out of reach). */
  drop(): void {
    this.connected = null;
  }

  writeBytes(bytes: Uint8Array): Promise<boolean> {
    if (this.connected === null || !this.acceptsWrites) return Promise.resolve(false);
    this.written.push(bytes);
    return Promise.resolve(true);
  }

  isBluetoothEnabled(): Promise<boolean> {
    return Promise.resolve(this.bluetoothEnabled);
  }

  isBluetoothPermissionGranted(): Promise<boolean | null> {
    return Promise.resolve(this.permission);
  }

  requestEnableBluetooth(): Promise<void> {
    this.enableRequests += 1;
    this.bluetoothEnabled = this.enableAnswer;
    return Promise.resolve();
  }
}
