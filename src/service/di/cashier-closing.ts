import { CashierClosingCashUseCase } from '@/features/auth/domain/usecases/cashier-closing-cash-use-case';
import { CashierClosingCashBloc } from '@/features/auth/presentation/closing/cashier-closing-cash-bloc';
import type { Container } from './container';

/** Closing a cashier session: its state holder (one per dialog of the cashier card's "Logout"). */
export function registerCashierClosing(c: Container): void {
  c.registerFactory(CashierClosingCashBloc, (r) => new CashierClosingCashBloc(r.get(CashierClosingCashUseCase)));
}
