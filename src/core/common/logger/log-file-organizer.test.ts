/*
 * Drives `LogFileOrganizer` on in-memory files with a clock the tests move by hand. `output`
 * returns before anything is written, so a test logs, waits for the static `whenIdle`, and then
 * reads the files. The cases cover the line format, moving a too large file aside, the order and
 * gathering of queued writes, failing writes and folders, and the pruning of old logs. Where
 * timing matters, a file operation is held open through `deferred` until the test releases it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAppFiles } from '@/core/platform/app-files-memory';
import { LogFileOrganizer, type LogRetention, MAX_LOG_FILE_BYTES, type PrintedEvent } from './log-file-organizer';

const dayFile = (day: string, name = 'debug_log.txt', base = 'support') => `${base}/logs/${day}/${name}`;
const event = (...lines: string[]): PrintedEvent => ({ level: 'debug', lines });

/**
 * A promise the test settles itself: the executor runs at once, so `release` is already the real
 * resolver when the object is returned.
 */
function deferred(): { promise: Promise<void>; release: () => void } {
  let release = () => {};
  const promise = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

async function seed(files: MemoryAppFiles, path: string, bytes: number): Promise<void> {
  await files.createFile(path);
  await files.append(path, 'x'.repeat(bytes));
}

describe('LogFileOrganizer', () => {
  let files: MemoryAppFiles;
  let now: Date;
  // Reads `now` on each call, so assigning a new date moves the organizer's time too.
  const clock = () => now;

  async function create(retention?: LogRetention): Promise<LogFileOrganizer> {
    // `create` answers null when no folder is usable; throwing here spares each test the check.
    const organizer = await LogFileOrganizer.create(files, clock, retention);
    if (!organizer) throw new Error('no organizer');
    return organizer;
  }

  beforeEach(() => {
    files = new MemoryAppFiles();
    now = new Date(2026, 0, 5, 9, 3, 4, 120);
  });

  it('prepares an empty file for today', async () => {
    await create();
    expect(await files.readText(dayFile('2026-01-05'))).toBe('');
  });

  it('writes every line of an event with one local stamp and the level', async () => {
    const organizer = await create();
    organizer.output(event('[Cart] one', 'two\nthree'));
    // The clock moves before the first event is written, yet that event keeps 04.120: the stamp is
    // taken in the `output` call.
    now = new Date(2026, 0, 5, 9, 3, 5, 0);
    organizer.output({ level: 'warning', lines: ['four'] });
    await LogFileOrganizer.whenIdle();
    expect(await files.readText(dayFile('2026-01-05'))).toBe(
      [
        '[2026-01-05T09:03:04.120] DEBUG [Cart] one',
        '[2026-01-05T09:03:04.120] DEBUG two',
        '[2026-01-05T09:03:04.120] DEBUG three',
        '[2026-01-05T09:03:05.000] WARNING four',
        '',
      ].join('\n'),
    );
  });

  it.each([
    [MAX_LOG_FILE_BYTES, false],
    [MAX_LOG_FILE_BYTES + 1, true],
  ])('with a current file of %i bytes moves it aside: %s', async (bytes, moved) => {
    const organizer = await create();
    // Filled after `create`, so it is the next write that meets the size. The limit itself is
    // still allowed; one byte more moves the file.
    await files.append(dayFile('2026-01-05'), 'x'.repeat(bytes));
    organizer.output(event('next'));
    await LogFileOrganizer.whenIdle();
    const movedAside = dayFile('2026-01-05', 'debug_log_2026-01-05_09-03-04.txt');
    expect(await files.exists(movedAside)).toBe(moved);
    if (moved) expect(await files.length(movedAside)).toBe(bytes);
    const current = await files.readText(dayFile('2026-01-05'));
    // The added line is 37 characters long: a moved file leaves just those 37, an unmoved one its
    // old bytes plus 37.
    expect(current.length).toBe((moved ? 0 : bytes) + '[2026-01-05T09:03:04.120] DEBUG next\n'.length);
  });

  it('moves a file over the limit aside when it is created', async () => {
    await seed(files, dayFile('2026-01-05'), MAX_LOG_FILE_BYTES + 1);
    await create();
    expect(await files.length(dayFile('2026-01-05', 'debug_log_2026-01-05_09-03-04.txt'))).toBe(MAX_LOG_FILE_BYTES + 1);
    expect(await files.readText(dayFile('2026-01-05'))).toBe('');
  });

  it('keeps the call order when the first write has to move the file aside', async () => {
    const organizer = await create();
    await files.append(dayFile('2026-01-05'), 'x'.repeat(MAX_LOG_FILE_BYTES + 1));
    const slowMove = deferred();
    // Keeps the real method before the spy replaces it; calling `files.rename` inside the mock
    // would call the mock again.
    const rename = files.rename.bind(files);
    vi.spyOn(files, 'rename').mockImplementation(async (from, to) => {
      await slowMove.promise;
      await rename(from, to);
    });
    organizer.output(event('first'));
    now = new Date(2026, 0, 5, 9, 3, 4, 121);
    // Logged while the rename is held back or has yet to start; it must neither overtake "first"
    // nor land in the file being moved.
    organizer.output(event('second'));
    await Promise.resolve();
    slowMove.release();
    await LogFileOrganizer.whenIdle();
    expect(await files.readText(dayFile('2026-01-05'))).toBe(
      '[2026-01-05T09:03:04.120] DEBUG first\n[2026-01-05T09:03:04.121] DEBUG second\n',
    );
  });

  it('writes an event stamped 23:59:59.999 into its own day even when the write runs after midnight', async () => {
    const organizer = await create();
    const slowWrite = deferred();
    const append = files.append.bind(files);
    // Only the first append is held; by the time it is released the clock already shows 6 January.
    vi.spyOn(files, 'append').mockImplementationOnce(async (path, text) => {
      await slowWrite.promise;
      await append(path, text);
    });
    organizer.output(event('blocker'));
    now = new Date(2026, 0, 5, 23, 59, 59, 999);
    organizer.output(event('late'));
    // The day comes from the event's stamp, not from the time of writing, so "late" still belongs
    // to the 5th.
    now = new Date(2026, 0, 6, 0, 0, 0, 5);
    organizer.output(event('new day'));
    slowWrite.release();
    await LogFileOrganizer.whenIdle();
    expect(await files.readText(dayFile('2026-01-05'))).toBe(
      '[2026-01-05T09:03:04.120] DEBUG blocker\n[2026-01-05T23:59:59.999] DEBUG late\n',
    );
    expect(await files.readText(dayFile('2026-01-06'))).toBe('[2026-01-06T00:00:00.005] DEBUG new day\n');
  });

  it('drops a failed write and still runs the next one', async () => {
    const organizer = await create();
    vi.spyOn(files, 'append').mockRejectedValueOnce(new DOMException('full', 'QuotaExceededError'));
    organizer.output(event('lost'));
    // Waiting here keeps the two events in separate appends; gathered into one, "kept" would fail
    // together with "lost".
    await LogFileOrganizer.whenIdle();
    organizer.output(event('kept'));
    await LogFileOrganizer.whenIdle();
    expect(await files.readText(dayFile('2026-01-05'))).toBe('[2026-01-05T09:03:04.120] DEBUG kept\n');
  });

  it('writes the lines queued while a write runs in one append, in call order', async () => {
    const organizer = await create();
    const slowWrite = deferred();
    const append = files.append.bind(files);
    const appended: string[] = [];
    vi.spyOn(files, 'append').mockImplementation(async (path, text) => {
      appended.push(text);
      // Holds only the first append; later ones pass straight through.
      if (appended.length === 1) await slowWrite.promise;
      await append(path, text);
    });
    organizer.output(event('first'));
    // The first append must have started before the loop, or "first" could be gathered with the
    // 500 lines and the count of two would mean nothing.
    await vi.waitFor(() => {
      expect(appended).toHaveLength(1);
    });
    for (let i = 0; i < 500; i++) organizer.output(event(`line ${i}`));
    slowWrite.release();
    await LogFileOrganizer.whenIdle();
    expect(appended).toHaveLength(2);
    const text = await files.readText(dayFile('2026-01-05'));
    expect(text.split('\n').slice(0, 3)).toEqual([
      '[2026-01-05T09:03:04.120] DEBUG first',
      '[2026-01-05T09:03:04.120] DEBUG line 0',
      '[2026-01-05T09:03:04.120] DEBUG line 1',
    ]);
    // The text ends in a line break, so the last part is "" and the last real line is the one
    // before it.
    expect(text.split('\n').at(-2)).toBe('[2026-01-05T09:03:04.120] DEBUG line 499');
  });

  it('gathers lines logged a moment apart into one append', async () => {
    const organizer = await create();
    const append = vi.spyOn(files, 'append');
    for (let i = 0; i < 5; i++) {
      organizer.output(event(`line ${i}`));
      // Real pauses of 10 ms put the five events into separate tasks, so gathering has to span
      // tasks and not just one synchronous burst.
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    await vi.waitFor(() => expect(append).toHaveBeenCalled(), { timeout: 2_000 });
    await LogFileOrganizer.whenIdle();
    expect(append).toHaveBeenCalledTimes(1);
    // Five lines and the "" after the final line break make six parts.
    expect((await files.readText(dayFile('2026-01-05'))).split('\n')).toHaveLength(6);
  });

  it('writes the gathered lines without waiting when the page goes away', async () => {
    const organizer = await create();
    const append = vi.spyOn(files, 'append');
    organizer.output(event('last words'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    LogFileOrganizer.writeNow();
    // The short limit is the point of the test: the append has to start within 100 ms of
    // `writeNow`.
    await vi.waitFor(() => expect(append).toHaveBeenCalledTimes(1), { timeout: 100, interval: 5 });
  });

  it('falls back to the temporary folder when the day folder cannot be made', async () => {
    files.denyWrites('support');
    const organizer = await create();
    organizer.output(event('to temp'));
    await LogFileOrganizer.whenIdle();
    expect(await files.exists('support/logs')).toBe(false);
    expect(await files.readText(dayFile('2026-01-05', 'debug_log.txt', 'tmp'))).toBe(
      '[2026-01-05T09:03:04.120] DEBUG to temp\n',
    );
  });

  it('gives no organizer when neither folder can hold the file', async () => {
    files.denyWrites('support');
    files.denyWrites('tmp');
    // `AppLogger` relies on this null to go on with the console as its only output.
    expect(await LogFileOrganizer.create(files, clock)).toBeNull();
  });

  it('keeps appending when the moved-aside name of this second is taken', async () => {
    const organizer = await create();
    // Occupies the very name the move would choose at 09:03:04, so the oversized file cannot be
    // moved there.
    await seed(files, dayFile('2026-01-05', 'debug_log_2026-01-05_09-03-04.txt'), 3);
    await files.append(dayFile('2026-01-05'), 'x'.repeat(MAX_LOG_FILE_BYTES + 1));
    organizer.output(event('still here'));
    await LogFileOrganizer.whenIdle();
    expect(await files.length(dayFile('2026-01-05', 'debug_log_2026-01-05_09-03-04.txt'))).toBe(3);
    // The stamp directly after an "x" proves the line was added to the oversized file; the 3 bytes
    // above show the taken file was not overwritten.
    expect(await files.readText(dayFile('2026-01-05'))).toMatch(/x\[2026-01-05T09:03:04.120\] DEBUG still here\n$/);
  });

  describe('pruning', () => {
    it('deletes day folders older than the kept days and then the oldest files over the total', async () => {
      await seed(files, dayFile('2025-11-01'), 10);
      await seed(files, dayFile('2025-11-01', 'notes.md'), 10);
      await seed(files, dayFile('2025-12-22', 'debug_log_2025-12-22_08-00-00.txt'), 10);
      await seed(files, dayFile('2025-12-23'), 40);
      await seed(files, dayFile('2026-01-04', 'debug_log_2026-01-04_08-00-00.txt'), 40);
      await seed(files, dayFile('2026-01-04'), 40);
      await seed(files, dayFile('2026-01-05'), 30);
      // Fourteen kept days, today included, reach back to 23 December, so the logs of 1 November
      // and 22 December go by age. The log files left hold 40 + 40 + 40 + 30 = 150 bytes against
      // 100: dropping 23 December gives 110, and dropping the moved-aside file of 4 January gives
      // 70, which fits.
      await create({ maxTotalBytes: 100, maxAgeDays: 14 });
      const remaining = await Promise.all(
        [
          dayFile('2025-11-01'),
          dayFile('2025-11-01', 'notes.md'),
          'support/logs/2025-12-22',
          dayFile('2025-12-23'),
          dayFile('2026-01-04', 'debug_log_2026-01-04_08-00-00.txt'),
          dayFile('2026-01-04'),
          dayFile('2026-01-05'),
        ].map((path) => files.exists(path)),
      );
      // `notes.md` survives in its expired folder because it is not a log file, while the folder
      // of 22 December disappears entirely.
      expect(remaining).toEqual([false, true, false, false, false, true, true]);
    });

    it('never deletes the file being written, even over the total', async () => {
      await seed(files, dayFile('2026-01-05'), 200);
      await create({ maxTotalBytes: 100, maxAgeDays: 14 });
      expect(await files.length(dayFile('2026-01-05'))).toBe(200);
    });

    it('runs again after a move aside', async () => {
      const organizer = await create({ maxTotalBytes: MAX_LOG_FILE_BYTES + 1024, maxAgeDays: 14 });
      // Added after `create`, so the pruning done there cannot have removed it. Once the file is
      // moved the total is the limit + 1 + 2048 bytes, over the allowed limit + 1024; deleting
      // this older file brings it back under.
      await seed(files, dayFile('2026-01-04'), 2048);
      await files.append(dayFile('2026-01-05'), 'x'.repeat(MAX_LOG_FILE_BYTES + 1));
      organizer.output(event('after the move'));
      await LogFileOrganizer.whenIdle();
      expect(await files.exists(dayFile('2026-01-04'))).toBe(false);
      expect(await files.exists(dayFile('2026-01-05', 'debug_log_2026-01-05_09-03-04.txt'))).toBe(true);
      expect(await files.readText(dayFile('2026-01-05'))).toBe('[2026-01-05T09:03:04.120] DEBUG after the move\n');
    });
  });
});
