/** An entry of a folder listing. */
export interface FileEntry {
  readonly name: string;
  readonly kind: 'file' | 'directory';
}

/**
 * The application's own folders and files. Paths are "/"-separated and relative to the
 * application's storage root, for example "support/logs/2026-01-05/debug_log.txt"; a path with an
 * empty, "." or ".." segment is refused. Every operation rejects when the platform refuses it
 * (missing entry, no permission, quota).
 */
export interface AppFiles {
  /** The application-support folder, where files that the app keeps live. */
  applicationSupportPath(): Promise<string>;
  /** The temporary folder, which the platform may clear. */
  temporaryPath(): Promise<string>;
  /** Creates the folder with all missing parents; does nothing when it exists. */
  ensureDirectory(path: string): Promise<void>;
  /** Whether a file or folder exists at the path. */
  exists(path: string): Promise<boolean>;
  /** The size of a file in bytes; rejects when it does not exist. */
  length(path: string): Promise<number>;
  /** Moves a file; rejects when the source is missing or the target exists. */
  rename(from: string, to: string): Promise<void>;
  /** Appends UTF-8 text, creating the file (not its folder) when it does not exist. */
  append(path: string, text: string): Promise<void>;
  /** Creates an empty file, with any missing folders, when it does not exist. */
  createFile(path: string): Promise<void>;
  /** The file's whole text; rejects when it does not exist. */
  readText(path: string): Promise<string>;
  /** The entries of a folder, in no particular order; rejects when it does not exist. */
  list(path: string): Promise<FileEntry[]>;
  /** Removes a file, or a folder with everything in it; does nothing when nothing is there. */
  remove(path: string): Promise<void>;
}

/** Splits a path into its segments; throws for an empty path or an empty, "." or ".." segment. */
export function splitPath(path: string): string[] {
  const segments = path.split('/');
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..')) {
    throw new TypeError(`Invalid path: ${JSON.stringify(path)}`);
  }
  return segments;
}

/** Joins path segments with "/". */
export function joinPath(...segments: string[]): string {
  return segments.join('/');
}

/** The folder part of a path ("" for a top-level entry). */
export function parentPath(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? '' : path.slice(0, slash);
}

/** The last segment of a path. */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
