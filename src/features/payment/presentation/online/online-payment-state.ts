/*
 * Holds what the online payment screen shows as one immutable value, replaced through copyWith
 * rather than changed. The selected payment is stored as an index, and its status and picture are
 * looked up by payment id, with defaults where nothing is known. Fields left out of a copy keep
 * their value, except for the error message, which lasts for one state only.
 */
import type { OnlinePayment } from '@/features/payment/domain/payment-result';
import { PaymentStatus } from '@/features/payment/domain/status/payment-status';

/**
 * Tells the phase of the screen as a whole; a single payment's progress is in paymentStatuses, and
 * a running check has its own flag.
 */
export enum PaymentStateStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  error = 'error',
  paymentComplete = 'paymentComplete',
}

type Statuses = Readonly<Record<string, PaymentStatus>>;
/**
 * A missing key means no result yet, and null means that the search ended without a picture.
 */
type QrImageUrls = Readonly<Record<string, string | null>>;

export interface OnlinePaymentStateChanges {
  readonly payments?: readonly OnlinePayment[];
  readonly selectedPaymentIndex?: number;
  readonly paymentStatuses?: Statuses;
  readonly qrImageUrls?: QrImageUrls;
  readonly isCheckingStatus?: boolean;
  /** Always taken as given: a new state carries no message unless it brings one. */
  readonly errorMessage?: string | null;
  readonly status?: PaymentStateStatus;
  readonly copiedImageUrl?: string | null;
  /**
   * The flag is needed because copyWith reads a null copiedImageUrl as "not given" and keeps the
   * old address. It wins when both are passed.
   */
  readonly clearCopiedImageUrl?: boolean;
  readonly lastOpenedUrl?: string | null;
  /**
   * Works like clearCopiedImageUrl, for the opened address.
   */
  readonly clearLastOpenedUrl?: boolean;
}

/** The online payment screen's state: the payments, the shown one, their statuses and QR pictures. */
export class OnlinePaymentState {
  constructor(
    readonly payments: readonly OnlinePayment[] = [],
    readonly selectedPaymentIndex = 0,
    /** Last known status per payment id. */
    readonly paymentStatuses: Statuses = {},
    /** The QR picture address found per payment id; null when the search found none. */
    readonly qrImageUrls: QrImageUrls = {},
    readonly isCheckingStatus = false,
    readonly errorMessage: string | null = null,
    readonly status: PaymentStateStatus = PaymentStateStatus.initial,
    readonly copiedImageUrl: string | null = null,
    readonly lastOpenedUrl: string | null = null,
  ) {}

  get hasPayments(): boolean {
    return this.payments.length > 0;
  }

  get selectedPayment(): OnlinePayment | null {
    // An index without a payment gives null instead of undefined: index 0 on an empty list, for
    // example.
    return this.payments[this.selectedPaymentIndex] ?? null;
  }

  getSelectedPaymentQrImageUrl(): string | null {
    const payment = this.selectedPayment;
    if (payment === null) return null;
    // "Not searched yet" and "none found" both come out as null, so the view draws the code itself
    // in either case.
    return this.qrImageUrls[payment.paymentId ?? ''] ?? null;
  }

  getSelectedPaymentStatus(): PaymentStatus {
    const payment = this.selectedPayment;
    if (payment === null) return PaymentStatus.pending;
    // A payment without an id has no entry in the record and therefore shows as pending.
    return this.paymentStatuses[payment.paymentId ?? ''] ?? PaymentStatus.pending;
  }

  /**
   * The ?? keeps false and 0 as real values, so isCheckingStatus: false does end a check and index
   * 0 can be selected. The arguments are passed by position and must keep the constructor's order.
   */
  copyWith(changes: OnlinePaymentStateChanges): OnlinePaymentState {
    return new OnlinePaymentState(
      changes.payments ?? this.payments,
      changes.selectedPaymentIndex ?? this.selectedPaymentIndex,
      changes.paymentStatuses ?? this.paymentStatuses,
      changes.qrImageUrls ?? this.qrImageUrls,
      changes.isCheckingStatus ?? this.isCheckingStatus,
      changes.errorMessage ?? null,
      changes.status ?? this.status,
      changes.clearCopiedImageUrl === true ? null : (changes.copiedImageUrl ?? this.copiedImageUrl),
      changes.clearLastOpenedUrl === true ? null : (changes.lastOpenedUrl ?? this.lastOpenedUrl),
    );
  }
}
