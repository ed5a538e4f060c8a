/*
 * Registers the state holders of the cashier page, its login and its starting cash as factories.
 * Their sign-in use cases come from registerAuth and are also new per lookup, so these holders
 * meet only in the singletons further down, such as the AuthRepository. That registration has to
 * be on the same container before a holder is looked up.
 */
import { StorageCache } from '@/core/common/storage/storage-cache';
import { AuthCashierLoginUseCase } from '@/features/auth/domain/usecases/auth-cashier-login-use-case';
import { AuthCashierUsecase } from '@/features/auth/domain/usecases/auth-cashier-usecase';
import { AuthOutletsUseCase } from '@/features/auth/domain/usecases/auth-outlets-use-case';
import { CashierCheckSessionUseCase } from '@/features/auth/domain/usecases/cashier-check-session-use-case';
import { CashierClosingCashUseCase } from '@/features/auth/domain/usecases/cashier-closing-cash-use-case';
import { CashierStartingCashUseCase } from '@/features/auth/domain/usecases/cashier-starting-cash-use-case';
import { AuthCashierBloc } from '@/features/auth/presentation/cashier/auth-cashier-bloc';
import { AuthCashierLoginBloc } from '@/features/auth/presentation/cashier/auth-cashier-login-bloc';
import { CashierStartingCashBloc } from '@/features/auth/presentation/cashier/cashier-starting-cash-bloc';
import { ProductUseCase } from '@/features/product/domain/product-use-case';
import { SecureStorage } from '@/service/secure-storage';
import type { Container } from './container';

/** The cashier page and its dialogs: a new state holder per lookup, owned by the screen that asked. */
export function registerCashier(c: Container): void {
  // Takes the closing use case as well as the session check, so this holder can end a session
  // without CashierClosingCashBloc.
  c.registerFactory(
    AuthCashierBloc,
    (r) =>
      new AuthCashierBloc(
        r.get(AuthCashierUsecase),
        r.get(CashierCheckSessionUseCase),
        r.get(CashierClosingCashUseCase),
        r.get(StorageCache),
        r.get(AuthOutletsUseCase),
        r.get(SecureStorage),
      ),
  );
  // Gets its own CashierCheckSessionUseCase, not the cashier page's; both ask the same repository.
  c.registerFactory(
    AuthCashierLoginBloc,
    (r) =>
      new AuthCashierLoginBloc(
        r.get(AuthCashierLoginUseCase),
        r.get(CashierCheckSessionUseCase),
        r.get(StorageCache),
        r.get(ProductUseCase),
      ),
  );
  // Nothing passes between this holder and the login holder through the container, as they share
  // no holder or use case object.
  c.registerFactory(
    CashierStartingCashBloc,
    (r) => new CashierStartingCashBloc(r.get(CashierStartingCashUseCase), r.get(CashierCheckSessionUseCase)),
  );
}
