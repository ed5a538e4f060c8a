/*
 * Drives `WebBluetoothPrinterTransport` against a fake GATT printer that records its writes and
 * connections and can be told to refuse, delay, stall or drop. The tests compare the bytes that
 * arrived with the job sent, since a true answer alone would not reveal a lost or repeated chunk.
 * Timers are faked, so time limits and pauses pass only when a test advances the clock: an
 * operation that waits on a timer has to be started first, then the clock moved, then the result
 * awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CONNECT_TIMEOUT_MS,
  LARGE_CHUNK_SIZE,
  SMALL_CHUNK_SIZE,
  UNACKNOWLEDGED_PAUSE_MS,
  WebBluetoothPrinterTransport,
  WRITE_TIMEOUT_MS,
} from './printer-transport-web';
import { type FakeGattPrinterOptions, transportWithFakePrinter } from './testing/fake-gatt-printer';

/** A print job of 1,000 bytes that a lost, doubled or reordered chunk would show in. */
const JOB = Uint8Array.from({ length: 1000 }, (_, i) => (i * 7 + (i >> 8)) % 256);

/**
 * Connecting has to succeed before a test goes on; a failure here would otherwise look like a
 * failed write.
 */
async function connectedTo(options: FakeGattPrinterOptions) {
  const { printer, transport, device } = await transportWithFakePrinter(options);
  expect(await transport.connect(device.macAddress)).toBe(true);
  return { printer, transport };
}

/** Writes the job while the fake clock runs; the transport's answer. */
async function print(transport: WebBluetoothPrinterTransport, bytes = JOB): Promise<boolean> {
  // Not awaited yet: the pauses and delayed acknowledgements hang on the fake clock, so awaiting
  // before the timers run would never finish.
  const written = transport.writeBytes(bytes);
  await vi.runAllTimersAsync();
  return written;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('WebBluetoothPrinterTransport writing a job', () => {
  it.each<[string, FakeGattPrinterOptions, { acknowledged: boolean; longest: number }]>([
    ['acknowledged writes of any length', { write: true }, { acknowledged: true, longest: LARGE_CHUNK_SIZE }],
    [
      'acknowledged writes of at most 20 bytes',
      { write: true, maxWrite: 20 },
      { acknowledged: true, longest: SMALL_CHUNK_SIZE },
    ],
    [
      'unacknowledged writes only, longer ones cut by the system',
      { writeWithoutResponse: true, maxWrite: 20 },
      { acknowledged: false, longest: SMALL_CHUNK_SIZE },
    ],
    [
      'both forms, refusing the unacknowledged one',
      { write: true, writeWithoutResponse: false },
      { acknowledged: true, longest: LARGE_CHUNK_SIZE },
    ],
    ['both forms', { write: true, writeWithoutResponse: true }, { acknowledged: true, longest: LARGE_CHUNK_SIZE }],
  ])('delivers the job byte for byte to a printer with %s', async (_, options, expected) => {
    const { printer, transport } = await connectedTo(options);
    expect(await print(transport)).toBe(true);
    expect(printer.lastConnection).toEqual([...JOB]);
    // The fake also records writes it refused, such as the first 180-byte try at a 20-byte
    // printer. They are left out here so that `longest` measures what got through.
    const accepted = printer.writes.filter((w) => w.length <= (options.maxWrite ?? Number.POSITIVE_INFINITY));
    expect(new Set(accepted.map((w) => w.acknowledged))).toEqual(new Set([expected.acknowledged]));
    expect(Math.max(...accepted.map((w) => w.length))).toBe(expected.longest);
  });

  // The first 180-byte chunk is refused, the link's chunk size drops to 20 and the same bytes go
  // out again. The second job uses the same link, so it starts at 20 without another try.
  it('learns the small packet size once: a refused long write is the only one', async () => {
    const { printer, transport } = await connectedTo({ write: true, maxWrite: 20 });
    await print(transport);
    await print(transport, JOB.slice(0, 100));
    expect(printer.writes.filter((w) => w.length > 20)).toHaveLength(1);
    expect(printer.lastConnection).toEqual([...JOB, ...JOB.slice(0, 100)]);
  });

  it('waits for each acknowledgement before the next write', async () => {
    const { printer, transport } = await connectedTo({ write: true, ackDelayMs: 30 });
    expect(await print(transport)).toBe(true);
    expect(printer.maxInFlight).toBe(1);
    expect(printer.lastConnection).toEqual([...JOB]);
  });

  it('pauses between unacknowledged writes', async () => {
    const { printer, transport } = await connectedTo({ writeWithoutResponse: true });
    expect(await print(transport, JOB.slice(0, 100))).toBe(true);
    const times = printer.writes.map((w) => w.at);
    // 100 bytes in chunks of 20 make 5 writes, with 4 gaps between them.
    expect(times).toHaveLength(5);
    const gaps = times.slice(1).map((at, i) => at - (times[i] ?? 0));
    expect(gaps.every((gap) => gap >= UNACKNOWLEDGED_PAUSE_MS)).toBe(true);
  });

  it('sends two jobs one after the other, never interleaved', async () => {
    const { printer, transport } = await connectedTo({ write: true, ackDelayMs: 10 });
    // Both calls are made before either job has finished, so the order rests on the transport's
    // own queue.
    const first = transport.writeBytes(JOB);
    const second = transport.writeBytes(JOB.slice(0, 500));
    await vi.runAllTimersAsync();
    expect([await first, await second]).toEqual([true, true]);
    expect(printer.lastConnection).toEqual([...JOB, ...JOB.slice(0, 500)]);
  });
});

describe('WebBluetoothPrinterTransport when the printer fails', () => {
  it('fails a job whose printer stops answering once the write time limit has passed', async () => {
    const { printer, transport } = await connectedTo({ write: true, stallFromWrite: 3 });
    let answer: boolean | undefined;
    // The answer is captured by a callback because the job must stay pending while the clock is
    // stepped to 1 ms before the limit and then onto it.
    void transport.writeBytes(JOB).then((a) => (answer = a));
    await vi.advanceTimersByTimeAsync(WRITE_TIMEOUT_MS - 1);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(false);
    // The link is dropped, so the next print starts from a new connection.
    expect(await transport.isConnected()).toBe(false);
    expect(printer.connected).toBe(false);
  });

  it('gives up connecting to a printer that does not answer after the connect time limit', async () => {
    const { transport, device } = await transportWithFakePrinter({ write: true, connectStalls: true });
    let outcome: string | undefined;
    // Both outcomes end up in one string, and handling the rejection here keeps it from surfacing
    // as unhandled while the clock moves.
    void transport.connect(device.macAddress).then(
      (a) => (outcome = String(a)),
      (error: unknown) => (outcome = (error as Error).name),
    );
    await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS - 1);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBe('TimeoutError');
    expect(await transport.isConnected()).toBe(false);
  });

  // The last two columns are the expected answer and the number of connections made, the first one
  // included. A drop on the first attempt earns one reconnect, so two drops end in failure with 2
  // connections; when the reconnect itself fails, the count stays at 1.
  it.each<[string, FakeGattPrinterOptions, 'before' | 'midway', boolean, number]>([
    ['drops midway once: reconnected, the whole job again', { write: true, dropAfterBytes: 300 }, 'midway', true, 2],
    [
      'drops midway on unacknowledged writes: reconnected, the whole job again',
      { writeWithoutResponse: true, dropAfterBytes: 300 },
      'midway',
      true,
      2,
    ],
    ['dropped while idle: reconnected before the job', { write: true }, 'before', true, 2],
    ['drops midway twice: the job fails', { write: true, dropAfterBytes: 300, drops: 2 }, 'midway', false, 2],
    [
      'drops midway and cannot be reached again: the job fails',
      { write: true, dropAfterBytes: 300, reconnects: false },
      'midway',
      false,
      1,
    ],
  ])('a printer that %s', async (_, options, when, printed, connections) => {
    const { printer, transport } = await connectedTo(options);
    // With the link already down, the transport counts the job as dropped before writing a byte,
    // which uses up its one reconnect.
    if (when === 'before') printer.drop();
    expect(await print(transport)).toBe(printed);
    expect(printer.connections).toHaveLength(connections);
    // The new connection must hold the whole job: resuming at the point of the drop would leave
    // its beginning out.
    if (printed) expect(printer.lastConnection).toEqual([...JOB]);
  });

  it('fails a job whose write is refused, without calling it printed', async () => {
    // Neither size fits a limit of 10: the 180-byte write is refused, then the 20-byte one, and
    // there is no smaller size to fall back to. The link is still up, so this counts as a failure
    // and not as a drop, and no reconnect follows.
    const { printer, transport } = await connectedTo({ write: true, maxWrite: 10 });
    expect(await print(transport)).toBe(false);
    expect(printer.connections).toHaveLength(1);
  });

  it('writes nothing when no printer is connected', async () => {
    // Without a link the job ends before Bluetooth is needed, so an API getter that returns
    // undefined is enough.
    const transport = new WebBluetoothPrinterTransport(() => undefined);
    expect(await transport.writeBytes(JOB)).toBe(false);
  });
});
