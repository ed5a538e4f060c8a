import type { GetDetailOrderDto } from '@/features/order';

/** The receipt dialog's inputs, fixed for its life. */
export interface ReceiptDialogProps {
  /** The order to print. */
  readonly order: GetDetailOrderDto;
  /** The payment method for the receipt; absent means the order's first payment method. */
  readonly paymentMethod?: string;
  readonly paymentNote?: string;
  /** The opener's close action: run after a successful print and by the close icon. */
  readonly onClose?: () => void;
}
