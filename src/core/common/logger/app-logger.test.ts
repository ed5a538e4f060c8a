/*
 * Runs `AppLogger` against in-memory files, a fake console and a fixed clock, so both outputs can
 * be compared to the millisecond. The logger is static state shared by the tests: each one loads
 * the environment, calls `init`, logs, and flushes before it reads, because console and file
 * writes both happen after the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvService } from '@/core/common/env/env-service';
import { MemoryAppFiles } from '@/core/platform/app-files-memory';
import { AppLogger, printEvent } from './app-logger';

const todayFile = 'support/logs/2026-01-05/debug_log.txt';

describe('AppLogger', () => {
  let files: MemoryAppFiles;
  let output: { log: ReturnType<typeof vi.fn<(text: string) => void>> };
  // Months count from 0, so this is 5 January 2026, 09:03:04.120 local time, which matches
  // `todayFile`.
  const clock = () => new Date(2026, 0, 5, 9, 3, 4, 120);
  const init = () => AppLogger.init({ files, clock, console: output });

  beforeEach(() => {
    files = new MemoryAppFiles();
    output = { log: vi.fn<(text: string) => void>() };
    EnvService.load('DEBUG=true');
  });

  afterEach(async () => {
    // The flush must come before the reset, which drops the reference to the idle console and with
    // it the way to its waiting lines.
    await AppLogger.flush();
    AppLogger.reset();
    EnvService.reset();
  });

  it('writes a debug line to the console and the day file', async () => {
    await init();
    AppLogger.d('[StorageCache] Cleared all cache');
    await AppLogger.flush();
    expect(output.log).toHaveBeenCalledExactlyOnceWith('09:03:04.120 [StorageCache] Cleared all cache');
    expect(await files.readText(todayFile)).toBe(
      '[2026-01-05T09:03:04.120] DEBUG 09:03:04.120 [StorageCache] Cleared all cache\n',
    );
  });

  it('gives each line of a message its own stamped line', async () => {
    await init();
    AppLogger.d('[Api] first\nforged line');
    await AppLogger.flush();
    expect(await files.readText(todayFile)).toBe(
      '[2026-01-05T09:03:04.120] DEBUG 09:03:04.120 [Api] first\n[2026-01-05T09:03:04.120] DEBUG forged line\n',
    );
  });

  it.each(['DEBUG=0', 'DEBUG=false', 'DEBUG=no'])('with %s writes nothing', async (file) => {
    // Replaces the flag set in `beforeEach`; it must happen before `init`, which reads the flag
    // once and hands it to the filter.
    EnvService.load(file);
    await init();
    AppLogger.d('[Test] hidden');
    await AppLogger.flush();
    expect(output.log).not.toHaveBeenCalled();
    expect(await files.readText(todayFile)).toBe('');
  });

  it('drops lines logged before init', async () => {
    AppLogger.d('[Test] too early');
    await init();
    await AppLogger.flush();
    expect(output.log).not.toHaveBeenCalled();
    expect(await files.readText(todayFile)).toBe('');
  });

  it('builds the logger once however often init is called', async () => {
    // The second call gets the pending promise of the first; the later `init` finds the finished
    // logger and returns at once.
    await Promise.all([init(), init()]);
    await init();
    AppLogger.d('[Test] once');
    await AppLogger.flush();
    expect(output.log).toHaveBeenCalledTimes(1);
    // One written line ends in a line break, so splitting gives two parts: the line and "".
    expect((await files.readText(todayFile)).split('\n')).toHaveLength(2);
  });

  it('never throws, and a failing console keeps no line from the file', async () => {
    await init();
    // The throw happens later, in the idle write, where `IdleConsole` swallows it.
    output.log.mockImplementation(() => {
      throw new Error('console gone');
    });
    expect(() => {
      AppLogger.d('[Test] still written');
    }).not.toThrow();
    await AppLogger.flush();
    expect(await files.readText(todayFile)).toContain('[Test] still written');
  });

  it('logs to the console only when no file can be prepared', async () => {
    files.denyWrites('support');
    files.denyWrites('tmp');
    await init();
    AppLogger.d('[Test] console only');
    await AppLogger.flush();
    expect(output.log).toHaveBeenCalledOnce();
  });

  it('writes console lines in idle time after the call, in call order', async () => {
    await init();
    AppLogger.d('[Test] one');
    AppLogger.d('[Test] two');
    // `d` only queues the line, so nothing may have reached the console while the caller is still
    // running.
    expect(output.log).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(output.log).toHaveBeenCalledTimes(2));
    expect(output.log.mock.calls.map(([text]) => text)).toEqual(['09:03:04.120 [Test] one', '09:03:04.120 [Test] two']);
  });

  it('fails to start before the environment is loaded', async () => {
    EnvService.reset();
    // The build is async, so the error arrives as a rejected promise and not as a throw from
    // `init`.
    await expect(init()).rejects.toThrow('EnvService is not initialised');
  });
});

describe('printEvent', () => {
  it('puts the time of day before the first line', () => {
    expect(printEvent('debug', 'a\r\nb', new Date(2026, 0, 5, 23, 59, 59, 999))).toEqual({
      level: 'debug',
      lines: ['23:59:59.999 a', 'b'],
    });
  });
});
