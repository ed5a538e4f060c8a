import { Bloc } from '@/core/base/bloc';
import { droppable } from '@/core/base/transformers';
import { AppLogger } from '@/core/common/logger/app-logger';
import { CashierStartingCashDto } from '@/features/auth/domain/auth-login-dto';
import { CashierStartingCashRequest } from '@/features/auth/domain/requests/cashier-starting-cash-request';
import type { CashierCheckSessionUseCase } from '@/features/auth/domain/usecases/cashier-check-session-use-case';
import type { CashierStartingCashUseCase } from '@/features/auth/domain/usecases/cashier-starting-cash-use-case';
import { failureMessage } from '@/features/auth/presentation/network-message';
import type { AuthCashierState } from './auth-cashier-state';
import { judgeCashierSession } from './cashier-session-age';
import { CashierStartingCashEvent } from './cashier-starting-cash-event';
import {
  CashierStartingCashErrorState,
  CashierStartingCashInitState,
  CashierStartingCashLoadingState,
  CashierStartingCashSuccessState,
} from './cashier-starting-cash-state';

function log(message: string): void {
  AppLogger.d(`[CashierStartingCashBloc] ${message}`);
}

/**
 * Opens a cashier session with the starting cash. One request at a time: a submit while one runs
 * is dropped. When the server answers that a session is already open (409: an earlier submit that
 * timed out on this side went through), the session check decides: an open session younger than
 * 24 hours is entered as if this opening had succeeded.
 */
export class CashierStartingCashBloc extends Bloc<CashierStartingCashEvent, AuthCashierState> {
  constructor(
    private readonly startingCashUseCase: Pick<CashierStartingCashUseCase, 'execute'>,
    private readonly checkSessionUseCase: Pick<CashierCheckSessionUseCase, 'execute'>,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new CashierStartingCashInitState());
    this.on(CashierStartingCashEvent, (event) => this._onCashierInputStartingCash(event), droppable());
  }

  private async _onCashierInputStartingCash(event: CashierStartingCashEvent): Promise<void> {
    this.emit(new CashierStartingCashLoadingState());
    const result = await this.startingCashUseCase.execute(new CashierStartingCashRequest(event.amount));
    if (result.isOk()) {
      this.emit(new CashierStartingCashSuccessState({ startingCash: result.value }));
      return;
    }
    const error = result.error;
    if (error.status === 409 && (await this.isSessionOpen())) {
      log('The server already holds an open session: entering it');
      this.emit(new CashierStartingCashSuccessState({ startingCash: new CashierStartingCashDto() }));
      return;
    }
    log(`Opening the session failed: ${JSON.stringify(error.toJSON())}`);
    this.emit(new CashierStartingCashErrorState(failureMessage(error), error.toastShown));
  }

  /** Whether the session check finds an open session the cashier may continue. */
  private async isSessionOpen(): Promise<boolean> {
    const check = await this.checkSessionUseCase.execute();
    if (check.isErr()) {
      log(`Session check after the conflict failed: ${JSON.stringify(check.error.toJSON())}`);
      return false;
    }
    return judgeCashierSession(check.value, this.now()).kind === 'active';
  }
}
