/*
 * Turns two events into states for the dialogs that follow a tap on a cashier. A login emits
 * loading, asks the server, and on success empties the cached data and reloads the sales channels
 * before it reports success. The session check is a separate event that emits loading and then one
 * state chosen from the session's age. Failures of either request become an error state with a
 * displayable message.
 */
import { Bloc } from '@/core/base/bloc';
import { AppLogger } from '@/core/common/logger/app-logger';
import type { StorageCache } from '@/core/common/storage/storage-cache';
import { AuthCashierLoginRequest } from '@/features/auth/domain/requests/auth-cashier-login-request';
import type { AuthCashierLoginUseCase } from '@/features/auth/domain/usecases/auth-cashier-login-use-case';
import type { CashierCheckSessionUseCase } from '@/features/auth/domain/usecases/cashier-check-session-use-case';
import { failureMessage } from '@/features/auth/presentation/network-message';
import type { ProductUseCase } from '@/features/product';
import { type AuthCashierLoginEvent, CashierCheckSessionEvent, CashierLoginEvent } from './auth-cashier-login-event';
import {
  AuthCashierLoginInitState,
  type AuthCashierLoginState,
  CashierCheckSessionErrorState,
  CashierCheckSessionLoadingState,
  CashierLoginErrorState,
  CashierLoginLoadingState,
  CashierLoginSuccessState,
  CashierSessionActiveState,
  CashierSessionNotActiveState,
  CashierSessionOver24HoursState,
} from './auth-cashier-login-state';
import { judgeCashierSession } from './cashier-session-age';

/**
 * Puts one common tag in front of this class's debug lines. The PIN is not passed to it; the login
 * lines name the employee and the outlet.
 */
function log(message: string): void {
  AppLogger.d(`[AuthCashierLoginBloc] ${message}`);
}

/**
 * The cashier's PIN login and the look at the cashier's session that follows it. A session 24
 * hours old or older must be closed; one whose opening time is missing or unreadable counts as young.
 */
export class AuthCashierLoginBloc extends Bloc<AuthCashierLoginEvent, AuthCashierLoginState> {
  /**
   * The use cases are narrowed to the one method called here, so a test can pass plain objects.
   * The clock is a parameter for the same reason: the 24-hour limit can then be checked at a fixed
   * time.
   */
  constructor(
    private readonly loginUseCase: Pick<AuthCashierLoginUseCase, 'execute'>,
    private readonly checkSessionUseCase: Pick<CashierCheckSessionUseCase, 'execute'>,
    private readonly storageCache: StorageCache,
    private readonly productUseCase: Pick<ProductUseCase, 'getSalesChannel'>,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new AuthCashierLoginInitState());
    // Handlers are registered in the constructor, so an event added right after creation already
    // finds its handler.
    this.on(CashierLoginEvent, (event) => this._onCashierLoginEvent(event));
    this.on(CashierCheckSessionEvent, () => this._onCashierCheckSessionEvent());
  }

  /**
   * Emits loading first and then exactly one of error or success. Success is held back until the
   * caches are emptied and the reload has ended, so a listener that moves on at success does not
   * meet the previous outlet's cached data.
   */
  private async _onCashierLoginEvent(event: CashierLoginEvent): Promise<void> {
    log(`Starting cashier login for employeeId=${event.employeeId}, outletId=${event.outletId}`);
    this.emit(new CashierLoginLoadingState());
    const result = await this.loginUseCase.execute(
      new AuthCashierLoginRequest(event.employeeId, event.outletId, event.pin),
    );
    // Returns before the caches are touched: a wrong PIN leaves the device's data as it was.
    if (result.isErr()) {
      const message = failureMessage(result.error);
      log(`Cashier login failed: ${message}`);
      this.emit(new CashierLoginErrorState(message));
      return;
    }
    log('Cashier login success, clearing non-auth cache to prevent outlet data mixing');
    // Clearing has to come before the reload below; the other way round, the freshly loaded
    // channels could be wiped again.
    this.storageCache.clearNonAuthCache();
    this.storageCache.clearOnOutletSwitch(event.outletId);
    log(`Non-auth cache cleared after successful cashier login for outlet: ${event.outletId}`);
    log('Refetching sales channels after login...');
    // The outcome is not looked at: a failed reload does not stop the login.
    await this.productUseCase.getSalesChannel(true);
    log('Sales channels refetched successfully');
    this.emit(new CashierLoginSuccessState(result.value));
  }

  /**
   * Needs no data from its event. Emits loading and then one outcome, and changes nothing in the
   * storage cache.
   */
  private async _onCashierCheckSessionEvent(): Promise<void> {
    log('Checking cashier session...');
    this.emit(new CashierCheckSessionLoadingState());
    const result = await this.checkSessionUseCase.execute();
    if (result.isErr()) {
      const message = failureMessage(result.error);
      log(`Session check failed: ${message}`);
      this.emit(new CashierCheckSessionErrorState(message));
      return;
    }
    const session = result.value;
    log(
      `Session check result: isActive=${session.isActive}, code=${session.code ?? 'null'}, openedAt=${session.openedAt ?? 'null'}`,
    );
    // The age is taken after the answer has arrived, so waiting time counts too. With the clock at
    // 12:00 on 10 March, a session opened at 12:00 on 9 March is judged "over24Hours", one opened
    // at 12:01 "active".
    const verdict = judgeCashierSession(session, this.now());
    // The two cases with an open session pass the session on with the state, for the dialog that
    // continues or closes it; without an open session there is nothing to pass.
    switch (verdict.kind) {
      case 'notActive':
        this.emit(new CashierSessionNotActiveState());
        return;
      case 'active':
        this.emit(new CashierSessionActiveState(session));
        return;
      case 'over24Hours':
        log(`Session is older than 24 hours (${verdict.ageHours} hours). Requiring cashier closing.`);
        this.emit(new CashierSessionOver24HoursState(session));
    }
  }
}
