/*
 * Checks the lifetimes of the sign-in and profile registrations against a fully built container
 * with in-memory secure storage. One test covers the shared data layer under both network service
 * types, the other everything that must be new on every lookup. Both compare two lookups of the
 * same key by reference. The environment is loaded before and reset after each test, so no test
 * sees the settings of another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvService } from '@/core/common/env/env-service';
import { AppLogger } from '@/core/common/logger/app-logger';
import { MemorySecureKeyValueStore } from '@/core/platform/secure-key-value-store-memory';
import { AuthLocalDataSource } from '@/features/auth/data/auth-local-data-source';
import { AuthRemoteDataSource } from '@/features/auth/data/auth-remote-data-source';
import { AuthRepository } from '@/features/auth/domain/auth-repository';
import { AuthCashierLoginUseCase } from '@/features/auth/domain/usecases/auth-cashier-login-use-case';
import { AuthCashierUsecase } from '@/features/auth/domain/usecases/auth-cashier-usecase';
import { AuthLoginUseCase } from '@/features/auth/domain/usecases/auth-login-use-case';
import { AuthOutletsUseCase } from '@/features/auth/domain/usecases/auth-outlets-use-case';
import { AuthorizerUsecase } from '@/features/auth/domain/usecases/authorizer-usecase';
import { CashierCheckSessionUseCase } from '@/features/auth/domain/usecases/cashier-check-session-use-case';
import { CashierClosingCashUseCase } from '@/features/auth/domain/usecases/cashier-closing-cash-use-case';
import { CashierStartingCashUseCase } from '@/features/auth/domain/usecases/cashier-starting-cash-use-case';
import { SearchCashierUsecase } from '@/features/auth/domain/usecases/search-cashier-usecase';
import { AuthorizerBloc } from '@/features/auth/presentation/authorizer/authorizer-bloc';
import { ProfileCacheRepository } from '@/features/profile/data/profile-cache-repository';
import { ProfileRepository } from '@/features/profile/domain/profile-repository';
import { ProfileUseCase } from '@/features/profile/domain/profile-use-case';
import { buildContainer, NetworkServiceType } from './configure-dependencies';
import type { Key } from './container';

describe('sign-in and profile registrations', () => {
  beforeEach(() => {
    // Replaces the debug log method with an empty one, so the builds below print nothing through
    // it.
    vi.spyOn(AppLogger, 'd').mockImplementation(() => {});
    EnvService.load('ENVIRONMENT=local');
  });
  afterEach(() => {
    // EnvService keeps its loaded values outside the container, so a new container alone would not
    // clear them.
    EnvService.reset();
  });

  // Runs once per type, with the type in the test's title, so a registration that differs under
  // production cannot hide behind a passing dev run.
  it.each([NetworkServiceType.dev, NetworkServiceType.production])('shares the data layer under %s', async (type) => {
    const c = await buildContainer(type, { secureKeyValueStore: new MemorySecureKeyValueStore() });
    for (const key of [AuthRemoteDataSource, AuthRepository, ProfileRepository] as Key<unknown>[]) {
      expect(c.get(key)).toBe(c.get(key));
    }
  });

  it('builds a new wrapper, use case and state holder per lookup', async () => {
    const c = await buildContainer(NetworkServiceType.dev, { secureKeyValueStore: new MemorySecureKeyValueStore() });
    // ProfileCacheRepository belongs here although ProfileRepository is in the shared list above:
    // the two keys have different lifetimes.
    const factories: Key<unknown>[] = [
      AuthLocalDataSource,
      AuthLoginUseCase,
      AuthCashierLoginUseCase,
      AuthOutletsUseCase,
      AuthCashierUsecase,
      AuthorizerUsecase,
      CashierCheckSessionUseCase,
      CashierStartingCashUseCase,
      CashierClosingCashUseCase,
      SearchCashierUsecase,
      AuthorizerBloc,
      ProfileCacheRepository,
      ProfileUseCase,
    ];
    for (const key of factories) {
      const first = c.get(key);
      // The cast only satisfies the compiler, as Key is a wider type than the matcher's class
      // argument; at run time the key itself is the class compared against.
      expect(first).toBeInstanceOf(key as abstract new () => unknown);
      // Turning one of these registrations into a singleton fails here, even if the shared object
      // holds no state.
      expect(c.get(key)).not.toBe(first);
    }
  });
});
