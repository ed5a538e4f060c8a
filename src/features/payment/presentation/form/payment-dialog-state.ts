import type { PaymentFormState } from '@/features/payment/domain/form/payment-form-state';

let emissions = 0;

/**
 * The states of `PaymentDialogCubit`. Every emission is a new state, never equal to the one
 * before: each carries its own emission number.
 */
export abstract class PaymentDialogState {
  /** Distinguishes two emissions of equal content (the state holder skips equal states). */
  readonly emission = ++emissions;
}

export class PaymentDialogInitial extends PaymentDialogState {}

export class PaymentDialogLoadInProgress extends PaymentDialogState {}

/** The current form, after every change. */
export class PaymentDialogLoadSuccess extends PaymentDialogState {
  constructor(readonly form: PaymentFormState) {
    super();
  }
}

/** `initialize` failed; `message` begins "Failed to initialize: ". */
export class PaymentDialogLoadFailure extends PaymentDialogState {
  constructor(readonly message: string) {
    super();
  }
}
