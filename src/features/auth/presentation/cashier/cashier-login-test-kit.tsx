/*
 * Builds a container in which the cashier login bloc runs on canned answers, for tests that mount
 * the login dialogs. The bloc is registered as a factory, so each one resolved is new, while the
 * store, the cache and the `logins` list are shared by all blocs of one kit. Tests render through
 * `wrap` and afterwards read `logins` and `store` to see what was sent and saved.
 */
import { err, ok, type Result, ResultAsync } from 'neverthrow';
import type { ReactNode } from 'react';
import { type NetworkException, UnauthorisedException } from '@/core/client/network-exception';
import { StorageCache } from '@/core/common/storage/storage-cache';
import { SecureKeyValueStore } from '@/core/platform/secure-key-value-store';
import { MemorySecureKeyValueStore } from '@/core/platform/secure-key-value-store-memory';
import { AuthCashierLoginDto } from '@/features/auth/domain/auth-login-dto';
import type { CashierSessionCheckDto } from '@/features/auth/domain/cashier-session-check-dto';
import type { AuthCashierLoginRequest } from '@/features/auth/domain/requests/auth-cashier-login-request';
import { Container } from '@/service/di/container';
import { ContainerProvider } from '@/service/di/container-context';
import { SecureStorage } from '@/service/secure-storage';
import { AuthCashierLoginBloc } from './auth-cashier-login-bloc';

/** A registry with an `AuthCashierLoginBloc` over doubles: PIN "123456" is right, any other is refused. */
export function buildCashierLoginKit(
  options: { session?: () => Result<CashierSessionCheckDto, NetworkException> } = {},
) {
  const logins: AuthCashierLoginRequest[] = [];
  const store = new MemorySecureKeyValueStore({ token: 'business-token', 'level1.accessToken': 'cashier-token' });
  // Wraps the very `store` that is returned, so a test can look at the entries underneath
  // `SecureStorage`.
  const storage = new SecureStorage(store);
  const cache = new StorageCache(storage);
  const container = new Container('dev');
  container.registerLazySingleton(SecureKeyValueStore, () => store);
  container.registerLazySingleton(SecureStorage, () => storage);
  container.registerFactory(
    AuthCashierLoginBloc,
    () =>
      new AuthCashierLoginBloc(
        {
          execute: (request) => {
            // Recorded before the PIN is judged, so refused attempts are listed too.
            logins.push(request);
            const answer =
              request.pin === '123456' ? ok(new AuthCashierLoginDto()) : err(new UnauthorisedException('PIN salah'));
            return new ResultAsync(Promise.resolve(answer));
          },
        },
        {
          execute: () => {
            // A test that reaches the session check without having given an answer gets an
            // exception, not an invented result. The function is called anew for each check, so
            // its answer may change between calls.
            if (!options.session) throw new Error('No session answer given');
            return new ResultAsync(Promise.resolve(options.session()));
          },
        },
        cache,
        { getSalesChannel: () => ResultAsync.fromSafePromise(Promise.resolve([])) },
      ),
  );
  const wrap = (node: ReactNode) => <ContainerProvider container={container}>{node}</ContainerProvider>;
  return { container, store, logins, wrap };
}
