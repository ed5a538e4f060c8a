import { errorText } from '@/core/common/errors/error-hook';
import type { GetDetailOrderDto } from '@/features/order';
import type { PaymentUseCase } from '@/features/payment/domain/payment-use-case';

export enum PaymentStatus {
  pending = 'pending',
  processing = 'processing',
  success = 'success',
  failed = 'failed',
  cancelled = 'cancelled',
  timeout = 'timeout',
}

/** Statuses that end a gateway payment. */
export const FINAL_PAYMENT_STATUSES: readonly PaymentStatus[] = [
  PaymentStatus.success,
  PaymentStatus.failed,
  PaymentStatus.cancelled,
  PaymentStatus.timeout,
];

/**
 * The outcome of one status check. Either the server reported the order (`checkFailed` false, with
 * `status` and the per-payment statuses), or the check itself failed (`checkFailed` true, `status`
 * null, `message` why): a failed check says nothing about the payment and must change no status.
 */
export class PaymentStatusUpdate {
  private constructor(
    readonly checkFailed: boolean,
    readonly status: PaymentStatus | null,
    readonly message: string | null,
    readonly paymentStatuses: ReadonlyMap<string, PaymentStatus> | null,
    readonly checkedAt: Date,
    /** For a failed check: what the cashier reads about it (`message` is the detail for the log). */
    readonly userMessage: string | null = null,
    /** For a failed check: the HTTP layer already showed its toast, which told the cashier. */
    readonly toastShown = false,
  ) {}

  static reported(
    status: PaymentStatus,
    paymentStatuses: ReadonlyMap<string, PaymentStatus> | null,
  ): PaymentStatusUpdate {
    return new PaymentStatusUpdate(false, status, null, paymentStatuses, new Date());
  }

  static failedCheck(
    message: string | null,
    userMessage: string | null = message,
    toastShown = false,
  ): PaymentStatusUpdate {
    return new PaymentStatusUpdate(true, null, message, null, new Date(), userMessage, toastShown);
  }
}

export interface PaymentStatusStrategy {
  readonly isApplicable: boolean;
  parseStatus(order: GetDetailOrderDto): PaymentStatus;
  parsePerPaymentStatuses(order: GetDetailOrderDto): ReadonlyMap<string, PaymentStatus> | null;
}

const PAYMENT_WORDS: Readonly<Record<string, PaymentStatus>> = {
  COMPLETED: PaymentStatus.success,
  PAID: PaymentStatus.success,
  SUCCESS: PaymentStatus.success,
  PENDING: PaymentStatus.pending,
  WAITING_FOR_PAYMENT: PaymentStatus.pending,
  FAILED: PaymentStatus.failed,
  CANCELLED: PaymentStatus.cancelled,
  CANCELED: PaymentStatus.cancelled,
};

/** Judges an order detail by its status and totals, and its payments by their statuses. */
export class DetailOrderPaymentStatusStrategy implements PaymentStatusStrategy {
  readonly isApplicable = true;

  parseStatus(order: GetDetailOrderDto): PaymentStatus {
    const status = order.status?.toUpperCase();
    const paid = order.paidTotal;
    const grand = order.grandTotal;
    if (status === 'CLOSED') return paid < grand ? PaymentStatus.failed : PaymentStatus.success;
    if (status === 'OPEN') {
      if (paid > 0 && paid < grand) return PaymentStatus.processing;
      if (paid !== 0 && paid >= grand) return PaymentStatus.success;
    }
    return PaymentStatus.pending;
  }

  parsePerPaymentStatuses(order: GetDetailOrderDto): ReadonlyMap<string, PaymentStatus> | null {
    if (order.payments === undefined) return null;
    const statuses = new Map<string, PaymentStatus>();
    for (const payment of order.payments) {
      if (payment.paymentId === undefined || payment.paymentId === '' || payment.status === undefined) continue;
      statuses.set(payment.paymentId, PAYMENT_WORDS[payment.status.toUpperCase()] ?? PaymentStatus.pending);
    }
    return statuses.size === 0 ? null : statuses;
  }
}

class DefaultPaymentStatusStrategy implements PaymentStatusStrategy {
  readonly isApplicable = true;

  parseStatus(): PaymentStatus {
    return PaymentStatus.pending;
  }

  parsePerPaymentStatuses(): null {
    return null;
  }
}

export class PaymentStatusFactory {
  private static strategies: readonly PaymentStatusStrategy[] | undefined;

  static getStrategy(): PaymentStatusStrategy {
    PaymentStatusFactory.strategies ??= [new DetailOrderPaymentStatusStrategy(), new DefaultPaymentStatusStrategy()];
    const strategy = PaymentStatusFactory.strategies.find((s) => s.isApplicable);
    if (!strategy) throw new Error('No payment status strategy applies');
    return strategy;
  }
}

/** One status check on request; never throws. */
export class PaymentStatusService {
  constructor(private readonly useCase: PaymentUseCase) {}

  async checkOrderStatusOnce(orderId: string): Promise<PaymentStatusUpdate> {
    try {
      const result = await this.useCase.checkOrderStatus(orderId);
      if (result.isErr())
        return PaymentStatusUpdate.failedCheck(
          result.error.message ?? null,
          result.error.userMessage,
          result.error.toastShown,
        );
      const strategy = PaymentStatusFactory.getStrategy();
      return PaymentStatusUpdate.reported(
        strategy.parseStatus(result.value),
        strategy.parsePerPaymentStatuses(result.value),
      );
    } catch (error) {
      return PaymentStatusUpdate.failedCheck(`Error checking order status: ${errorText(error)}`);
    }
  }
}
