import { errorText } from '@/core/common/errors/error-hook';
import { AppLogger } from '@/core/common/logger/app-logger';
import type { PairedPrinter, PrinterTransport } from '@/core/platform/printer-transport';

export enum BluetoothPermissionStatus {
  granted = 'granted',
  denied = 'denied',
  unknown = 'unknown',
}

function log(message: string): void {
  AppLogger.d(`[PrinterService] ${message}`);
}

const sleep = (ms: number) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, ms);
  });

/**
 * The only door to printers, one instance for the app. Every operation settles with a neutral
 * answer instead of rejecting (false, an empty list, `unknown`), logging the reason.
 */
export class PrinterService {
  constructor(private readonly transport: PrinterTransport) {}

  async getPairedPrinters(): Promise<PairedPrinter[]> {
    try {
      return await this.transport.pairedDevices();
    } catch (error) {
      log(`Error getting paired printers: ${errorText(error)}`);
      return [];
    }
  }

  async connect(macAddress: string): Promise<boolean> {
    try {
      return await this.transport.connect(macAddress);
    } catch (error) {
      log(`Error connecting to printer: ${errorText(error)}`);
      return false;
    }
  }

  get isConnected(): Promise<boolean> {
    return this.transport.isConnected().catch((error: unknown) => {
      log(`Error checking connection status: ${errorText(error)}`);
      return false;
    });
  }

  /** Writes the whole list in one call; an empty list is refused (nothing to print is a failure). */
  async printBytes(bytes: readonly number[]): Promise<boolean> {
    if (bytes.length === 0) {
      log('Error printing bytes: no bytes to print');
      return false;
    }
    try {
      return await this.transport.writeBytes(Uint8Array.from(bytes));
    } catch (error) {
      log(`Error printing bytes: ${errorText(error)}`);
      return false;
    }
  }

  get isBluetoothEnabled(): Promise<boolean> {
    return this.transport.isBluetoothEnabled().catch((error: unknown) => {
      log(`Error checking bluetooth enabled: ${errorText(error)}`);
      return false;
    });
  }

  get bluetoothPermission(): Promise<BluetoothPermissionStatus> {
    return this.transport.isBluetoothPermissionGranted().then(
      (granted) => {
        if (granted === null) return BluetoothPermissionStatus.unknown;
        return granted ? BluetoothPermissionStatus.granted : BluetoothPermissionStatus.denied;
      },
      (error: unknown) => {
        log(`Error checking bluetooth permission: ${errorText(error)}`);
        return BluetoothPermissionStatus.unknown;
      },
    );
  }

  /** True when Bluetooth is on afterwards: asks the system to switch it on, waits 2 s and reads it again. */
  async enableBluetooth(): Promise<boolean> {
    try {
      if (await this.transport.isBluetoothEnabled()) return true;
      try {
        await this.transport.requestEnableBluetooth();
        await sleep(2000);
        return await this.transport.isBluetoothEnabled();
      } catch (error) {
        log(`Error turning on bluetooth: ${errorText(error)}`);
        return await this.transport.isBluetoothEnabled();
      }
    } catch (error) {
      log(`Error in enableBluetooth: ${errorText(error)}`);
      return false;
    }
  }
}
