// The page of the log writer benchmark: the real log writer on the private file system of Chromium.
import { LOG_FILE_NAME, LogFileOrganizer, MAX_LOG_FILE_BYTES } from '@/core/common/logger/log-file-organizer';
import { WebAppFiles } from '@/core/platform/app-files-web';

const LINE = 'x'.repeat(90);

export interface LogBenchRun {
  /** How many lines `output` gets. */
  readonly lines: number;
  /** "burst": all lines at once; "spread": ten lines per task, as a busy screen logs; "perLine": each line awaited. */
  readonly pace: 'burst' | 'spread' | 'perLine';
}

async function prepared(): Promise<{ organizer: LogFileOrganizer; files: WebAppFiles }> {
  const root = await navigator.storage.getDirectory();
  await root.removeEntry('support', { recursive: true }).catch(() => undefined);
  const files = new WebAppFiles(root);
  const day = new Date();
  const organizer = await LogFileOrganizer.create(files, () => day);
  if (!organizer) throw new Error('No private file system');
  const file = await organizer.getLogFile(day);
  // Just under the rotation size, so every run appends to a file of about 5 MiB.
  await files.append(file, 'y'.repeat(MAX_LOG_FILE_BYTES - 200_000));
  return { organizer, files };
}

/** Writes the lines to a log file of about 5 MiB; answers the milliseconds until the last is on disk. */
async function runLogBench(run: LogBenchRun): Promise<number> {
  const { organizer } = await prepared();
  const started = performance.now();
  for (let i = 0; i < run.lines; i++) {
    organizer.output({ level: 'debug', lines: [`${i} ${LINE}`] });
    if (run.pace === 'perLine') await LogFileOrganizer.whenIdle();
    else if (run.pace === 'spread' && i % 10 === 9) await new Promise((resolve) => setTimeout(resolve, 0));
  }
  await LogFileOrganizer.whenIdle();
  return performance.now() - started;
}

/**
 * Prepares a file of about 5 MiB, then gives `lines` lines to the log writer one every 20 ms and
 * resolves once they are on disk; with `lines` 0 it only waits the same time (the comparison).
 */
async function runLogLines(lines: number, forMs: number): Promise<void> {
  const { organizer } = await prepared();
  await LogFileOrganizer.whenIdle();
  const started = performance.now();
  for (let i = 0; i < lines; i++) {
    organizer.output({ level: 'debug', lines: [`${i} ${LINE}`] });
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  await LogFileOrganizer.whenIdle();
  const left = forMs - (performance.now() - started);
  if (left > 0) await new Promise((resolve) => setTimeout(resolve, left));
}

Object.assign(window, { runLogBench, runLogLines, logFileName: LOG_FILE_NAME });
