/*
 * Drives `BasePrintBloc` by adding events and checks the states it emits, the context they carry
 * and what reaches the transport. Most tests use the in-memory transport, whose answers are set
 * through its fields before the event is added; the Bluetooth cases run the Web Bluetooth
 * transport against a fake printer. Printing tests connect first, unless the missing connection is
 * the point. Tests about waiting install fake timers before adding the event and advance them by
 * hand; the others poll with `vi.waitFor`, since the effect of an event shows up later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/core/common/logger/app-logger';
import { MemoryPrinterTransport } from '@/core/platform/printer-transport-memory';
import { WRITE_TIMEOUT_MS } from '@/core/platform/printer-transport-web';
import { type FakeGattPrinterOptions, transportWithFakePrinter } from '@/core/platform/testing/fake-gatt-printer';
import type { BasePrintJob } from '../jobs/base-print-job';
import { PrinterService } from '../printer-service';
import { BasePrintBloc } from './base-print-bloc';
import {
  ActivateBluetoothRequested,
  CheckConnectionRequested,
  ConnectPrinterRequested,
  ExecutePrintJob,
  PaperSizeChanged,
  ScanPrintersRequested,
} from './base-print-event';
import { BasePrintLoadingState, type BasePrintState, PrintErrorState } from './base-print-state';

const MAC = '00:11:22:33:44:55';

/**
 * Builds a separate transport, service and bloc for each test, so no connection carries over.
 */
function setup() {
  const transport = new MemoryPrinterTransport();
  const bloc = new BasePrintBloc(new PrinterService(transport));
  const states: BasePrintState[] = [];
  // Subscribed before any event is added, so that the loading states are recorded too.
  bloc.subscribe((s) => states.push(s));
  const names = () => states.map((s) => s.constructor.name);
  // A state without a message is listed under its class name, which lets one list check both
  // kinds, such as 'PrintersScannedState' beside an error text.
  const messages = () => states.map((s) => ('message' in s ? (s.message as string) : s.constructor.name));
  return { transport, bloc, states, names, messages };
}

/**
 * A job with a fixed outcome: the given bytes, or a rejection when given an `Error`. `sizes`
 * records the paper of each build, so an empty `sizes` proves that the job was never built.
 */
const job = (bytes: number[] | Error): BasePrintJob & { sizes: string[] } => {
  const sizes: string[] = [];
  return {
    sizes,
    buildBytes: (paper) => {
      sizes.push(paper);
      return bytes instanceof Error ? Promise.reject(bytes) : Promise.resolve(bytes);
    },
    generatePreview: () => '',
  };
};

/**
 * Returns only once the context says connected; a print job added earlier could still find no
 * printer.
 */
async function connected(env: ReturnType<typeof setup>) {
  env.bloc.add(new ConnectPrinterRequested(MAC, 'Printer58'));
  await vi.waitFor(() => {
    expect(env.bloc.state.context.isConnected).toBe(true);
  });
}

beforeEach(() => {
  vi.spyOn(AppLogger, 'd').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
});

describe('BasePrintBloc connecting', () => {
  // Attempts fall at 0, 1500 and 3000 ms. A false answer and an error both count as a failed
  // attempt, and neither emits a state of its own: only loading and connected are seen.
  it('connects on the third attempt after two waits of 1500 ms', async () => {
    vi.useFakeTimers();
    const env = setup();
    env.transport.connectAnswers = [false, new Error('GATT busy'), true];
    env.bloc.add(new ConnectPrinterRequested(MAC, 'Printer58'));
    await vi.advanceTimersByTimeAsync(1499);
    expect(env.transport.connectCalls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(env.transport.connectCalls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1500);
    expect(env.transport.connectCalls).toHaveLength(3);
    expect(env.names()).toEqual(['BasePrintLoadingState', 'PrinterConnectedState']);
    expect(env.bloc.state.context).toMatchObject({
      isConnected: true,
      connectedPrinterName: 'Printer58',
      connectedPrinterMac: MAC,
    });
  });

  // The failure message is there at 3000 ms, right after the third attempt, so no further wait
  // follows the last one. The fourth answer would succeed but is not used.
  it('gives up after three failed attempts and keeps the context', async () => {
    vi.useFakeTimers();
    const env = setup();
    env.transport.connectAnswers = [false, false, false, true];
    env.bloc.add(new ConnectPrinterRequested(MAC, 'Printer58'));
    await vi.advanceTimersByTimeAsync(3000);
    expect(env.transport.connectCalls).toHaveLength(3);
    expect(env.messages()).toEqual([
      'Menghubungkan printer...',
      'Gagal terhubung. Pastikan printer nyala dan dekat HP.',
    ]);
    expect(env.bloc.state.context.isConnected).toBe(false);
  });
});

describe('BasePrintBloc printing', () => {
  it('prints the job for the chosen paper size', async () => {
    const env = setup();
    await connected(env);
    env.bloc.add(new PaperSizeChanged('80 mm'));
    const printJob = job([0x1b, 0x40]);
    env.bloc.add(new ExecutePrintJob(printJob));
    await vi.waitFor(() => {
      expect(env.messages().at(-1)).toBe('Berhasil mencetak');
    });
    expect(printJob.sizes).toEqual(['80 mm']);
    expect(env.transport.written.map((b) => [...b])).toEqual([[0x1b, 0x40]]);
  });

  // The spy sits on the prototype because `setup` keeps its service instance to itself.
  it('reports an empty byte list as a failed print and sends nothing', async () => {
    const env = setup();
    await connected(env);
    const print = vi.spyOn(PrinterService.prototype, 'printBytes');
    env.bloc.add(new ExecutePrintJob(job([])));
    await vi.waitFor(() => {
      expect(env.messages().at(-1)).toBe('Gagal mencetak');
    });
    expect(print).not.toHaveBeenCalled();
  });

  it('returns to the connection controls when the printer has dropped', async () => {
    const env = setup();
    await connected(env);
    env.transport.drop();
    const printJob = job([1]);
    env.bloc.add(new ExecutePrintJob(printJob));
    await vi.waitFor(() => {
      expect(env.messages().at(-1)).toBe('Printer belum terhubung');
    });
    expect(env.bloc.state.context.isConnected).toBe(false);
    // The connection is checked before the job is built, so a dropped printer costs no template or
    // logo work.
    expect(printJob.sizes).toEqual([]);
  });

  /** The panel over the Web Bluetooth transport, connected to a fake BLE printer. */
  async function overBluetooth(options: FakeGattPrinterOptions) {
    // Has to precede the transport, so that the waits of connecting and writing run on the fake
    // clock.
    vi.useFakeTimers();
    const { printer, transport, device } = await transportWithFakePrinter(options);
    const bloc = new BasePrintBloc(new PrinterService(transport));
    bloc.add(new ConnectPrinterRequested(device.macAddress, device.name));
    await vi.runAllTimersAsync();
    expect(bloc.state.context.isConnected).toBe(true);
    // The modulo keeps the values within 0 to 255. The job is only queued here: the caller
    // advances the clock, so it can look at the panel in the middle of the print.
    bloc.add(new ExecutePrintJob(job(Array.from({ length: 400 }, (_, i) => i % 256))));
    return { bloc, printer };
  }

  // A drop after 40 of the 400 bytes lands inside the print. The two drop cases differ only in
  // `reconnects`, which decides between failure and success.
  it.each<[string, string, FakeGattPrinterOptions]>([
    ['stops answering', 'Gagal mencetak', { write: true, stallFromWrite: 2 }],
    [
      'drops midway and cannot be reached again',
      'Gagal mencetak',
      { write: true, dropAfterBytes: 40, reconnects: false },
    ],
    ['drops midway once and comes back', 'Berhasil mencetak', { write: true, dropAfterBytes: 40 }],
  ])('over Bluetooth, a printer that %s ends the print with "%s"', async (_case, message, options) => {
    const { bloc } = await overBluetooth(options);
    await vi.runAllTimersAsync();
    expect(bloc.state).toMatchObject({ message });
  });

  it('over Bluetooth, stays busy with a printer that stopped answering only until the write time limit', async () => {
    const { bloc } = await overBluetooth({ write: true, stallFromWrite: 2 });
    // The limit is counted from the start of the print, which works because the writes before the
    // stalled one use up no fake time.
    await vi.advanceTimersByTimeAsync(WRITE_TIMEOUT_MS - 1);
    expect(bloc.state).toBeInstanceOf(BasePrintLoadingState);
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state).toBeInstanceOf(PrintErrorState);
  });

  // The second case accepts writes, so its error can only come from the job. Its text says 'Error:
  // ' twice because the panel's prefix is followed by the error's own string form, 'Error: boom'.
  it.each([
    ['a refused write', () => [1], false, 'Gagal mencetak'],
    ['a failing job', () => new Error('boom'), true, 'Error: Error: boom'],
  ])('shows %s', async (_case, bytes, accepts, message) => {
    const env = setup();
    await connected(env);
    env.transport.acceptsWrites = accepts;
    env.bloc.add(new ExecutePrintJob(job(bytes())));
    await vi.waitFor(() => {
      expect(env.messages().at(-1)).toBe(message);
    });
  });

  // Without a connection both jobs fail with the same message; the second state must not be
  // swallowed as a repeat of the first.
  it('lets two identical errors both reach the view', async () => {
    const env = setup();
    env.bloc.add(new ExecutePrintJob(job([1])));
    env.bloc.add(new ExecutePrintJob(job([1])));
    await vi.waitFor(() => {
      expect(env.states.filter((s) => s instanceof PrintErrorState)).toHaveLength(2);
    });
  });
});

describe('BasePrintBloc Bluetooth and scanning', () => {
  // A permission of null is let through just like true; only an explicit false stops the
  // activation.
  it.each([
    [null, 'BluetoothActivatedState'],
    [true, 'BluetoothActivatedState'],
    [false, 'Izin Bluetooth tidak diberikan. Cek pengaturan aplikasi.'],
  ])('with permission %s ends in %s', async (permission, last) => {
    const env = setup();
    env.transport.permission = permission;
    env.bloc.add(new ActivateBluetoothRequested());
    await vi.waitFor(() => {
      expect(env.messages().at(-1)).toBe(last);
    });
  });

  // Bluetooth stays off here, so the reading after 2000 ms reports `isEnabled` false. The single
  // request shows that the user is not asked again.
  it('waits 2 s after asking to switch Bluetooth on, then reads it again', async () => {
    vi.useFakeTimers();
    const env = setup();
    env.transport.bluetoothEnabled = false;
    env.transport.enableAnswer = false;
    env.bloc.add(new ActivateBluetoothRequested());
    await vi.advanceTimersByTimeAsync(1999);
    expect(env.names().at(-1)).toBe('BasePrintLoadingState');
    await vi.advanceTimersByTimeAsync(1);
    expect(env.states.at(-1)).toMatchObject({ isEnabled: false });
    expect(env.transport.enableRequests).toBe(1);
  });

  it('does not ask for Bluetooth when it is on', async () => {
    const env = setup();
    env.bloc.add(new ActivateBluetoothRequested());
    await vi.waitFor(() => {
      expect(env.states.at(-1)).toMatchObject({ isEnabled: true });
    });
    expect(env.transport.enableRequests).toBe(0);
  });

  // The Bluetooth-off case does have a printer to offer, so its empty list comes from the
  // Bluetooth check and not from a lack of printers.
  it.each([
    ['no printers', [], true, 'Tidak ada printer terpasang ditemukan'],
    ['Bluetooth off', [{ name: 'P', macAddress: 'M' }], false, 'Mohon aktifkan Bluetooth di perangkat Anda'],
    ['a printer', [{ name: 'P', macAddress: 'M' }], true, 'PrintersScannedState'],
  ])('scans with %s', async (_case, printers, enabled, last) => {
    const env = setup();
    env.transport.printers = printers;
    env.transport.bluetoothEnabled = enabled;
    env.bloc.add(new ScanPrintersRequested());
    await vi.waitFor(() => {
      expect(env.messages().at(-1)).toBe(last);
    });
    expect(env.bloc.state.context.availablePrinters).toEqual(enabled ? printers : []);
  });

  it('names an already connected printer "Connected Printer"', async () => {
    const env = setup();
    // Connects behind the bloc's back, so the bloc has never been told a name and must fall back
    // to the fixed one.
    await env.transport.connect(MAC);
    env.bloc.add(new CheckConnectionRequested());
    await vi.waitFor(() => {
      expect(env.bloc.state.context).toMatchObject({ isConnected: true, connectedPrinterName: 'Connected Printer' });
    });
  });
});
