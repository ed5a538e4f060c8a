/*
 * Feeds events to the receipt dialog's bloc and checks the states it emits, recorded as short
 * strings such as "LoadingState". The first suite puts a real PrinterService on an in-memory
 * transport, whose fields set Bluetooth, the connection and its answers, and compares whole state
 * sequences. The second suite runs over a fake GATT printer that stalls or drops the link during a
 * print, and looks only at the last state. In both, the receipt builder is a stub, so no receipt
 * layout is tested here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/core/common/logger/app-logger';
import { PrinterService } from '@/core/common/printer/printer-service';
import { MemoryPrinterTransport } from '@/core/platform/printer-transport-memory';
import { WRITE_TIMEOUT_MS } from '@/core/platform/printer-transport-web';
import { type FakeGattPrinterOptions, transportWithFakePrinter } from '@/core/platform/testing/fake-gatt-printer';
import type { PrintReceiptService } from '@/features/receipt/domain/print-receipt-service';
import { exampleOrder } from '../../testing/receipt-fixtures';
import { PrintReceiptBloc } from './print-receipt-bloc';
import {
  PrintReceiptActivateBluetoothRequested,
  PrintReceiptConnectPrinterRequested,
  type PrintReceiptEvent,
  PrintReceiptPrintRealRequested,
} from './print-receipt-event';
import type { PrintReceiptState } from './print-receipt-state';

/**
 * Builds a fresh bloc, transport and state record for one scenario. The default bytes are a
 * non-empty list, so a print can succeed unless the test passes its own builder.
 */
function setUp(bytes: () => Promise<number[]> = () => Promise.resolve([0x1b, 0x40])) {
  const transport = new MemoryPrinterTransport();
  const buildReceiptBytes = vi.fn(bytes);
  const bloc = new PrintReceiptBloc(
    { buildReceiptBytes } as unknown as PrintReceiptService,
    new PrinterService(transport),
  );
  const seen: string[] = [];
  bloc.subscribe((s: PrintReceiptState) => {
    const detail =
      'message' in s ? `:${String(s.message)}` : 'printers' in s ? `:${(s.printers as unknown[]).length}` : '';
    // The shared prefix is cut and a detail is added: an error becomes "ErrorState:" plus its
    // message, a scan that found one printer "PrintersScannedState:1".
    seen.push(`${s.constructor.name.replace('PrintReceipt', '')}${detail}`);
  });
  const run = async (event: PrintReceiptEvent) => {
    bloc.add(event);
    await vi.waitFor(() => {
      expect(seen.at(-1)).not.toBe('LoadingState');
    });
    // The first state after loading need not be the last one; one more timer turn lets pending
    // promise work finish before the test compares the list.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { bloc, transport, seen, run, buildReceiptBytes };
}

const printReal = () => new PrintReceiptPrintRealRequested(exampleOrder(), 'o-001', 'CASH', undefined, '80 mm');

beforeEach(() => {
  vi.spyOn(AppLogger, 'd').mockImplementation(() => undefined);
});

describe('PrintReceiptBloc', () => {
  it('switches Bluetooth on and lists the paired printers at once, or says it could not', async () => {
    const on = setUp();
    on.transport.bluetoothEnabled = false;
    // The system's answer is read again 2 s after asking it to switch Bluetooth on.
    on.bloc.add(new PrintReceiptActivateBluetoothRequested());
    // Activation queues a scan of its own, hence the second LoadingState. The wait exceeds the
    // default of one second because switching on takes about two.
    await vi.waitFor(
      () => {
        expect(on.seen).toEqual(['LoadingState', 'BluetoothActivatedState', 'LoadingState', 'PrintersScannedState:1']);
      },
      { timeout: 5_000 },
    );
    const off = setUp();
    off.transport.bluetoothEnabled = false;
    off.transport.enableAnswer = false;
    off.bloc.add(new PrintReceiptActivateBluetoothRequested());
    await vi.waitFor(
      () => {
        // A refused switch-on ends in the error; no scan follows, so the list stops at two states.
        expect(off.seen).toEqual([
          'LoadingState',
          'ErrorState:Could not activate Bluetooth automatically. Please turn it on in settings.',
        ]);
      },
      { timeout: 5_000 },
    );
  }, 10_000);

  it.each([
    [[true], 'PrinterConnectedState'],
    [[false], 'ErrorState:Failed to connect to printer. Please try again.'],
  ])('connects once (%s) and reports it', async (answers, last) => {
    const { transport, seen, run } = setUp();
    transport.connectAnswers = answers;
    await run(new PrintReceiptConnectPrinterRequested('00:11:22:33:44:55', 'Printer58'));
    expect(seen).toEqual(['LoadingState', last]);
    // A single call, also after the answer false: the bloc itself does not try again.
    expect(transport.connectCalls).toHaveLength(1);
  });

  // The last column is the number of writes that reach the transport; the empty list and the
  // failing build must leave it at 0.
  it.each([
    ['bytes that reach the printer', () => Promise.resolve([1, 2]), 'SuccessState:Receipt printed successfully', 1],
    ['an empty byte list', () => Promise.resolve([]), 'ErrorState:Failed to print receipt', 0],
    ['a failing build', () => Promise.reject(new Error('storage locked')), 'ErrorState:Error: storage locked', 0],
  ])('prints the receipt from %s', async (_, bytes, last, written) => {
    const { transport, seen, run, buildReceiptBytes } = setUp(bytes);
    transport.connected = '00:11:22:33:44:55';
    await run(printReal());
    expect(seen).toEqual(['LoadingState', last]);
    expect(transport.written).toHaveLength(written);
    // The builder takes the paper size second and the outlet third, unlike the event, which
    // carries the paper size last.
    expect(buildReceiptBytes).toHaveBeenCalledWith(expect.anything(), '80 mm', 'o-001', 'CASH', undefined);
  });

  it('turns to the connection controls when no printer is connected at print time', async () => {
    const { seen, run, buildReceiptBytes } = setUp();
    await run(printReal());
    expect(seen).toEqual([
      'LoadingState',
      'ConnectionStatusState',
      'ErrorState:Printer not connected. Please connect to a printer first.',
    ]);
    // The connection is checked before the build, so a disconnected printer costs no receipt
    // building.
    expect(buildReceiptBytes).not.toHaveBeenCalled();
  });
});

describe('PrintReceiptBloc over Bluetooth', () => {
  it.each<[string, string, FakeGattPrinterOptions]>([
    ['stops answering', 'ErrorState:Failed to print receipt', { write: true, stallFromWrite: 2 }],
    [
      'drops midway for good',
      'ErrorState:Failed to print receipt',
      { write: true, dropAfterBytes: 40, reconnects: false },
    ],
    ['drops midway once', 'SuccessState:Receipt printed successfully', { write: true, dropAfterBytes: 40 }],
  ])('reports a printer that %s as "%s"', async (_, outcome, options) => {
    // Fake timers go in before the transport exists, so the waits of connecting and writing run on
    // the test's clock.
    vi.useFakeTimers();
    try {
      const { transport, device } = await transportWithFakePrinter(options);
      const bloc = new PrintReceiptBloc(
        {
          // 400 bytes are far more than the 40 after which the link drops, so the drop falls
          // inside the receipt. The remainder keeps each value within a byte: index 256 gives 0
          // again.
          buildReceiptBytes: () => Promise.resolve(Array.from({ length: 400 }, (_, i) => i % 256)),
        } as unknown as PrintReceiptService,
        new PrinterService(transport),
      );
      const seen: string[] = [];
      bloc.subscribe((s: PrintReceiptState) =>
        seen.push(`${s.constructor.name.replace('PrintReceipt', '')}${'message' in s ? `:${String(s.message)}` : ''}`),
      );
      bloc.add(new PrintReceiptConnectPrinterRequested(device.macAddress, device.name));
      // Connecting has to finish before the print event is added; otherwise the print could find
      // no connection.
      await vi.runAllTimersAsync();
      bloc.add(printReal());
      // A stalled write is given up only after this time, so the clock moves on by the full
      // timeout before the outcome is read.
      await vi.advanceTimersByTimeAsync(WRITE_TIMEOUT_MS);
      expect(seen.at(-1)).toBe(outcome);
    } finally {
      // Restored even when an expectation fails, so later tests do not inherit a stopped clock.
      vi.useRealTimers();
    }
  });
});
