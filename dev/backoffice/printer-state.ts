/** A printer the simulator offers as paired. */
interface SimPrinterDevice {
  name: string;
  macAddress: string;
  /** False: connecting fails and a write answers 409, as a printer that is off or out of reach. */
  online: boolean;
}

export interface SimPrintJob {
  id: number;
  macAddress: string;
  at: string;
  bytes: number[];
}

export interface SimPrinterState {
  devices: SimPrinterDevice[];
  jobs: SimPrintJob[];
}

export function createPrinterState(): SimPrinterState {
  return {
    devices: [
      { name: 'Printer Simulator 58', macAddress: '5A:11:00:00:00:58', online: true },
      { name: 'Printer Simulator 80', macAddress: '5A:11:00:00:00:80', online: true },
    ],
    jobs: [],
  };
}
