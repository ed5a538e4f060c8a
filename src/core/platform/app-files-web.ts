import { type AppFiles, baseName, type FileEntry, parentPath, splitPath } from './app-files';
import { MemoryAppFiles } from './app-files-memory';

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
 * `AppFiles` on the Origin Private File System: the application-support folder is the root folder
 * "support", the temporary folder the root folder "tmp". Trap: the origin's storage quota is shared
 * with IndexedDB (secure store, order draft), so whatever writes here must bound what it keeps.
 */
export class WebAppFiles implements AppFiles {
  constructor(private readonly root: FileSystemDirectoryHandle) {}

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
    try {
      const folder = await this.directory(parentPath(path));
      await folder.removeEntry(baseName(path), { recursive: true });
    } catch (error) {
      if (!isDomError(error, 'NotFoundError')) throw error;
    }
  }

  private async directory(path: string, create = false): Promise<FileSystemDirectoryHandle> {
    let folder = this.root;
    if (path === '') return folder;
    for (const segment of splitPath(path)) folder = await folder.getDirectoryHandle(segment, { create });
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
