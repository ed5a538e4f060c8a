/*
 * Checks the core services through a container whose deferred stages are never awaited, since
 * these registrations are made as soon as the container is created. The tests share a memory
 * store, renewed before each one, and the process-wide `EnvService`, reset after each one.
 */
import { err, ok } from 'neverthrow';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonGetTokenUseCase } from '@/core/common/domain/common-get-token-use-case';
import { CommonSaveTokenUseCase } from '@/core/common/domain/common-save-token-use-case';
import { EnvService } from '@/core/common/env/env-service';
import { AppLogger } from '@/core/common/logger/app-logger';
import { CacheStorage } from '@/core/common/storage/cache-storage';
import { StorageCache } from '@/core/common/storage/storage-cache';
import { Duration } from '@/core/common/utils/duration';
import { SecureDatabase } from '@/core/database/secure-database';
import { MemorySecureKeyValueStore } from '@/core/platform/secure-key-value-store-memory';
import { SecureStorage } from '@/service/secure-storage';
import { createContainer, NetworkServiceType } from './configure-dependencies';
import { RegistryError } from './container';

describe('core registrations', () => {
  let store: MemorySecureKeyValueStore;
  // Reads `store` when called, so the container works on the current test's store, which the test
  // can inspect or make fail.
  const build = () => createContainer(NetworkServiceType.dev, { secureKeyValueStore: store });

  beforeEach(() => {
    // Keeps the log quiet and records the calls, which the cache test below counts.
    vi.spyOn(AppLogger, 'd').mockImplementation(() => {});
    EnvService.load('ENVIRONMENT=local');
    store = new MemorySecureKeyValueStore();
  });

  afterEach(() => {
    EnvService.reset();
  });

  it('hands out the durations by name, and refuses a duration without one', () => {
    const c = createContainer(NetworkServiceType.production);
    expect(c.get(Duration, 'pollInterval')).toBe(3_000);
    expect(c.get(Duration, 'paymentTimeout')).toBe(300_000);
    // Both durations are stored under names only, so there is no default to fall back to.
    expect(() => c.get(Duration)).toThrow(RegistryError);
  });

  it('shares the storage objects and builds a new CacheStorage per lookup', () => {
    const c = build();
    expect(c.get(SecureStorage)).toBe(c.get(SecureStorage));
    expect(c.get(StorageCache)).toBe(c.get(StorageCache));
    expect(c.get(SecureDatabase)).toBe(c.get(SecureDatabase));
    expect(c.get(CacheStorage)).not.toBe(c.get(CacheStorage));
    expect(c.get(CommonSaveTokenUseCase)).not.toBe(c.get(CommonSaveTokenUseCase));
  });

  it('builds nothing from the environment before the first lookup, then initialises the cache once', () => {
    // The container is built with no environment loaded; it is loaded only afterwards. A provider
    // that read it during registration would run too early.
    EnvService.reset();
    const c = build();
    EnvService.load('ENVIRONMENT=local');
    c.get(StorageCache);
    c.get(StorageCache);
    expect(vi.mocked(AppLogger.d)).toHaveBeenCalledExactlyOnceWith(
      '[StorageCache] Initialized with environment: local',
    );
  });

  it('saves and reads the business token under "token", and logout wipes the store', async () => {
    const c = build();
    expect(await c.get(CommonSaveTokenUseCase).execute('eyJ-business')).toEqual(ok(undefined));
    // Looks into the raw store, past the wrappers, to pin the key under which the token is kept.
    expect(store.entries.get('token')).toBe('eyJ-business');
    expect(await c.get(CommonGetTokenUseCase).call()).toBe('eyJ-business');
    // A second key, so that the wipe is shown to cover more than the business token.
    await c.get(SecureStorage).write('level1.accessToken', 'eyJ-cashier');
    await c.get(SecureStorage).deleteAll();
    expect(store.entries.size).toBe(0);
    // A missing token reads as null, not as an error.
    expect(await c.get(CommonGetTokenUseCase).call()).toBeNull();
  });

  it('gives the store failure as the failed result of saving the token', async () => {
    const failure = new Error('KeyStore locked');
    store.failNext('write', failure);
    // The error comes back as an `err` value; `execute` does not reject.
    expect(await build().get(CommonSaveTokenUseCase).execute('eyJ-business')).toEqual(err(failure));
  });
});
