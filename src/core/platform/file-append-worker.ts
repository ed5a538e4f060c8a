/// <reference lib="webworker" />
// Appends text to a file of the origin's private file system through the file's synchronous access
// handle: the bytes go in at the end in place, where a writable stream from the page copies the whole
// file on every close.

/** What the page asks: the file's path as folder names and file name, and the text to append. */
export interface AppendRequest {
  readonly id: number;
  readonly segments: readonly string[];
  readonly text: string;
}

/** The answer: done, or the error's name and message (a `DOMException` on the page again). */
export type AppendAnswer =
  | { readonly id: number; readonly ok: true }
  | { readonly id: number; readonly ok: false; readonly name: string; readonly message: string };

interface SyncAccessHandle {
  getSize(): number;
  write(data: Uint8Array, options: { at: number }): number;
  flush(): void;
  close(): void;
}

const encoder = new TextEncoder();

async function append({ segments, text }: AppendRequest): Promise<void> {
  let folder = await navigator.storage.getDirectory();
  for (const segment of segments.slice(0, -1)) folder = await folder.getDirectoryHandle(segment);
  const file = await folder.getFileHandle(segments.at(-1) ?? '', { create: true });
  const syncFile = file as FileSystemFileHandle & { createSyncAccessHandle?: () => Promise<SyncAccessHandle> };
  if (typeof syncFile.createSyncAccessHandle !== 'function') {
    throw new DOMException('No synchronous access handle', 'NotSupportedError');
  }
  const access = await syncFile.createSyncAccessHandle();
  // Closed after every append: a handle left open would lock the file against a move aside.
  try {
    access.write(encoder.encode(text), { at: access.getSize() });
    access.flush();
  } finally {
    access.close();
  }
}

const scope = self as unknown as DedicatedWorkerGlobalScope;
scope.onmessage = (event: MessageEvent<AppendRequest>) => {
  const request = event.data;
  append(request).then(
    () => scope.postMessage({ id: request.id, ok: true } satisfies AppendAnswer),
    (error: unknown) =>
      scope.postMessage({
        id: request.id,
        ok: false,
        name: error instanceof DOMException || error instanceof Error ? error.name : 'Error',
        message: error instanceof Error ? error.message : String(error),
      } satisfies AppendAnswer),
  );
};
