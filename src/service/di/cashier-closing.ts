import { CashierLogoutDialog } from '@/core/common/shells/cashier-logout-dialog';
import { CashierClosingCashUseCase } from '@/features/auth/domain/usecases/cashier-closing-cash-use-case';
import { CashierClosingCashBloc } from '@/features/auth/presentation/closing/cashier-closing-cash-bloc';
import { CashierClosingCashModal } from '@/features/auth/presentation/closing/cashier-closing-cash-modal';
import type { Container } from './container';

/** Closing a cashier session: its state holder (one per dialog) and the dialog the cashier card's "Logout" opens. */
export function registerCashierClosing(c: Container): void {
  c.registerFactory(CashierClosingCashBloc, (r) => new CashierClosingCashBloc(r.get(CashierClosingCashUseCase)));
  c.registerSingleton(CashierLogoutDialog, () => CashierClosingCashModal);
}
