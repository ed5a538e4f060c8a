/*
 * Registers the app's basic storage and token services as a chain resolved at lookup: the
 * key-value store feeds `SecureStorage`, which feeds the database, then the repository, then the
 * use cases and the splash bloc. `SecureKeyValueStore` is not registered here and must be in the
 * registry before the first lookup that reaches it.
 */
import { CommonRepository } from '@/core/common/data/repository/common-repository';
import { CommonRepositoryImpl } from '@/core/common/data/repository/common-repository-impl';
import { CommonGetTokenUseCase } from '@/core/common/domain/common-get-token-use-case';
import { CommonSaveTokenUseCase } from '@/core/common/domain/common-save-token-use-case';
import { CacheStorage } from '@/core/common/storage/cache-storage';
import { StorageCache } from '@/core/common/storage/storage-cache';
import { Duration, seconds } from '@/core/common/utils/duration';
import { SecureDatabase } from '@/core/database/secure-database';
import { SecureDatabaseImpl } from '@/core/database/secure-database-impl';
import { SecureKeyValueStore } from '@/core/platform/secure-key-value-store';
import { SecureStorage } from '@/service/secure-storage';
import { AuthSplashBloc } from '@/splash/auth-splash-bloc';
import type { Container } from './container';

/** The secure store, its wrappers and caches, the token use cases and the named durations. */
export function registerCore(c: Container): void {
  c.registerLazySingleton(SecureStorage, (r) => new SecureStorage(r.get(SecureKeyValueStore)));
  c.registerLazySingleton(SecureDatabase, (r) => new SecureDatabaseImpl(r.get(SecureStorage)));
  // The environment is initialised inside the provider, so it must be loaded before the first
  // lookup, and it happens once, before anyone receives the cache.
  c.registerLazySingleton(StorageCache, (r) => {
    const cache = new StorageCache(r.get(SecureStorage));
    cache.initializeEnvironment();
    return cache;
  });
  // Each lookup gives a new object, but all of them work on the one shared `SecureStorage`.
  c.registerFactory(CacheStorage, (r) => new CacheStorage(r.get(SecureStorage)));
  c.registerLazySingleton(CommonRepository, (r) => new CommonRepositoryImpl(r.get(SecureDatabase)));
  c.registerFactory(CommonGetTokenUseCase, (r) => new CommonGetTokenUseCase(r.get(CommonRepository)));
  c.registerFactory(AuthSplashBloc, (r) => new AuthSplashBloc(r.get(CommonGetTokenUseCase)));
  c.registerFactory(CommonSaveTokenUseCase, (r) => new CommonSaveTokenUseCase(r.get(CommonRepository)));
  // Both durations use the same key, so without distinct names the second would be refused as
  // already registered. `seconds(3)` gives 3000, `seconds(300)` 300000.
  c.registerSingleton(Duration, () => seconds(3), { instanceName: 'pollInterval' });
  c.registerSingleton(Duration, () => seconds(300), { instanceName: 'paymentTimeout' });
}
