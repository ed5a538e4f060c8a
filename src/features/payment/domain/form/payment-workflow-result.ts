/*
 * Carries the result of preparing a payment submission as one immutable shape for both outcomes.
 * The constructor is private, so instances come from the two factories, which keep the success
 * flag and the error message consistent.
 */
import type { PaymentItemRequest } from '@/features/payment/domain/payment-request';

/** The outcome of preparing a submission: everything the order update and the finalisation need. */
export class PaymentWorkflowResult {
  private constructor(
    readonly success: boolean,
    readonly errorMessage: string | null,
    readonly orderId: string,
    readonly paymentItems: readonly PaymentItemRequest[],
    readonly customerName: string,
    readonly customerPhone: string | null,
    readonly customerId: string | null,
    readonly vatPct: number,
    readonly notes: string | null,
  ) {}

  /**
   * The remaining fields get neutral fillers, such as an empty order id and 0 for the VAT, so
   * check the success flag before using them.
   */
  static failure(errorMessage: string): PaymentWorkflowResult {
    return new PaymentWorkflowResult(false, errorMessage, '', [], '', null, null, 0, null);
  }

  /**
   * Named fields keep the neighbouring strings from being swapped by position.
   */
  static success(fields: {
    orderId: string;
    paymentItems: readonly PaymentItemRequest[];
    customerName: string;
    customerPhone: string | null;
    customerId: string | null;
    vatPct: number;
    notes: string | null;
  }): PaymentWorkflowResult {
    return new PaymentWorkflowResult(
      true,
      null,
      fields.orderId,
      fields.paymentItems,
      fields.customerName,
      fields.customerPhone,
      fields.customerId,
      fields.vatPct,
      fields.notes,
    );
  }
}
