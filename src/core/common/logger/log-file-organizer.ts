import { formatDateFolder, formatRotationStamp, toLocalIsoString } from '@/core/common/utils/local-date-time';
import { type AppFiles, joinPath, parentPath } from '@/core/platform/app-files';

export type LogLevel = 'trace' | 'debug' | 'info' | 'warning' | 'error' | 'fatal';

/** An event as the printer laid it out: its level and its lines, each without a line feed. */
export interface PrintedEvent {
  readonly level: LogLevel;
  readonly lines: readonly string[];
}

/** Where printed events go. */
export interface LogOutput {
  output(event: PrintedEvent): void;
}

export type Clock = () => Date;

/** How much of the moved-aside and older log files is kept. */
export interface LogRetention {
  readonly maxTotalBytes: number;
  /** Day folders of this many days, today included, are kept; older ones are deleted. */
  readonly maxAgeDays: number;
}

export const LOG_FILE_NAME = 'debug_log.txt';
/** A current file longer than this is moved aside before the next write; exactly this size is not. */
export const MAX_LOG_FILE_BYTES = 5_242_880;
/** The origin's storage quota is shared with the secure store and the order draft, so logs are bounded. */
export const DEFAULT_LOG_RETENTION: LogRetention = { maxTotalBytes: 50 * 1024 * 1024, maxAgeDays: 14 };

/**
 * A write step waits this long for more lines before it writes: each step costs a few round trips to
 * the file system (the folder, the size check, the append), about 2 ms of a slow tablet's main
 * thread, which lines logged a moment apart then share.
 */
const GATHER_MS = 250;

const DAY_FOLDER = /^\d{4}-\d{2}-\d{2}$/;
const LOG_FILE = /^debug_log(?:_\d{4}-\d{2}-\d{2}_\d{2}-\d{2}-\d{2})?\.txt$/;

/** Oldest first: moved-aside files by their stamp, the current file last. */
const byAge = (a: string, b: string): number => {
  const key = (name: string) => (name === LOG_FILE_NAME ? '~' : name);
  return key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0;
};

/** Lines stamped by `output`, waiting for the next write step. */
interface QueuedText {
  readonly stamp: Date;
  readonly text: string;
}

/** Runs of consecutive queued lines of one day, each joined into one text (stamped as its first line). */
function byDay(batch: readonly QueuedText[]): QueuedText[] {
  const groups: { stamp: Date; texts: string[] }[] = [];
  for (const { stamp, text } of batch) {
    const last = groups.at(-1);
    if (last && formatDateFolder(last.stamp) === formatDateFolder(stamp)) last.texts.push(text);
    else groups.push({ stamp, texts: [text] });
  }
  return groups.map((group) => ({ stamp: group.stamp, text: group.texts.join('') }));
}

/**
 * The log file output: one "debug_log.txt" per day under "<application support>/logs/yyyy-MM-dd",
 * or under the temporary folder when the day folder cannot be made there. Lines are queued and
 * written in steps, one after the other in call order: a step gathers lines for `GATHER_MS` (less
 * when someone waits for the writes, or the page is going away), then appends everything queued in
 * one write per day file. A failed write drops the lines of that step, and the next step still runs.
 */
export class LogFileOrganizer implements LogOutput {
  /** The tail of the chain of file writes; it never rejects. */
  private static pendingWrite: Promise<void> = Promise.resolve();
  /** Ends the gathering wait of the step about to write, if one waits. */
  private static endGathering: (() => void) | null = null;
  /** How many callers wait for the writes: the steps then write without gathering. */
  private static flushers = 0;
  private queued: QueuedText[] = [];
  private isStepQueued = false;

  private constructor(
    private readonly files: AppFiles,
    private readonly clock: Clock,
    private readonly retention: LogRetention,
  ) {}

  /**
   * Prepares today's file (moving it aside when over the limit) and prunes old logs. Returns null
   * when the file cannot be prepared, and the logger then writes to the console only.
   */
  static async create(
    files: AppFiles,
    clock: Clock = () => new Date(),
    retention: LogRetention = DEFAULT_LOG_RETENTION,
  ): Promise<LogFileOrganizer | null> {
    const organizer = new LogFileOrganizer(files, clock, retention);
    let file: string;
    try {
      file = await organizer.getLogFile(clock());
      await organizer.rotateLogFile(file);
      if (!(await files.exists(file))) await files.createFile(file);
    } catch {
      return null;
    }
    await organizer.pruneQuietly(file);
    return organizer;
  }

  /** Resolves once every write queued so far has run; for tests and for a clean shutdown. */
  static async whenIdle(): Promise<void> {
    LogFileOrganizer.flushers += 1;
    try {
      let tail: Promise<void>;
      do {
        LogFileOrganizer.endGathering?.();
        tail = LogFileOrganizer.pendingWrite;
        await tail;
      } while (tail !== LogFileOrganizer.pendingWrite);
    } finally {
      LogFileOrganizer.flushers -= 1;
    }
  }

  /** Writes what is queued without waiting for more lines: for a page that is going away. */
  static writeNow(): void {
    LogFileOrganizer.endGathering?.();
  }

  /** The wait of a step for more lines; ends early when someone waits for the writes. */
  private static gather(): Promise<void> {
    if (LogFileOrganizer.flushers > 0) return Promise.resolve();
    return new Promise((resolve) => {
      const end = () => {
        clearTimeout(timer);
        if (LogFileOrganizer.endGathering === end) LogFileOrganizer.endGathering = null;
        resolve();
      };
      const timer = setTimeout(end, GATHER_MS);
      LogFileOrganizer.endGathering = end;
    });
  }

  /** Stamps the event's lines with the time of this call and queues their write; returns at once. */
  output(event: PrintedEvent): void {
    const stamp = this.clock();
    const prefix = `[${toLocalIsoString(stamp)}] ${event.level.toUpperCase()} `;
    // One stamped line per text line, so a line feed inside a message cannot forge a log line.
    const lines = event.lines.flatMap((line) => line.split(/\r\n|\r|\n/));
    if (lines.length === 0) return;
    this.queued.push({ stamp, text: `${lines.map((line) => prefix + line).join('\n')}\n` });
    if (this.isStepQueued) return;
    this.isStepQueued = true;
    LogFileOrganizer.pendingWrite = LogFileOrganizer.pendingWrite
      .then(() => LogFileOrganizer.gather())
      .then(() => this.writeQueued())
      .catch(() => undefined);
  }

  /** One write step: the lines queued so far, one append per day file, each in its own day. */
  private async writeQueued(): Promise<void> {
    this.isStepQueued = false;
    const batch = this.queued;
    this.queued = [];
    for (const group of byDay(batch)) {
      try {
        const file = await this.getLogFile(group.stamp);
        if (await this.rotateLogFile(file)) await this.pruneQuietly(file);
        await this.files.append(file, group.text);
      } catch {
        // a refused write (quota, permission) costs its lines, never the app or the next step
      }
    }
  }

  /** The current file of the day of `time`; makes its folder. */
  async getLogFile(time: Date): Promise<string> {
    return joinPath(await this.getLogDirectoryPath(time), LOG_FILE_NAME);
  }

  /** The day folder of `time` under the application-support folder, or under the temporary folder when that fails. */
  async getLogDirectoryPath(time: Date): Promise<string> {
    const day = formatDateFolder(time);
    const preferred = joinPath(await this.files.applicationSupportPath(), 'logs', day);
    try {
      await this.ensureDirectoryExists(preferred);
      return preferred;
    } catch {
      const fallback = joinPath(await this.files.temporaryPath(), 'logs', day);
      await this.ensureDirectoryExists(fallback);
      return fallback;
    }
  }

  async ensureDirectoryExists(path: string): Promise<void> {
    if (!(await this.files.exists(path))) await this.files.ensureDirectory(path);
  }

  /** Moves the file aside as "debug_log_<yyyy-MM-dd_HH-mm-ss>.txt" when it is over the limit; tells whether it did. */
  async rotateLogFile(file: string): Promise<boolean> {
    if (!(await this.files.exists(file)) || (await this.files.length(file)) <= MAX_LOG_FILE_BYTES) return false;
    const target = joinPath(parentPath(file), `debug_log_${formatRotationStamp(this.clock())}.txt`);
    // A second move within the same second would replace the first; keep appending until the stamp moves on.
    if (await this.files.exists(target)) return false;
    await this.files.rename(file, target);
    return true;
  }

  /**
   * Deletes log day folders older than the retention's days, then the oldest log files until the
   * rest fit its total; never `currentFile`. Only names of this organizer's own form are touched.
   */
  async prune(currentFile: string): Promise<void> {
    const logs = parentPath(parentPath(currentFile));
    const now = this.clock();
    const oldestKept = formatDateFolder(
      new Date(now.getFullYear(), now.getMonth(), now.getDate() - (this.retention.maxAgeDays - 1)),
    );
    const days = (await this.files.list(logs))
      .filter((entry) => entry.kind === 'directory' && DAY_FOLDER.test(entry.name))
      .map((entry) => entry.name)
      .sort();
    const kept: { path: string; bytes: number }[] = [];
    for (const day of days) {
      const folder = joinPath(logs, day);
      const names = (await this.files.list(folder))
        .filter((entry) => entry.kind === 'file' && LOG_FILE.test(entry.name))
        .map((entry) => entry.name)
        .sort(byAge);
      for (const name of names) {
        const path = joinPath(folder, name);
        if (path === currentFile) continue;
        if (day < oldestKept) await this.files.remove(path);
        else kept.push({ path, bytes: await this.files.length(path) });
      }
      if (day < oldestKept && (await this.files.list(folder)).length === 0) await this.files.remove(folder);
    }
    const currentBytes = (await this.files.exists(currentFile)) ? await this.files.length(currentFile) : 0;
    let total = kept.reduce((sum, file) => sum + file.bytes, currentBytes);
    for (const file of kept) {
      if (total <= this.retention.maxTotalBytes) break;
      await this.files.remove(file.path);
      total -= file.bytes;
    }
  }

  private async pruneQuietly(currentFile: string): Promise<void> {
    try {
      await this.prune(currentFile);
    } catch {
      // pruning is retried after the next rotation; it must never cost a log line
    }
  }
}
