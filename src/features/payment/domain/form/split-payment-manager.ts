import type { PaymentCalculator } from './payment-calculator';
import type { PaymentFormState } from './payment-form-state';
import { SplitPaymentItem } from './split-payment-item';

const sumOf = (entries: readonly SplitPaymentItem[]): number => entries.reduce((sum, e) => sum + e.amount, 0);

/** The split-payment bookkeeping of a form; each operation returns the form unchanged when it does not apply. */
export class SplitPaymentManager {
  constructor(private readonly calculator: PaymentCalculator) {}

  /** On: no entries, the whole total remaining, cash 0. Off: no entries, cash the grand total. */
  toggle(form: PaymentFormState, on: boolean): PaymentFormState {
    const grandTotal = this.calculator.calculateGrandTotal(form.vatPct);
    return form.copyWith({
      enableSplitPayment: on,
      splitPayments: [],
      remainingSplitAmount: on ? grandTotal : 0,
      cashAmount: on ? 0 : grandTotal,
      userHasModifiedCashAmount: false,
    });
  }

  /** Appends an entry of 1 to the remaining amount (inclusive). */
  add(
    form: PaymentFormState,
    method: string,
    amount: number,
    note: string | null = null,
    useGateway: boolean | null = null,
  ): PaymentFormState {
    if (!form.enableSplitPayment || amount <= 0 || amount > form.remainingSplitAmount) return form;
    return form.copyWith({
      splitPayments: [
        ...form.splitPayments,
        new SplitPaymentItem(method, amount, note, useGateway === true ? true : null),
      ],
      remainingSplitAmount: form.remainingSplitAmount - amount,
    });
  }

  remove(form: PaymentFormState, index: number): PaymentFormState {
    if (!form.enableSplitPayment || !Number.isInteger(index) || index < 0 || index >= form.splitPayments.length) {
      return form;
    }
    const left = form.splitPayments.filter((_, i) => i !== index);
    return form.copyWith({
      splitPayments: left,
      remainingSplitAmount: this.calculator.calculateGrandTotal(form.vatPct) - sumOf(left),
    });
  }

  /** The grand total for `vatPct` minus the entries already added. */
  remainingFor(form: PaymentFormState, vatPct: number): number {
    return this.calculator.calculateGrandTotal(vatPct) - sumOf(form.splitPayments);
  }
}
