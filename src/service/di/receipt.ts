import { ReceiptDialogView } from '@/features/receipt/domain/receipt-dialog-view';
import { ReceiptDialogStandIn } from '@/features/receipt/presentation/receipt-dialog-stand-in';
import type { Container } from './container';

/** The sales receipt: the receipt dialog's body. */
export function registerReceipt(c: Container): void {
  c.registerLazySingleton(ReceiptDialogView, () => ReceiptDialogStandIn);
}
