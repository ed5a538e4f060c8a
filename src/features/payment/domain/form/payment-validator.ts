/*
 * Decides whether a payment may be submitted and returns the verdict with a message and a cleaned
 * customer. Input goes down one of two paths: a single payment is checked for its method and, for
 * cash, its amount, while split mode checks the entries and their sum. The functions keep no state
 * and report a broken rule as a result instead of throwing, so callers must look at the validity
 * flag. Both paths share one list of supported methods, which the input can replace.
 */
import { DEFAULT_CUSTOMER_NAME } from './payment-form-state';
import type { SplitPaymentItem } from './split-payment-item';

/** The method codes a submission may use, in this order. */
export const SUPPORTED_PAYMENT_METHODS = ['CASH', 'QRIS', 'EDC', 'TRANSFER'] as const;

export const CASH_TOO_SHORT = 'Nominal tunai harus lebih besar atau sama dengan total pembayaran.';
export const NO_SPLIT_ENTRIES = 'Minimal satu metode pembayaran harus ditambahkan.';
const unsupportedMethod = (code: string): string => `Metode pembayaran tidak didukung: ${code}`;

/**
 * The message is null exactly when the result is valid.
 */
export interface ValidationResult {
  readonly isValid: boolean;
  readonly errorMessage: string | null;
}

export type PaymentMethodValidationResult = ValidationResult;
export type CashValidationResult = ValidationResult;
export type SplitPaymentValidationResult = ValidationResult;

export interface CustomerValidationResult extends ValidationResult {
  readonly customerName: string;
  readonly customerPhone: string | null;
}

export type PaymentValidationResult = CustomerValidationResult;

/**
 * One object serves every plain success, so it is frozen: a caller changing it would otherwise
 * alter later results.
 */
const valid: ValidationResult = Object.freeze({ isValid: true, errorMessage: null });
const invalid = (errorMessage: string): ValidationResult => Object.freeze({ isValid: false, errorMessage });

export interface PaymentValidationInput {
  /**
   * Compared with the total for a single CASH payment; ignored otherwise.
   */
  readonly cashAmount: number;
  readonly customerName: string;
  readonly customerPhone: string | null;
  readonly grandTotal: number;
  /** Split mode: the entries are checked as a split, whatever their count. */
  readonly enableSplitPayment: boolean;
  /**
   * Not read in split mode, where each entry carries its own method.
   */
  readonly paymentMethod: string;
  /**
   * Null or absent counts as no entries, which fails in split mode.
   */
  readonly splitPayments?: readonly SplitPaymentItem[] | null;
  readonly supportedMethods?: readonly string[];
}

/** The rules a payment submission must pass, with the messages the cashier reads. */
export const PaymentValidator = {
  validatePaymentData(input: PaymentValidationInput): PaymentValidationResult {
    const supported = input.supportedMethods ?? SUPPORTED_PAYMENT_METHODS;
    const customer = PaymentValidator.validateCustomerInfo(input.customerName, input.customerPhone);
    const entries = input.splitPayments ?? [];
    let outcome: ValidationResult;
    if (!input.enableSplitPayment) {
      outcome = PaymentValidator.validatePaymentMethod(input.paymentMethod, supported);
      // The method is checked first, so an unsupported code keeps its own message. Cash equal to
      // the total passes, and more is allowed: 60000 for 50000 is valid.
      if (outcome.isValid && input.paymentMethod === 'CASH' && input.cashAmount < input.grandTotal) {
        outcome = invalid(CASH_TOO_SHORT);
      }
    } else {
      outcome = PaymentValidator.validateSplitPayment(input.grandTotal, entries, supported);
    }
    // The customer result is itself valid, so the outcome's two fields must come after the spread;
    // in the other order a failed payment would be reported as valid.
    return { ...customer, isValid: outcome.isValid, errorMessage: outcome.errorMessage };
  },

  validatePaymentMethod(
    code: string,
    supported: readonly string[] = SUPPORTED_PAYMENT_METHODS,
  ): PaymentMethodValidationResult {
    return supported.includes(code) ? valid : invalid(unsupportedMethod(code));
  },

  validateSplitPayment(
    grandTotal: number,
    entries: readonly SplitPaymentItem[],
    supported: readonly string[] = SUPPORTED_PAYMENT_METHODS,
  ): SplitPaymentValidationResult {
    if (entries.length === 0) return invalid(NO_SPLIT_ENTRIES);
    // Stops at the first faulty entry, testing its method before its amount. Positions in the
    // message count from 1, so index 1 is reported as "ke-2".
    for (const [index, entry] of entries.entries()) {
      if (!supported.includes(entry.paymentMethod)) return invalid(unsupportedMethod(entry.paymentMethod));
      if (entry.amount <= 0) {
        return invalid(`Jumlah pembayaran harus lebih besar dari 0 pada pembayaran ke-${index + 1}`);
      }
    }
    const sum = entries.reduce((total, entry) => total + entry.amount, 0);
    // The sum must match exactly, with neither shortfall nor excess: 30000 + 20000 passes for
    // 50000 and fails for 60000.
    if (sum !== grandTotal) {
      return invalid(`Total pembayaran (Rp ${sum}) harus sama dengan total pembayaran (Rp ${grandTotal})`);
    }
    return valid;
  },

  /** Trims; an empty name becomes "Umum" and drops the phone. Never fails. */
  validateCustomerInfo(name: string, phone: string | null): CustomerValidationResult {
    const trimmed = name.trim();
    // Spreading makes a fresh object, so the shared frozen result is not touched.
    if (trimmed === '') return { ...valid, customerName: DEFAULT_CUSTOMER_NAME, customerPhone: null };
    return { ...valid, customerName: trimmed, customerPhone: phone === null ? null : phone.trim() };
  },
};
