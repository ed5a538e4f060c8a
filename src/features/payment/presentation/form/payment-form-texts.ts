import type { CustomerSelectionManager } from '@/features/cart';
import type { PaymentFormState } from '@/features/payment/domain/form/payment-form-state';
import type { PaymentDialogCubit } from '@/features/payment/presentation/form/payment-dialog-cubit';

/** One text field of the payment form: its text and the setter that runs the form's listener. */
export interface FormText {
  readonly text: string;
  readonly set: (text: string) => void;
}

/** What the payment form hands both of its views. */
export interface PaymentFormViewProps {
  readonly form: PaymentFormState;
  readonly cubit: PaymentDialogCubit;
  readonly customerManager: CustomerSelectionManager;
  readonly name: FormText;
  /** Bound to no field: it mirrors the form's phone. */
  readonly phone: FormText;
  readonly notes: FormText;
  readonly onCustomerSearch: () => void;
  readonly onCustomerClear: () => void;
}
