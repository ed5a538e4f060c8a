import { EnvService } from '@/core/common/env/env-service';
import { toLocalIsoString } from '@/core/common/utils/local-date-time';
import type { AppFiles } from '@/core/platform/app-files';
import { MemoryAppFiles } from '@/core/platform/app-files-memory';
import { IdleConsole, idleConsole } from './idle-console';
import {
  type Clock,
  DEFAULT_LOG_RETENTION,
  LogFileOrganizer,
  type LogLevel,
  type LogOutput,
  type LogRetention,
  type PrintedEvent,
} from './log-file-organizer';

/** Logs kept in memory (no private file system) are lost on reload anyway and cost RAM, so fewer are kept. */
const MEMORY_LOG_RETENTION: LogRetention = { maxTotalBytes: 12 * 1024 * 1024, maxAgeDays: 14 };

/** What `AppLogger.init` uses: start-up passes the files the platform registrations open; without them, memory. */
export interface AppLoggerOptions {
  readonly files?: AppFiles;
  readonly clock?: Clock;
  readonly console?: Pick<Console, 'log'>;
  readonly retention?: LogRetention;
}

/** Passes every event that is neither debug nor trace, and those only when the debug flag is on. */
class AppLogFilter {
  constructor(private readonly isDebugMode: boolean) {}

  shouldLog(level: LogLevel): boolean {
    return (level !== 'debug' && level !== 'trace') || this.isDebugMode;
  }
}

/** Lays an event out as lines: the time of day, then the message, one printed line per text line. */
export function printEvent(level: LogLevel, message: string, time: Date): PrintedEvent {
  const [first = '', ...rest] = message.split(/\r\n|\r|\n/);
  return { level, lines: [`${toLocalIsoString(time).slice(11)} ${first}`, ...rest] };
}

/** Printed events to a console; `AppLogger` hands it one that writes in idle time. */
class ConsoleOutput implements LogOutput {
  constructor(private readonly target: Pick<Console, 'log'>) {}

  output(event: PrintedEvent): void {
    this.target.log(event.lines.join('\n'));
  }
}

class Logger {
  constructor(
    private readonly filter: AppLogFilter,
    private readonly clock: Clock,
    private readonly outputs: readonly LogOutput[],
  ) {}

  log(level: LogLevel, message: string): void {
    if (!this.filter.shouldLog(level)) return;
    const event = printEvent(level, message, this.clock());
    for (const output of this.outputs) {
      try {
        output.output(event);
      } catch {
        // a failing console must not keep the line from the file, nor the reverse
      }
    }
  }
}

/**
 * The application's logger: debug lines to the console and to a log file per day, switched by
 * `DEBUG` in the environment file. Lines begin with the emitting class in brackets
 * ("[StorageCache] Cleared all cache") and never carry a token, password or PIN.
 */
export class AppLogger {
  private static logger: Logger | null = null;
  private static console: IdleConsole | null = null;
  private static pending: Promise<void> | null = null;

  /**
   * Builds the logger once (a later call does nothing); reads `EnvService.isDebugMode`, so it
   * rejects when the environment is not loaded. Without a usable file output it logs to the console only.
   */
  static init(options: AppLoggerOptions = {}): Promise<void> {
    if (AppLogger.logger) return Promise.resolve();
    AppLogger.pending ??= AppLogger.build(options).finally(() => {
      AppLogger.pending = null;
    });
    return AppLogger.pending;
  }

  /** Writes a debug line; does nothing before `init` has finished or with `DEBUG` off. Never throws. */
  static d(message: string): void {
    try {
      AppLogger.logger?.log('debug', message);
    } catch {
      // logging never breaks a sale
    }
  }

  /** Writes the waiting console lines now, and resolves once every file write queued so far has run. */
  static flush(): Promise<void> {
    AppLogger.console?.flush();
    return LogFileOrganizer.whenIdle();
  }

  /** Forgets the logger, so `init` builds a new one; for tests. */
  static reset(): void {
    AppLogger.logger = null;
    AppLogger.console = null;
    AppLogger.pending = null;
  }

  private static async build(options: AppLoggerOptions): Promise<void> {
    const isDebugMode = EnvService.isDebugMode;
    const clock = options.clock ?? (() => new Date());
    const files = options.files ?? new MemoryAppFiles();
    const retention =
      options.retention ?? (files instanceof MemoryAppFiles ? MEMORY_LOG_RETENTION : DEFAULT_LOG_RETENTION);
    const fileOutput = await LogFileOrganizer.create(files, clock, retention);
    // The console's lines wait for idle time: with developer tools attached each one costs a copy to them.
    const idle = options.console ? new IdleConsole(options.console) : idleConsole;
    // A page going away (closed, or sent to the background on a tablet) writes its lines at once.
    if (typeof addEventListener === 'function') {
      const writeNow = () => {
        idle.flush();
        LogFileOrganizer.writeNow();
      };
      addEventListener('pagehide', writeNow);
      addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') writeNow();
      });
    }
    const outputs = [new ConsoleOutput(idle), ...(fileOutput ? [fileOutput] : [])];
    AppLogger.console = idle;
    AppLogger.logger = new Logger(new AppLogFilter(isDebugMode), clock, outputs);
  }
}
