/*
 * Carries one filled-in payment form together with its payment lines as a single read-only value.
 * Nothing is checked or derived here, so whoever builds it must keep the rules of the fields, such
 * as null for an empty phone.
 */
import type { CustomerDto } from '@/features/customer';
import type { PaymentItemRequest } from '@/features/payment/domain/payment-request';

/** What the payment form hands to the submission. */
export class PaymentData {
  constructor(
    readonly paymentMethod: string,
    readonly cashAmount: number,
    readonly customerName: string,
    /** Never empty: an empty phone is none. */
    readonly customerPhone: string | null,
    readonly vatPct: number,
    readonly paymentItems: readonly PaymentItemRequest[],
    readonly selectedCustomer: CustomerDto | null,
    readonly enableSplitPayment: boolean,
    readonly notes: string | null,
  ) {}

  /**
   * Leaves the phone out and gives the payment lines only as a count.
   */
  toString(): string {
    return (
      `PaymentData(paymentMethod: ${this.paymentMethod}, cashAmount: ${this.cashAmount}, ` +
      `customerName: ${this.customerName}, vatPct: ${this.vatPct}, paymentItems: ${this.paymentItems.length} items, ` +
      `selectedCustomer: ${this.selectedCustomer?.name ?? 'None'}, enableSplitPayment: ${this.enableSplitPayment}, ` +
      `notes: ${this.notes ?? 'null'})`
    );
  }
}
