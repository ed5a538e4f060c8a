import { maskPhone } from '@/core/common/utils/redact';
import type { CustomerDto } from '@/features/customer';
import type { SplitPaymentItem } from './split-payment-item';

/** The customer name used when none is given. */
export const DEFAULT_CUSTOMER_NAME = 'Umum';

/** The fields a form change may replace (`previousGrandTotal` always carries over). */
export type PaymentFormChanges = {
  readonly [K in Exclude<keyof FieldsOfForm, 'previousGrandTotal'>]?: FieldsOfForm[K] | null;
};

interface FieldsOfForm {
  selectedPaymentOption: string;
  vatPct: number;
  vatLabel: string;
  cashAmount: number;
  customerName: string;
  customerPhone: string | null;
  selectedCustomer: CustomerDto | null;
  userHasModifiedCashAmount: boolean;
  isPaymentPending: boolean;
  isPaymentCompleted: boolean;
  previousGrandTotal: number;
  notes: string | null;
  enableSplitPayment: boolean;
  splitPayments: readonly SplitPaymentItem[];
  remainingSplitAmount: number;
}

/**
 * The payment form of one payment screen. Immutable: every change is a `copyWith`, where a field
 * left out or given as null keeps its value (so `copyWith` cannot clear an optional field; use
 * `withCleared` for that). Two forms are equal (`dequal`) when all their fields are.
 */
export class PaymentFormState implements FieldsOfForm {
  /** Method code of the single payment: "CASH", "QRIS", "EDC" or "TRANSFER". */
  readonly selectedPaymentOption: string;
  readonly vatPct: number;
  readonly vatLabel: string;
  /** Cash received; in single mode with "CASH" also the amount of the payment. */
  readonly cashAmount: number;
  readonly customerName: string;
  readonly customerPhone: string | null;
  readonly selectedCustomer: CustomerDto | null;
  /** The cash amount was typed and differs from the grand total. */
  readonly userHasModifiedCashAmount: boolean;
  /** A submission or finalisation is running. */
  readonly isPaymentPending: boolean;
  /** The order has been finalised. */
  readonly isPaymentCompleted: boolean;
  /** The grand total the form was created with. */
  readonly previousGrandTotal: number;
  readonly notes: string | null;
  readonly enableSplitPayment: boolean;
  readonly splitPayments: readonly SplitPaymentItem[];
  /** The part of the grand total not yet covered by split entries. */
  readonly remainingSplitAmount: number;

  private constructor(fields: FieldsOfForm) {
    this.selectedPaymentOption = fields.selectedPaymentOption;
    this.vatPct = fields.vatPct;
    this.vatLabel = fields.vatLabel;
    this.cashAmount = fields.cashAmount;
    this.customerName = fields.customerName;
    this.customerPhone = fields.customerPhone;
    this.selectedCustomer = fields.selectedCustomer;
    this.userHasModifiedCashAmount = fields.userHasModifiedCashAmount;
    this.isPaymentPending = fields.isPaymentPending;
    this.isPaymentCompleted = fields.isPaymentCompleted;
    this.previousGrandTotal = fields.previousGrandTotal;
    this.notes = fields.notes;
    this.enableSplitPayment = fields.enableSplitPayment;
    this.splitPayments = fields.splitPayments;
    this.remainingSplitAmount = fields.remainingSplitAmount;
  }

  /** Cash, VAT 12 % and no split; an empty (not a blank) customer name becomes "Umum". */
  static initial(customerName: string | null | undefined, grandTotal: number): PaymentFormState {
    return new PaymentFormState({
      selectedPaymentOption: 'CASH',
      vatPct: 12.0,
      vatLabel: '12%',
      cashAmount: grandTotal,
      customerName:
        customerName === null || customerName === undefined || customerName === ''
          ? DEFAULT_CUSTOMER_NAME
          : customerName,
      customerPhone: null,
      selectedCustomer: null,
      userHasModifiedCashAmount: false,
      isPaymentPending: false,
      isPaymentCompleted: false,
      previousGrandTotal: grandTotal,
      notes: null,
      enableSplitPayment: false,
      splitPayments: [],
      remainingSplitAmount: 0,
    });
  }

  private toFields(): FieldsOfForm {
    return {
      selectedPaymentOption: this.selectedPaymentOption,
      vatPct: this.vatPct,
      vatLabel: this.vatLabel,
      cashAmount: this.cashAmount,
      customerName: this.customerName,
      customerPhone: this.customerPhone,
      selectedCustomer: this.selectedCustomer,
      userHasModifiedCashAmount: this.userHasModifiedCashAmount,
      isPaymentPending: this.isPaymentPending,
      isPaymentCompleted: this.isPaymentCompleted,
      previousGrandTotal: this.previousGrandTotal,
      notes: this.notes,
      enableSplitPayment: this.enableSplitPayment,
      splitPayments: this.splitPayments,
      remainingSplitAmount: this.remainingSplitAmount,
    };
  }

  /** A copy with the given fields replaced; absent or null values keep the current ones. */
  copyWith(changes: PaymentFormChanges): PaymentFormState {
    const next = this.toFields() as unknown as Record<string, unknown>;
    const given = changes as Readonly<Record<string, unknown>>;
    for (const key of Object.keys(given)) {
      const value = given[key];
      if (value !== undefined && value !== null) next[key] = value;
    }
    next.previousGrandTotal = this.previousGrandTotal;
    return new PaymentFormState(next as unknown as FieldsOfForm);
  }

  /** A copy with the named optional fields emptied (what `copyWith` cannot do). */
  withCleared(...keys: readonly ('customerPhone' | 'selectedCustomer' | 'notes')[]): PaymentFormState {
    const next = this.toFields();
    for (const key of keys) next[key] = null;
    return new PaymentFormState(next);
  }

  setPaymentCompleted(completed: boolean): PaymentFormState {
    return this.copyWith({ isPaymentCompleted: completed, isPaymentPending: false });
  }

  toString(): string {
    return (
      `PaymentFormState(selectedPaymentOption: ${this.selectedPaymentOption}, vatPct: ${this.vatPct}, ` +
      `vatLabel: ${this.vatLabel}, cashAmount: ${this.cashAmount}, customerName: ${this.customerName}, ` +
      `customerPhone: ${maskPhone(this.customerPhone)}, ` +
      `selectedCustomer: ${this.selectedCustomer?.name ?? 'null'}, ` +
      `userHasModifiedCashAmount: ${this.userHasModifiedCashAmount}, isPaymentPending: ${this.isPaymentPending}, ` +
      `isPaymentCompleted: ${this.isPaymentCompleted}, previousGrandTotal: ${this.previousGrandTotal}, ` +
      `notes: ${this.notes ?? 'null'}, enableSplitPayment: ${this.enableSplitPayment}, ` +
      `splitPayments: [${this.splitPayments.map((s) => s.toString()).join(', ')}], ` +
      `remainingSplitAmount: ${this.remainingSplitAmount})`
    );
  }
}
