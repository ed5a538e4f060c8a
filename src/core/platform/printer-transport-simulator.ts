import type { PairedPrinter, PrinterTransport } from './printer-transport';

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/**
 * `PrinterTransport` to the local back-office simulator's printer: it lists the simulator's
 * printers and posts each print job's bytes to it, where its printer page shows them. Offered only
 * in the local environment.
 */
export class SimulatorPrinterTransport implements PrinterTransport {
  #connected: string | null = null;

  constructor(
    private readonly baseUrl: string,
    private readonly fetchFn: Fetch = (input, init) => fetch(input, init),
  ) {}

  async pairedDevices(): Promise<PairedPrinter[]> {
    const response = await this.fetchFn(`${this.baseUrl}/__sim/printer/devices`);
    if (!response.ok) throw new Error(`simulator printer list answered ${response.status}`);
    const body: unknown = await response.json();
    if (!Array.isArray(body)) throw new Error('simulator printer list is not a list');
    return body.flatMap((item: unknown) => {
      if (typeof item !== 'object' || item === null) return [];
      const { name, macAddress } = item as Record<string, unknown>;
      return typeof name === 'string' && typeof macAddress === 'string' ? [{ name, macAddress }] : [];
    });
  }

  async connect(macAddress: string): Promise<boolean> {
    const response = await this.fetchFn(
      `${this.baseUrl}/__sim/printer/devices/${encodeURIComponent(macAddress)}/connect`,
      { method: 'POST' },
    );
    this.#connected = response.ok ? macAddress : null;
    return response.ok;
  }

  isConnected(): Promise<boolean> {
    return Promise.resolve(this.#connected !== null);
  }

  async writeBytes(bytes: Uint8Array): Promise<boolean> {
    const address = this.#connected;
    if (address === null) return false;
    const response = await this.fetchFn(`${this.baseUrl}/__sim/printer/devices/${encodeURIComponent(address)}/jobs`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/octet-stream' },
      body: new Blob([new Uint8Array(bytes)]),
    });
    // The simulated printer went away: the connection is gone, as with a real one.
    if (response.status === 409) this.#connected = null;
    return response.ok;
  }

  isBluetoothEnabled(): Promise<boolean> {
    return Promise.resolve(true);
  }

  isBluetoothPermissionGranted(): Promise<boolean | null> {
    return Promise.resolve(true);
  }

  requestEnableBluetooth(): Promise<void> {
    return Promise.resolve();
  }
}
