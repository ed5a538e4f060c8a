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

/** The longest time a connection (link, services and characteristic) may take. */
export const CONNECT_TIMEOUT_MS = 10_000;
/** The longest time one write may take before the printer counts as no longer answering. */
export const WRITE_TIMEOUT_MS = 5_000;
/**
 * Bytes per write on a link with BLE's smallest packet size (an ATT MTU of 23 leaves 20 bytes of
 * payload). Browsers do not tell the negotiated size, and a write without response that is longer
 * is cut by the system without a word, so unacknowledged writes always use it.
 */
export const SMALL_CHUNK_SIZE = 20;
/**
 * The first size tried for acknowledged writes: the system sends a longer value as a long write,
 * which a printer either takes whole or refuses; after a refusal the transport falls back to
 * `SMALL_CHUNK_SIZE` for the rest of the connection.
 */
export const LARGE_CHUNK_SIZE = 180;
/** The pause after each unacknowledged write, so a printer with a small buffer keeps up. */
export const UNACKNOWLEDGED_PAUSE_MS = 20;

/** The part of the Web Bluetooth API the transport uses. */
export type BluetoothApi = Pick<Bluetooth, 'requestDevice'> &
  Partial<Pick<Bluetooth, 'getDevices' | 'getAvailability'>>;

class TimeoutError extends Error {
  override readonly name = 'TimeoutError';
}

const sleep = (ms: number) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, ms);
  });

/** `promise`, or a `TimeoutError` when it has not settled within `ms`. */
function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new TimeoutError(`${what} took longer than ${ms} ms`));
    }, ms);
  });
  return Promise.race([promise, timeout]).finally(() => {
    clearTimeout(timer);
  });
}

function browserBluetooth(): BluetoothApi | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.bluetooth;
}

/** An open link to the printer's print-data characteristic. */
interface Link {
  readonly device: BluetoothDevice;
  readonly characteristic: BluetoothRemoteGATTCharacteristic;
  /** Whether the printer acknowledges each write (preferred when it offers both forms). */
  readonly acknowledged: boolean;
  /** Bytes per write; shrinks to `SMALL_CHUNK_SIZE` once the printer refused a longer one. */
  chunkSize: number;
}

/** Why a job stopped before all its bytes were accepted. */
type Interruption = 'dropped' | 'failed';

/**
 * `PrinterTransport` over Web Bluetooth for BLE thermal printers. The browser has no list of the
 * system's paired devices and no MAC addresses: `pairedDevices` offers the devices this site was
 * allowed before and opens the browser's chooser for a new one; the device id stands in for the
 * MAC address. Bluetooth Classic printers are out of reach of a browser.
 *
 * A job is written in chunks the printer accepts, each write awaited and limited in time; jobs are
 * sent one after the other. A printer that drops the link during a job is reconnected once and
 * gets the job again from its start (the part it had printed may come out twice; the receipt is
 * whole); a second drop, a refused write or a printer that stops answering fails the job.
 */
export class WebBluetoothPrinterTransport implements PrinterTransport {
  readonly #devices = new Map<string, BluetoothDevice>();
  #link: Link | null = null;
  /** The last job written; the next one waits for it. */
  #queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly bluetooth: () => BluetoothApi | undefined = browserBluetooth) {}

  async pairedDevices(): Promise<PairedPrinter[]> {
    const api = this.bluetooth();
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

  /** Connects within `CONNECT_TIMEOUT_MS`; rejects with the reason when the time runs out. */
  async connect(macAddress: string): Promise<boolean> {
    const device = this.#devices.get(macAddress);
    if (device?.gatt === undefined) return false;
    this.#disconnect();
    const link = await this.#open(device);
    if (link === null) return false;
    this.#link = link;
    return true;
  }

  isConnected(): Promise<boolean> {
    return Promise.resolve(this.#link?.device.gatt?.connected === true);
  }

  writeBytes(bytes: Uint8Array): Promise<boolean> {
    const job = this.#queue.then(() => this.#print(bytes));
    this.#queue = job.catch(() => undefined);
    return job;
  }

  async isBluetoothEnabled(): Promise<boolean> {
    const api = this.bluetooth();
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

  async #print(bytes: Uint8Array): Promise<boolean> {
    let link = this.#link;
    for (let attempt = 0; link !== null; attempt += 1) {
      const outcome = link.device.gatt?.connected === true ? await this.#write(link, bytes) : 'dropped';
      if (outcome === null) return true;
      if (outcome === 'failed' || attempt > 0) return false;
      // The printer dropped the link (out of reach, asleep): one new link, then the job again.
      link = await this.#reconnect(link);
    }
    return false;
  }

  /** Writes the whole job; null when every byte was accepted. */
  async #write(link: Link, bytes: Uint8Array): Promise<Interruption | null> {
    let start = 0;
    while (start < bytes.length) {
      const chunk = bytes.slice(start, start + link.chunkSize);
      try {
        if (link.acknowledged) {
          await withTimeout(link.characteristic.writeValueWithResponse(chunk), WRITE_TIMEOUT_MS, 'A write');
        } else {
          await withTimeout(link.characteristic.writeValueWithoutResponse(chunk), WRITE_TIMEOUT_MS, 'A write');
          await sleep(UNACKNOWLEDGED_PAUSE_MS);
        }
      } catch (error) {
        if (error instanceof TimeoutError) {
          // The printer stopped answering: drop the link so the next job starts on a fresh one.
          this.#disconnect();
          return 'failed';
        }
        if (link.device.gatt?.connected !== true) return 'dropped';
        if (link.acknowledged && link.chunkSize > SMALL_CHUNK_SIZE) {
          // A long write the printer does not take: the same bytes again in its smallest packets.
          link.chunkSize = SMALL_CHUNK_SIZE;
          continue;
        }
        return 'failed';
      }
      start += chunk.length;
    }
    return null;
  }

  /** A new link to the same printer, now the current one; null when it cannot be had. */
  async #reconnect(link: Link): Promise<Link | null> {
    if (this.#link !== link) return null;
    let fresh: Link | null;
    try {
      fresh = await this.#open(link.device);
    } catch {
      return null;
    }
    if (fresh === null) return null;
    const current = this.#current();
    if (current !== link) {
      // Meanwhile another printer was chosen: this link is not wanted any more.
      if (current?.device !== link.device) link.device.gatt?.disconnect();
      return null;
    }
    // The packet size the printer accepted stays what it was learnt to be.
    fresh.chunkSize = Math.min(fresh.chunkSize, link.chunkSize);
    this.#link = fresh;
    return fresh;
  }

  /** The link to the device's print characteristic, or null when it offers none. */
  async #open(device: BluetoothDevice): Promise<Link | null> {
    const gatt = device.gatt;
    if (gatt === undefined) return null;
    const opening = (async () => {
      const server = await gatt.connect();
      return findWritable(server);
    })();
    let characteristic: BluetoothRemoteGATTCharacteristic | null;
    try {
      characteristic = await withTimeout(opening, CONNECT_TIMEOUT_MS, 'Connecting to the printer');
    } catch (error) {
      // Also ends a connection attempt that is still under way.
      gatt.disconnect();
      throw error;
    }
    if (characteristic === null) {
      gatt.disconnect();
      return null;
    }
    const acknowledged = characteristic.properties.write;
    return { device, characteristic, acknowledged, chunkSize: acknowledged ? LARGE_CHUNK_SIZE : SMALL_CHUNK_SIZE };
  }

  /** The link now (a call, so a check made before an await is not taken for still true). */
  #current(): Link | null {
    return this.#link;
  }

  #disconnect(): void {
    const gatt = this.#link?.device.gatt;
    this.#link = null;
    if (gatt?.connected === true) gatt.disconnect();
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
