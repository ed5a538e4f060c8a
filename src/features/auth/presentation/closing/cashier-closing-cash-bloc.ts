/*
 * Sends the counted cash and the PIN to the closing use case and turns the result into states for
 * the dialog. A submit emits loading, then either success with the closing summary or an error
 * with a message. It shares its states with the dialog that opens a session, so a listener tells
 * the two apart by which result field is filled.
 */
import { Bloc } from '@/core/base/bloc';
import { droppable } from '@/core/base/transformers';
import { CashierClosingCashRequest } from '@/features/auth/domain/requests/cashier-closing-cash-request';
import type { CashierClosingCashUseCase } from '@/features/auth/domain/usecases/cashier-closing-cash-use-case';
import type { AuthCashierState } from '@/features/auth/presentation/cashier/auth-cashier-state';
import {
  CashierStartingCashErrorState,
  CashierStartingCashInitState,
  CashierStartingCashLoadingState,
  CashierStartingCashSuccessState,
} from '@/features/auth/presentation/cashier/cashier-starting-cash-state';
import { failureMessage } from '@/features/auth/presentation/network-message';
import { CashierClosingCashEvent } from './cashier-closing-cash-event';

/**
 * Closes the cashier session. One request at a time: a PIN completed again while the close runs
 * is dropped, so a session is closed once.
 */
export class CashierClosingCashBloc extends Bloc<CashierClosingCashEvent, AuthCashierState> {
  constructor(private readonly closingCashUseCase: Pick<CashierClosingCashUseCase, 'execute'>) {
    super(new CashierStartingCashInitState());
    this.on(CashierClosingCashEvent, (event) => this._onCashierInputClosingCash(event), droppable());
  }

  /**
   * Derived from the state, so it needs no resetting: true from the loading state until success or
   * error replaces it.
   */
  get isBusy(): boolean {
    return this.state instanceof CashierStartingCashLoadingState;
  }

  private async _onCashierInputClosingCash(event: CashierClosingCashEvent): Promise<void> {
    this.emit(new CashierStartingCashLoadingState());
    const result = await this.closingCashUseCase.execute(new CashierClosingCashRequest(event.amount, event.pin));
    result.match(
      (closingCash) => {
        // Fills `closingCash` alone; `startingCash` stays null in this state.
        this.emit(new CashierStartingCashSuccessState({ closingCash }));
      },
      (error) => {
        // `toastShown` is passed on so that a failure already shown in a toast is not shown twice.
        // After this the next submit is accepted, so a wrong PIN can be corrected.
        this.emit(new CashierStartingCashErrorState(failureMessage(error), error.toastShown));
      },
    );
  }
}
