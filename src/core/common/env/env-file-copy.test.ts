/*
 * Runs `EnvService.init` through `withOfflineCopy` with loaders that answer or reject, over an
 * in-memory box store. Each test makes its own store, whose box outlives `EnvService.reset()` and
 * so plays the part of the device between two starts.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBoxStore } from '@/core/platform/box-store-memory';
import { ENV_COPY_BOX, withOfflineCopy } from './env-file-copy';
import { EnvFileError, EnvService } from './env-service';

const file =
  (body: string, status = 200) =>
  () =>
    Promise.resolve(new Response(body, { status }));
const offline = () => Promise.reject(new TypeError('Failed to fetch'));

describe('the environment file with its offline copy', () => {
  it('reads the fetched file and keeps a copy that a start without the network reads', async () => {
    const boxes = new MemoryBoxStore();
    const box = () => boxes.openBox(ENV_COPY_BOX);
    await EnvService.init(withOfflineCopy(file('ENVIRONMENT=prod'), box));
    expect(EnvService.isProduction).toBe(true);

    // Drops the configuration held in memory, so the next `isProduction` can only come from the
    // copy in the box.
    EnvService.reset();
    await EnvService.init(withOfflineCopy(offline, box));
    expect(EnvService.isProduction).toBe(true);
    EnvService.reset();
  });

  it('fails as before without a copy, and never hides a missing or unusable file behind the copy', async () => {
    const boxes = new MemoryBoxStore();
    const box = () => boxes.openBox(ENV_COPY_BOX);
    // With no copy to read, the loader's TypeError is rethrown and `init` wraps it in an
    // `EnvFileError`.
    await expect(EnvService.init(withOfflineCopy(offline, box))).rejects.toThrow(EnvFileError);

    await EnvService.init(withOfflineCopy(file('ENVIRONMENT=prod'), box));
    EnvService.reset();
    // A response that is not ok is returned before the box is opened, so its status reaches `init`
    // although a copy exists.
    await expect(EnvService.init(withOfflineCopy(file('Not found', 404), box))).rejects.toMatchObject({
      problems: ['it is missing (HTTP 404)'],
    });
    await expect(EnvService.init(withOfflineCopy(file('<!doctype html><html></html>'), box))).rejects.toThrow(
      EnvFileError,
    );
    // The page served in place of the file did not replace the copy.
    await EnvService.init(withOfflineCopy(offline, box));
    expect(EnvService.isProduction).toBe(true);
    EnvService.reset();
  });
});
