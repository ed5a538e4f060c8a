/*
 * Keeps a small file system in memory: a set of folder paths and a map from file path to text and
 * byte count. There are no tree nodes; what lies inside a folder is found by comparing path
 * prefixes. Public methods run their work synchronously inside `settle`, check first through the
 * private helpers, and report refusals as rejected promises whose error name tells the cause. A
 * file can only be added to a folder that exists, so callers run `ensureDirectory` or `createFile`
 * before `append`.
 */
import { type AppFiles, type FileEntry, joinPath, parentPath, splitPath } from './app-files';

const SUPPORT = 'support';
const TEMPORARY = 'tmp';

interface MemoryFile {
  readonly text: string;
  /**
   * Kept beside the text so that `length` need not encode the whole file.
   */
  readonly bytes: number;
}

function domError(name: string, message: string): Error {
  return new DOMException(message, name);
}

/** Runs synchronous work as a promise, so a refusal rejects rather than throws. */
function settle<T>(work: () => T): Promise<T> {
  try {
    return Promise.resolve(work());
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

/**
 * In-memory `AppFiles`: the test double, and the fallback where the browser has no private file
 * system. `denyWrites(path)` makes a folder (and everything under it) refuse every change, as a
 * read-only or full folder would.
 */
export class MemoryAppFiles implements AppFiles {
  /**
   * The two roots exist from the start, so files can be put directly in them.
   */
  private readonly directories = new Set<string>([SUPPORT, TEMPORARY]);
  private readonly files = new Map<string, MemoryFile>();
  private readonly denied = new Set<string>();
  private readonly encoder = new TextEncoder();

  /** Makes every change at or under the path fail with a "NotAllowedError". */
  denyWrites(path: string): void {
    this.denied.add(path);
  }

  /** Undoes `denyWrites`. */
  allowWrites(path: string): void {
    this.denied.delete(path);
  }

  applicationSupportPath(): Promise<string> {
    return Promise.resolve(SUPPORT);
  }

  temporaryPath(): Promise<string> {
    return Promise.resolve(TEMPORARY);
  }

  ensureDirectory(path: string): Promise<void> {
    return settle(() => {
      this.makeDirectory(path);
    });
  }

  exists(path: string): Promise<boolean> {
    return settle(() => {
      // Called only for its check of the path: a malformed one rejects instead of answering false.
      splitPath(path);
      return this.directories.has(path) || this.files.has(path);
    });
  }

  length(path: string): Promise<number> {
    return settle(() => this.file(path).bytes);
  }

  rename(from: string, to: string): Promise<void> {
    return settle(() => {
      // All checks come before the first change, so a refused rename leaves both paths as they
      // were. Only files can be renamed; a folder as the source gives "NotFoundError".
      const file = this.file(from);
      this.assertNewFile(to);
      this.assertWritable(from);
      this.assertWritable(to);
      this.files.delete(from);
      this.files.set(to, file);
    });
  }

  append(path: string, text: string): Promise<void> {
    return settle(() => {
      const existing = this.files.get(path);
      if (!existing) this.assertNewFile(path);
      this.assertWritable(path);
      // Only the added text is encoded and its size added to the old count: 13 bytes and then a
      // newline give 14.
      const bytes = this.encoder.encode(text).length;
      this.files.set(path, { text: (existing?.text ?? '') + text, bytes: (existing?.bytes ?? 0) + bytes });
    });
  }

  createFile(path: string): Promise<void> {
    return settle(() => {
      // An existing file keeps its text, and this succeeds even in a denied folder because nothing
      // changes.
      if (this.files.has(path)) return;
      // Must come before `assertNewFile`, which refuses a path whose folder is missing.
      this.makeDirectory(parentPath(path));
      this.assertNewFile(path);
      this.assertWritable(path);
      this.files.set(path, { text: '', bytes: 0 });
    });
  }

  readText(path: string): Promise<string> {
    return settle(() => this.file(path).text);
  }

  list(path: string): Promise<FileEntry[]> {
    return settle(() => {
      splitPath(path);
      if (!this.directories.has(path)) throw domError('NotFoundError', `No folder: ${path}`);
      const prefix = `${path}/`;
      // For `support/logs`, the entry `support/logs/d/old.txt` leaves `d/old.txt`, whose slash
      // shows that it lies deeper.
      const isChild = (entry: string) => entry.startsWith(prefix) && !entry.slice(prefix.length).includes('/');
      const name = (entry: string) => entry.slice(prefix.length);
      return [
        ...[...this.directories].filter(isChild).map((entry) => ({ name: name(entry), kind: 'directory' as const })),
        ...[...this.files.keys()].filter(isChild).map((entry) => ({ name: name(entry), kind: 'file' as const })),
      ];
    });
  }

  remove(path: string): Promise<void> {
    return settle(() => {
      splitPath(path);
      if (!this.directories.has(path) && !this.files.has(path)) return;
      this.assertWritable(path);
      const inside = (entry: string) => entry === path || entry.startsWith(`${path}/`);
      for (const entry of [...this.directories].filter(inside)) this.directories.delete(entry);
      for (const entry of [...this.files.keys()].filter(inside)) this.files.delete(entry);
    });
  }

  private makeDirectory(path: string): void {
    const segments = splitPath(path);
    // Walks from the top folder down, so `support/logs/d` adds `support/logs` before itself.
    // Folders already there are skipped before the write check, so ensuring an existing folder
    // works even where writes are denied.
    for (let i = 1; i <= segments.length; i++) {
      const folder = joinPath(...segments.slice(0, i));
      if (this.directories.has(folder)) continue;
      if (this.files.has(folder)) throw domError('TypeMismatchError', `Not a folder: ${folder}`);
      this.assertWritable(folder);
      this.directories.add(folder);
    }
  }

  private file(path: string): MemoryFile {
    splitPath(path);
    const file = this.files.get(path);
    if (!file) throw domError('NotFoundError', `No file: ${path}`);
    return file;
  }

  /** A new file needs an existing folder and a name that nothing else has. */
  private assertNewFile(path: string): void {
    splitPath(path);
    if (this.directories.has(path) || this.files.has(path)) {
      throw domError('InvalidModificationError', `Already exists: ${path}`);
    }
    const folder = parentPath(path);
    if (!this.directories.has(folder)) throw domError('NotFoundError', `No folder: ${folder}`);
  }

  private assertWritable(path: string): void {
    for (const denied of this.denied) {
      // The slash limits the match to whole names: denying `tmp` refuses `tmp/logs` but not
      // `tmp2`.
      if (path === denied || path.startsWith(`${denied}/`)) throw domError('NotAllowedError', `Not writable: ${path}`);
    }
  }
}
