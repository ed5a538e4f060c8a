/*
 * Wires sign-in from the storage wrapper up to the authoriser list's state holder. The remote data
 * source and the repository exist once per container, while the wrapper, the use cases and the
 * holder are built per lookup. Since each use case gets that one repository, new use cases still
 * work on the same data layer. Builders resolve their dependencies only when they run, so the
 * network service and secure storage may be registered later, as long as that happens before the
 * first lookup.
 */
import { INetworkService } from '@/core/client/i-network-service';
import { AuthLocalDataSource } from '@/features/auth/data/auth-local-data-source';
import { AuthRemoteDataSource } from '@/features/auth/data/auth-remote-data-source';
import { AuthRemoteDataSourceImpl } from '@/features/auth/data/auth-remote-data-source-impl';
import { AuthRepositoryImpl } from '@/features/auth/data/auth-repository-impl';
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
import { SecureStorage } from '@/service/secure-storage';
import type { Container } from './container';

/** Sign-in: session storage, the sign-in API, the auth repository, its use cases and the authoriser list. */
export function registerAuth(c: Container): void {
  // A factory, so the remote data source and the repository below each hold a wrapper of their
  // own: a value kept in a field of one would not be seen by the other.
  c.registerFactory(AuthLocalDataSource, (r) => new AuthLocalDataSource(r.get(SecureStorage)));
  c.registerLazySingleton(
    AuthRemoteDataSource,
    (r) => new AuthRemoteDataSourceImpl(r.get(INetworkService), r.get(AuthLocalDataSource)),
  );
  // Must stay a singleton: the use cases below are rebuilt on each lookup and share nothing else
  // that is registered here.
  c.registerLazySingleton(
    AuthRepository,
    (r) => new AuthRepositoryImpl(r.get(AuthRemoteDataSource), r.get(AuthLocalDataSource)),
  );
  c.registerFactory(AuthLoginUseCase, (r) => new AuthLoginUseCase(r.get(AuthRepository)));
  c.registerFactory(AuthCashierLoginUseCase, (r) => new AuthCashierLoginUseCase(r.get(AuthRepository)));
  c.registerFactory(AuthOutletsUseCase, (r) => new AuthOutletsUseCase(r.get(AuthRepository)));
  c.registerFactory(AuthCashierUsecase, (r) => new AuthCashierUsecase(r.get(AuthRepository)));
  c.registerFactory(AuthorizerUsecase, (r) => new AuthorizerUsecase(r.get(AuthRepository)));
  c.registerFactory(CashierCheckSessionUseCase, (r) => new CashierCheckSessionUseCase(r.get(AuthRepository)));
  c.registerFactory(CashierStartingCashUseCase, (r) => new CashierStartingCashUseCase(r.get(AuthRepository)));
  c.registerFactory(CashierClosingCashUseCase, (r) => new CashierClosingCashUseCase(r.get(AuthRepository)));
  // The one use case here built without an argument. Its lookup of the repository creates that
  // singleton the first time and merely finds it again afterwards.
  c.registerFactory(SearchCashierUsecase, (r) => {
    r.get(AuthRepository); // looked up, not kept: the repository exists once anything can search
    return new SearchCashierUsecase();
  });
  // Each lookup gives a new holder with a new use case, so two open authoriser lists do not share
  // their state.
  c.registerFactory(AuthorizerBloc, (r) => new AuthorizerBloc(r.get(AuthorizerUsecase)));
}
