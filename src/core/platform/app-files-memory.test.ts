/*
 * Exercises the in-memory file store through its promises: text and byte counts, the error name
 * each refused operation rejects with, and renaming and removing. The last test checks that
 * `createAppFiles` falls back to this store in the test environment.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryAppFiles } from './app-files-memory';
import { createAppFiles } from './app-files-web';

describe('MemoryAppFiles', () => {
  it('keeps files in folders and counts their UTF-8 bytes', async () => {
    const files = new MemoryAppFiles();
    await files.ensureDirectory('support/logs/2026-01-05');
    await files.append('support/logs/2026-01-05/a.txt', 'Rp. 1.500 ✅');
    await files.append('support/logs/2026-01-05/a.txt', '\n');
    expect(await files.readText('support/logs/2026-01-05/a.txt')).toBe('Rp. 1.500 ✅\n');
    // Ten one-byte characters, three bytes for the tick and one for the newline make 14, though
    // the string has only 12 characters.
    expect(await files.length('support/logs/2026-01-05/a.txt')).toBe(14);
    // Only direct children are listed, so the file inside the dated folder does not show up here.
    expect(await files.list('support/logs')).toEqual([{ name: '2026-01-05', kind: 'directory' }]);
    expect(await files.list('support/logs/2026-01-05')).toEqual([{ name: 'a.txt', kind: 'file' }]);
  });

  // Each operation gets a store that holds just `support/a.txt` and `support/b.txt`. In the denied
  // cases the comma expression denies the folder first and then returns the promise of the change.
  it.each([
    ['appending into a missing folder', (f: MemoryAppFiles) => f.append('support/none/a.txt', 'x'), 'NotFoundError'],
    ['the length of a missing file', (f: MemoryAppFiles) => f.length('support/c.txt'), 'NotFoundError'],
    [
      'renaming onto an existing file',
      (f: MemoryAppFiles) => f.rename('support/a.txt', 'support/b.txt'),
      'InvalidModificationError',
    ],
    ['a path with ".."', (f: MemoryAppFiles) => f.exists('support/../x'), 'TypeError'],
    [
      'writing into a denied folder',
      (f: MemoryAppFiles) => (f.denyWrites('support'), f.append('support/a.txt', 'x')),
      'NotAllowedError',
    ],
    [
      'making a folder under a denied one',
      (f: MemoryAppFiles) => (f.denyWrites('tmp'), f.ensureDirectory('tmp/logs')),
      'NotAllowedError',
    ],
  ])('rejects %s', async (_case, operation, name) => {
    const files = new MemoryAppFiles();
    // The files are made before the operation runs, so a denial it sets cannot stop the setup.
    await files.createFile('support/a.txt');
    await files.createFile('support/b.txt');
    await expect(operation(files)).rejects.toMatchObject({ name });
  });

  it('renames, and removes a folder with everything in it', async () => {
    const files = new MemoryAppFiles();
    await files.createFile('support/logs/d/debug_log.txt');
    await files.rename('support/logs/d/debug_log.txt', 'support/logs/d/old.txt');
    expect(await files.exists('support/logs/d/debug_log.txt')).toBe(false);
    expect(await files.exists('support/logs/d/old.txt')).toBe(true);
    await files.remove('support/logs');
    // The second removal finds nothing and must still resolve, as removing a missing path is no
    // error.
    await files.remove('support/logs');
    expect(await files.exists('support/logs/d/old.txt')).toBe(false);
    expect(await files.list('support')).toEqual([]);
  });

  it('is what createAppFiles gives where the browser has no private file system', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await createAppFiles()).toBeInstanceOf(MemoryAppFiles);
  });
});
