import { type AppFiles, baseName, type FileEntry, parentPath, splitPath } from './app-files';
import { MemoryAppFiles } from './app-files-memory';
import type { AppendAnswer, AppendRequest } from './file-append-worker';

const SUPPORT = 'support';
const TEMPORARY = 'tmp';

/** Members that Chromium has and the DOM typings lack. */
interface MovableFileHandle {
  move?: (parent: FileSystemDirectoryHandle, name: string) => Promise<void>;
}
interface ListableDirectory {
  entries(): AsyncIterableIterator<[string, FileSystemHandle]>;
}

function isDomError(error: unknown, ...names: string[]): boolean {
  return error instanceof DOMException && names.includes(error.name);
}

/**
 * Appends through a worker holding the file's synchronous access handle, which writes in place; a
 * writable stream from the page instead copies the whole file on every append (about 110 ms at
 * 5 MiB on a slow tablet). Null when the browser gives no worker or the worker fails to start.
 */
class WorkerAppender {
  private nextId = 0;
  private readonly waiting = new Map<number, { resolve: () => void; reject: (error: unknown) => void }>();
  private broken = false;

  private constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<AppendAnswer>) => {
      const answer = event.data;
      const call = this.waiting.get(answer.id);
      this.waiting.delete(answer.id);
      if (answer.ok) call?.resolve();
      else {
        if (answer.name === 'NotSupportedError') this.broken = true;
        call?.reject(new DOMException(answer.message, answer.name));
      }
    };
    worker.onerror = () => this.fail();
  }

  static start(): WorkerAppender | null {
    if (typeof Worker === 'undefined') return null;
    try {
      return new WorkerAppender(new Worker(new URL('./file-append-worker.ts', import.meta.url), { type: 'module' }));
    } catch {
      return null;
    }
  }

  get isBroken(): boolean {
    return this.broken;
  }

  append(segments: readonly string[], text: string): Promise<void> {
    const id = this.nextId++;
    return new Promise<void>((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.worker.postMessage({ id, segments, text } satisfies AppendRequest);
    });
  }

  /** A worker that failed to load or run: its waiting appends fail as not supported, and the page appends itself from now on. */
  private fail(): void {
    this.broken = true;
    for (const call of this.waiting.values()) call.reject(new DOMException('No append worker', 'NotSupportedError'));
    this.waiting.clear();
  }
}

/**
 * `AppFiles` on the Origin Private File System: the application-support folder is the root folder
 * "support", the temporary folder the root folder "tmp". Trap: the origin's storage quota is shared
 * with IndexedDB (secure store, order draft), so whatever writes here must bound what it keeps.
 */
export class WebAppFiles implements AppFiles {
  private appender: WorkerAppender | null | undefined;
  /** Folders found before, by path: every look-up of a folder is a round trip to the browser's file system. */
  private readonly folders = new Map<string, FileSystemDirectoryHandle>();

  /** `useWorker` false keeps every write on the page (for a page that cannot start workers). */
  constructor(
    private readonly root: FileSystemDirectoryHandle,
    private readonly useWorker = true,
  ) {}

  applicationSupportPath(): Promise<string> {
    return Promise.resolve(SUPPORT);
  }

  temporaryPath(): Promise<string> {
    return Promise.resolve(TEMPORARY);
  }

  async ensureDirectory(path: string): Promise<void> {
    await this.directory(path, true);
  }

  async exists(path: string): Promise<boolean> {
    const found = await this.lookUp(path);
    if (found || this.folders.size === 0) return found;
    // Not there through the folders kept: ask again from the root, in case one of them was removed.
    this.folders.clear();
    return this.lookUp(path);
  }

  private async lookUp(path: string): Promise<boolean> {
    splitPath(path);
    const name = baseName(path);
    let folder: FileSystemDirectoryHandle;
    try {
      folder = await this.directory(parentPath(path));
    } catch (error) {
      if (isDomError(error, 'NotFoundError', 'TypeMismatchError')) return false;
      throw error;
    }
    // Either lookup fails with TypeMismatchError when the entry is of the other kind.
    for (const lookup of [() => folder.getFileHandle(name), () => folder.getDirectoryHandle(name)]) {
      try {
        await lookup();
        return true;
      } catch (error) {
        if (!isDomError(error, 'NotFoundError', 'TypeMismatchError')) throw error;
      }
    }
    return false;
  }

  async length(path: string): Promise<number> {
    return (await (await this.fileHandle(path)).getFile()).size;
  }

  async rename(from: string, to: string): Promise<void> {
    if (await this.exists(to)) throw new DOMException(`Already exists: ${to}`, 'InvalidModificationError');
    const source = await this.fileHandle(from);
    const target = await this.directory(parentPath(to));
    const movable = source as FileSystemFileHandle & MovableFileHandle;
    if (typeof movable.move === 'function') {
      await movable.move(target, baseName(to));
      return;
    }
    const copy = await target.getFileHandle(baseName(to), { create: true });
    const writable = await copy.createWritable();
    await writable.write(await source.getFile());
    await writable.close();
    await (await this.directory(parentPath(from))).removeEntry(baseName(from));
  }

  async append(path: string, text: string): Promise<void> {
    if (this.useWorker) {
      this.appender ??= WorkerAppender.start();
      if (this.appender && !this.appender.isBroken) {
        // Same checks and errors as below: a bad path throws here, a missing folder in the worker.
        const segments = splitPath(path);
        try {
          await this.appender.append(segments, text);
          return;
        } catch (error) {
          if (!isDomError(error, 'NotSupportedError')) throw error;
          // the worker is gone: this append and the next ones go the page's way
        }
      }
    }
    await this.appendOnPage(path, text);
  }

  private async appendOnPage(path: string, text: string): Promise<void> {
    const handle = await this.fileHandle(path, true);
    const size = (await handle.getFile()).size;
    const writable = await handle.createWritable({ keepExistingData: true });
    try {
      await writable.write({ type: 'write', position: size, data: text });
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async createFile(path: string): Promise<void> {
    const folder = await this.directory(parentPath(path), true);
    await folder.getFileHandle(baseName(path), { create: true });
  }

  async readText(path: string): Promise<string> {
    return (await (await this.fileHandle(path)).getFile()).text();
  }

  async list(path: string): Promise<FileEntry[]> {
    const folder = (await this.directory(path)) as unknown as ListableDirectory;
    const entries: FileEntry[] = [];
    for await (const [name, handle] of folder.entries()) entries.push({ name, kind: handle.kind });
    return entries;
  }

  async remove(path: string): Promise<void> {
    for (const known of this.folders.keys()) {
      if (known === path || known.startsWith(`${path}/`)) this.folders.delete(known);
    }
    try {
      const folder = await this.directory(parentPath(path));
      await folder.removeEntry(baseName(path), { recursive: true });
    } catch (error) {
      if (!isDomError(error, 'NotFoundError')) throw error;
    }
  }

  private async directory(path: string, create = false): Promise<FileSystemDirectoryHandle> {
    if (path === '') return this.root;
    // Making a folder always walks the path: a folder kept here may have been removed meanwhile (another tab, cleared data).
    const known = create ? undefined : this.folders.get(path);
    if (known) return known;
    let folder = this.root;
    for (const segment of splitPath(path)) folder = await folder.getDirectoryHandle(segment, { create });
    this.folders.set(path, folder);
    return folder;
  }

  private async fileHandle(path: string, create = false): Promise<FileSystemFileHandle> {
    splitPath(path);
    const folder = await this.directory(parentPath(path));
    return folder.getFileHandle(baseName(path), { create });
  }
}

function privateFileSystem(): StorageManager | null {
  const scope = globalThis as { navigator?: { storage?: Partial<StorageManager> }; FileSystemFileHandle?: unknown };
  const storage = scope.navigator?.storage;
  const handle = scope.FileSystemFileHandle as { prototype?: Partial<FileSystemFileHandle> } | undefined;
  const canWrite = typeof handle?.prototype?.createWritable === 'function';
  return storage && typeof storage.getDirectory === 'function' && canWrite ? (storage as StorageManager) : null;
}

/**
 * The application's files: the Origin Private File System where the browser offers it with
 * writable files, otherwise (or when the browser refuses it, as in some private windows) memory.
 */
export async function createAppFiles(): Promise<AppFiles> {
  const storage = privateFileSystem();
  if (storage) {
    try {
      return new WebAppFiles(await storage.getDirectory());
    } catch {
      // refused (private window, blocked storage): memory below
    }
  }
  console.warn('[AppFiles] No private file system; files are kept in memory');
  return new MemoryAppFiles();
}
