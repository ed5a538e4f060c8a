/// <reference types="web-bluetooth" />
import type { PairedPrinter, PrinterTransport } from './printer-transport';

/** GATT services that BLE thermal printers commonly expose for their print data. */
const PRINTER_SERVICES: BluetoothServiceUUID[] = [
  '000018f0-0000-1000-8000-00805f9b34fb',
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
  '0000ff00-0000-1000-8000-00805f9b34fb',
  '0000ffe0-0000-1000-8000-00805f9b34fb',
];

/**
 * Bytes per GATT write. Browsers do not expose the negotiated MTU; 180 bytes fits the attribute
 * size that BLE printers accept, and writes above it are refused or cut by many of them.
 */
export const GATT_CHUNK_SIZE = 180;

function bluetooth(): Bluetooth | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.bluetooth;
}

/**
 * `PrinterTransport` over Web Bluetooth for BLE thermal printers. The browser has no list of the
 * system's paired devices and no MAC addresses: `pairedDevices` offers the devices this site was
 * allowed before and opens the browser's chooser for a new one; the device id stands in for the
 * MAC address. Bluetooth Classic printers are out of reach of a browser.
 */
export class WebBluetoothPrinterTransport implements PrinterTransport {
  readonly #devices = new Map<string, BluetoothDevice>();
  #device: BluetoothDevice | null = null;
  #characteristic: BluetoothRemoteGATTCharacteristic | null = null;

  async pairedDevices(): Promise<PairedPrinter[]> {
    const api = bluetooth();
    if (api === undefined) throw new Error('Web Bluetooth is not available in this browser');
    // The chooser first: it needs the tap's user activation, which later awaits could outlast.
    const chosen = api
      .requestDevice({ acceptAllDevices: true, optionalServices: PRINTER_SERVICES })
      .catch((error: unknown) => {
        // The user closed the chooser without a choice.
        if (error instanceof DOMException && error.name === 'NotFoundError') return null;
        throw error;
      });
    const known = typeof api.getDevices === 'function' ? await api.getDevices() : [];
    for (const device of [...known, await chosen]) if (device) this.#devices.set(device.id, device);
    return [...this.#devices.values()].map((device) => ({ name: device.name ?? device.id, macAddress: device.id }));
  }

  async connect(macAddress: string): Promise<boolean> {
    const device = this.#devices.get(macAddress);
    if (device?.gatt === undefined) return false;
    this.#disconnect();
    const server = await device.gatt.connect();
    const characteristic = await findWritable(server);
    if (characteristic === null) {
      server.disconnect();
      return false;
    }
    device.addEventListener('gattserverdisconnected', this.#onDisconnected);
    this.#device = device;
    this.#characteristic = characteristic;
    return true;
  }

  isConnected(): Promise<boolean> {
    return Promise.resolve(this.#characteristic !== null && this.#device?.gatt?.connected === true);
  }

  async writeBytes(bytes: Uint8Array): Promise<boolean> {
    const characteristic = this.#characteristic;
    if (characteristic === null || this.#device?.gatt?.connected !== true) return false;
    const withoutResponse = characteristic.properties.writeWithoutResponse;
    for (let start = 0; start < bytes.length; start += GATT_CHUNK_SIZE) {
      const chunk = bytes.slice(start, start + GATT_CHUNK_SIZE);
      if (withoutResponse) await characteristic.writeValueWithoutResponse(chunk);
      else await characteristic.writeValueWithResponse(chunk);
    }
    return true;
  }

  async isBluetoothEnabled(): Promise<boolean> {
    const api = bluetooth();
    if (api === undefined) return false;
    return typeof api.getAvailability === 'function' ? api.getAvailability() : true;
  }

  isBluetoothPermissionGranted(): Promise<boolean | null> {
    // Browsers ask in their device chooser; there is nothing to query up front.
    return Promise.resolve(null);
  }

  requestEnableBluetooth(): Promise<void> {
    // A web page cannot switch the adapter on; the state is read again afterwards.
    return Promise.resolve();
  }

  readonly #onDisconnected = (): void => {
    this.#characteristic = null;
  };

  #disconnect(): void {
    this.#device?.removeEventListener('gattserverdisconnected', this.#onDisconnected);
    if (this.#device?.gatt?.connected === true) this.#device.gatt.disconnect();
    this.#device = null;
    this.#characteristic = null;
  }
}

async function findWritable(server: BluetoothRemoteGATTServer): Promise<BluetoothRemoteGATTCharacteristic | null> {
  for (const uuid of PRINTER_SERVICES) {
    let service: BluetoothRemoteGATTService;
    try {
      service = await server.getPrimaryService(uuid);
    } catch {
      continue; // the printer does not offer this service
    }
    const characteristics = await service.getCharacteristics();
    const writable = characteristics.find((c) => c.properties.write || c.properties.writeWithoutResponse);
    if (writable) return writable;
  }
  return null;
}
