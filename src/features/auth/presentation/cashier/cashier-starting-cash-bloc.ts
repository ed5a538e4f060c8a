import { Bloc } from '@/core/base/bloc';
import { droppable } from '@/core/base/transformers';
import { CashierStartingCashRequest } from '@/features/auth/domain/requests/cashier-starting-cash-request';
import type { CashierStartingCashUseCase } from '@/features/auth/domain/usecases/cashier-starting-cash-use-case';
import { failureMessage } from '@/features/auth/presentation/network-message';
import type { AuthCashierState } from './auth-cashier-state';
import { CashierStartingCashEvent } from './cashier-starting-cash-event';
import {
  CashierStartingCashErrorState,
  CashierStartingCashInitState,
  CashierStartingCashLoadingState,
  CashierStartingCashSuccessState,
} from './cashier-starting-cash-state';

/** Opens a cashier session with the starting cash. One request at a time: a submit while one runs is dropped. */
export class CashierStartingCashBloc extends Bloc<CashierStartingCashEvent, AuthCashierState> {
  constructor(private readonly startingCashUseCase: Pick<CashierStartingCashUseCase, 'execute'>) {
    super(new CashierStartingCashInitState());
    this.on(CashierStartingCashEvent, (event) => this._onCashierInputStartingCash(event), droppable());
  }

  private async _onCashierInputStartingCash(event: CashierStartingCashEvent): Promise<void> {
    this.emit(new CashierStartingCashLoadingState());
    const result = await this.startingCashUseCase.execute(new CashierStartingCashRequest(event.amount));
    result.match(
      (startingCash) => {
        this.emit(new CashierStartingCashSuccessState({ startingCash }));
      },
      (error) => {
        this.emit(new CashierStartingCashErrorState(failureMessage(error)));
      },
    );
  }
}
