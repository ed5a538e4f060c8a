/// <reference types="web-bluetooth" />
import { type BluetoothApi, WebBluetoothPrinterTransport } from '../printer-transport-web';

/** The print service most BLE thermal printers offer, and the one the fake offers. */
const FAKE_PRINTER_SERVICE = '000018f0-0000-1000-8000-00805f9b34fb';

export interface FakeGattPrinterOptions {
  /** The printer offers acknowledged writes (write with response). */
  readonly write?: boolean;
  /** The printer offers unacknowledged writes (write without response). */
  readonly writeWithoutResponse?: boolean;
  /**
   * The longest value one write may carry. An acknowledged write that is longer is refused; an
   * unacknowledged one is cut to this length without a word, as the system does on a small link.
   */
  readonly maxWrite?: number;
  /** From this write on (counted from 1 over the printer's life), writes never settle. */
  readonly stallFromWrite?: number;
  /** The printer drops the link once it has taken this many bytes on a connection. */
  readonly dropAfterBytes?: number;
  /** How many times the printer drops the link that way (default once). */
  readonly drops?: number;
  /** Acknowledged writes settle after this many milliseconds (else at once). */
  readonly ackDelayMs?: number;
  /** False: once the printer dropped the link, connecting to it again fails. */
  readonly reconnects?: boolean;
  /** Connecting never settles. */
  readonly connectStalls?: boolean;
}

const never = <T>() =>
  new Promise<T>(() => {
    // never settles: a printer that stopped answering
  });

/** The GATT server of the fake printer. */
class FakeGattServer {
  constructor(private readonly printer: FakeGattPrinter) {}

  get connected(): boolean {
    return this.printer.connected;
  }

  connect(): Promise<unknown> {
    return this.printer.connectLink();
  }

  disconnect(): void {
    this.printer.connected = false;
  }

  getPrimaryService(uuid: BluetoothServiceUUID): Promise<unknown> {
    const { characteristic } = this.printer;
    return uuid === FAKE_PRINTER_SERVICE
      ? Promise.resolve({ getCharacteristics: () => Promise.resolve([characteristic]) })
      : Promise.reject(new DOMException('No such service', 'NotFoundError'));
  }
}

/**
 * A BLE thermal printer behind a fake GATT server, for the Web Bluetooth transport's tests. It
 * keeps the bytes each connection received, and how each write came in.
 */
class FakeGattPrinter {
  readonly id = 'fake-printer-1';
  readonly name = 'BLE Printer 58';
  /** The bytes taken, one list per connection. */
  readonly connections: number[][] = [];
  /** Every write attempt: its length, its form, and when it came (the clock the test controls). */
  readonly writes: { length: number; acknowledged: boolean; at: number }[] = [];
  connected = false;
  /** The most writes that were under way at one time. */
  maxInFlight = 0;
  private inFlight = 0;
  private dropsLeft: number;

  constructor(readonly options: FakeGattPrinterOptions = { write: true }) {
    this.dropsLeft = options.drops ?? 1;
    this.characteristic = {
      properties: { write: options.write === true, writeWithoutResponse: options.writeWithoutResponse === true },
      writeValueWithResponse: (value: BufferSource) => this.take(value, true),
      writeValueWithoutResponse: (value: BufferSource) => this.take(value, false),
    };
  }

  /** All bytes of the last connection. */
  get lastConnection(): number[] {
    return this.connections.at(-1) ?? [];
  }

  /** The printer switched off or out of reach. */
  drop(): void {
    this.connected = false;
  }

  readonly gatt = new FakeGattServer(this);
  readonly characteristic;

  /** The printer as the browser's device object. */
  get device(): BluetoothDevice {
    return { id: this.id, name: this.name, gatt: this.gatt } as unknown as BluetoothDevice;
  }

  /** Called by the fake GATT server. */
  connectLink(): Promise<unknown> {
    if (this.options.connectStalls === true) return never();
    if (this.options.reconnects === false && this.connections.length > 0) {
      return Promise.reject(new DOMException('Connection attempt failed.', 'NetworkError'));
    }
    this.connected = true;
    this.connections.push([]);
    return Promise.resolve(this.gatt);
  }

  private take(value: BufferSource, acknowledged: boolean): Promise<void> {
    const bytes = [...new Uint8Array(value instanceof ArrayBuffer ? value : value.buffer)];
    this.writes.push({ length: bytes.length, acknowledged, at: Date.now() });
    const { maxWrite, stallFromWrite, dropAfterBytes } = this.options;
    if (!this.connected) return Promise.reject(new DOMException('GATT Server is disconnected.', 'NetworkError'));
    if (acknowledged ? this.options.write !== true : this.options.writeWithoutResponse !== true) {
      return Promise.reject(new DOMException('GATT operation not permitted.', 'NotSupportedError'));
    }
    if (stallFromWrite !== undefined && this.writes.length >= stallFromWrite) return never();
    if (maxWrite !== undefined && bytes.length > maxWrite) {
      if (acknowledged) return Promise.reject(new DOMException('GATT operation failed.', 'NotSupportedError'));
      bytes.length = maxWrite;
    }
    const received = this.connections.at(-1) ?? [];
    received.push(...bytes);
    if (dropAfterBytes !== undefined && this.dropsLeft > 0 && received.length >= dropAfterBytes) {
      this.dropsLeft -= 1;
      this.connected = false;
      return Promise.reject(new DOMException('GATT Server is disconnected.', 'NetworkError'));
    }
    const delay = this.options.ackDelayMs;
    if (!acknowledged || delay === undefined) return Promise.resolve();
    this.inFlight += 1;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    return new Promise((resolve) => {
      setTimeout(() => {
        this.inFlight -= 1;
        resolve();
      }, delay);
    });
  }
}

/** A Web Bluetooth API whose chooser offers the printer. */
function fakeBluetooth(printer: FakeGattPrinter): BluetoothApi {
  return {
    requestDevice: () => Promise.resolve(printer.device),
    getDevices: () => Promise.resolve([]),
    getAvailability: () => Promise.resolve(true),
  };
}

/** A Web Bluetooth transport that has offered the fake printer (not yet connected), and that printer. */
export async function transportWithFakePrinter(options: FakeGattPrinterOptions) {
  const printer = new FakeGattPrinter(options);
  const transport = new WebBluetoothPrinterTransport(() => fakeBluetooth(printer));
  const [device] = await transport.pairedDevices();
  if (device === undefined) throw new Error('The fake printer was not offered');
  return { printer, transport, device };
}
