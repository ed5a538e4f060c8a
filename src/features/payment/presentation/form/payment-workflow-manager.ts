import { errorText } from '@/core/common/errors/error-hook';
import { AppLogger } from '@/core/common/logger/app-logger';
import type { CartRepository, PaymentCacheService } from '@/features/cart';
import { CACHE_ORDER_MISMATCH } from '@/features/cart';
import type { CustomerDto } from '@/features/customer';
import type { GetDetailOrderDto, OrderBloc } from '@/features/order';
import { OnUpdatedOrderInfoError, OnUpdatedOrderInfoSuccess, UpdateOrderInfoEvent } from '@/features/order';
import type { PaymentCalculator } from '@/features/payment/domain/form/payment-calculator';
import type { PaymentData } from '@/features/payment/domain/form/payment-data';
import { DEFAULT_CUSTOMER_NAME } from '@/features/payment/domain/form/payment-form-state';
import { PaymentValidator, SUPPORTED_PAYMENT_METHODS } from '@/features/payment/domain/form/payment-validator';
import { PaymentWorkflowResult } from '@/features/payment/domain/form/payment-workflow-result';
import { SplitPaymentItem } from '@/features/payment/domain/form/split-payment-item';
import { PaymentItemRequest } from '@/features/payment/domain/payment-request';
import type { VatService } from '@/features/payment/domain/payment-switches';
import type { PaymentUseCase } from '@/features/payment/domain/payment-use-case';
import type { PaymentBloc } from '@/features/payment/presentation/bloc/payment-bloc';
import { PayOrderEvent } from '@/features/payment/presentation/bloc/payment-event';
import { PaymentErrorState, PaymentSuccessState } from '@/features/payment/presentation/bloc/payment-state';

/** The order could not be read, so an update could overwrite what it holds with blanks: nothing is sent. */
export const ORDER_NOT_READ = 'Data pesanan tidak dapat dimuat. Periksa koneksi, lalu coba lagi.';

export const NO_CACHED_PAYMENT =
  'Tidak ada data pembayaran yang tersimpan. Silakan konfirmasi pesanan terlebih dahulu.';

/** The gateway provider added to the payments that go through the gateway. */
const GATEWAY_PROVIDER = 'midtrans';

function log(message: string): void {
  AppLogger.d(`[PaymentWorkflowManager] ${message}`);
}

/** An error that prints as "Exception: " followed by its message. */
class PaymentWorkflowException extends Error {
  override readonly name = 'Exception';

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** What the workflow needs to know of the stored active cart. */
export interface ActiveCartIdReader {
  readCartId(): Promise<string | null>;
}

export interface PaymentWorkflowDependencies {
  readonly calculator: PaymentCalculator;
  readonly cartRepository: CartRepository;
  readonly orderBloc: OrderBloc;
  readonly paymentBloc: PaymentBloc;
  readonly cacheService: PaymentCacheService;
  readonly vatService: VatService;
  readonly activeCart: ActiveCartIdReader;
  /** Reads the order as the back office holds it (what the update keeps that this screen does not set). */
  readonly orders: Pick<PaymentUseCase, 'checkOrderStatus'>;
}

let lastRequestId = 0;

/**
 * Where this screen's payment stands: `idle` (nothing running, a submission may start),
 * `submitting` (validation and the order update), `updated` (the update succeeded, finalisation may
 * start), `finalising` (the finalisation runs), `finalised` (the server took the payments).
 */
export type PaymentPhase = 'idle' | 'submitting' | 'updated' | 'finalising' | 'finalised';

/**
 * One payment screen's submission: validation and the order id from the payment cache, the order
 * update through `OrderBloc`, the finalisation through `PaymentBloc`, and the clearing of the cart
 * when the payment ends or is left for later.
 */
export class PaymentWorkflowManager {
  /** The order this screen pays: from the opener, or from the cache once a submission read it. */
  private orderId: string | null = null;
  private currentPhase: PaymentPhase = 'idle';
  private requestId: number | null = null;
  /** The order as last read from the back office, for the values of its update this screen does not set. */
  private onRecord: GetDetailOrderDto | null = null;
  private readonly unsubscribes: (() => void)[];

  constructor(private readonly deps: PaymentWorkflowDependencies) {
    this.unsubscribes = [
      deps.orderBloc.subscribe((state) => {
        if (this.currentPhase !== 'submitting' || this.requestId === null) return;
        if (state instanceof OnUpdatedOrderInfoSuccess && state.requestId === this.requestId) {
          this.currentPhase = 'updated';
        } else if (state instanceof OnUpdatedOrderInfoError && state.requestId === this.requestId) {
          this.currentPhase = 'idle';
        }
      }),
      deps.paymentBloc.subscribe((state) => {
        if (this.currentPhase !== 'finalising') return;
        // An answer that books nothing leaves the payment open to another try.
        if (state instanceof PaymentSuccessState) this.currentPhase = state.data.isBooked ? 'finalised' : 'idle';
        else if (state instanceof PaymentErrorState) this.currentPhase = 'idle';
      }),
    ];
  }

  get phase(): PaymentPhase {
    return this.currentPhase;
  }

  /** The number of the last order update sent; its answer state carries it. */
  get lastRequestId(): number | null {
    return this.requestId;
  }

  /** Stops following the order and payment state holders. */
  dispose(): void {
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
  }

  /** Names the order the screen was opened for; a payment cache holding another order is refused. */
  bindOrder(orderId: string | null): void {
    if (orderId !== null && orderId !== '') this.orderId = orderId;
  }

  get boundOrderId(): string | null {
    return this.orderId;
  }

  /**
   * Reads the order from the back office and keeps it for the update; null when it cannot be read
   * (or the answer is another order).
   */
  async readOrderOnRecord(orderId: string): Promise<GetDetailOrderDto | null> {
    const read = await this.deps.orders.checkOrderStatus(orderId);
    if (read.isErr()) {
      log(`Reading order ${orderId} failed: ${read.error.message ?? ''}`);
      return null;
    }
    if (read.value.orderId !== orderId) return null;
    this.onRecord = read.value;
    return read.value;
  }

  /** The order as read for this screen, read again when none is at hand. */
  private async orderOnRecord(orderId: string): Promise<GetDetailOrderDto | null> {
    if (this.onRecord?.orderId === orderId) return this.onRecord;
    return this.readOrderOnRecord(orderId);
  }

  /**
   * Validates, reads the order id and sends the order's information; fails with the reason. While a
   * payment of this screen runs (or after it was finalised) a further submission is ignored and
   * yields null, so a double tap never sends a second update or finalisation.
   */
  async submitPayment(data: PaymentData): Promise<number | null> {
    if (this.currentPhase !== 'idle') {
      log(`Submission ignored: a payment is ${this.currentPhase}`);
      return null;
    }
    this.currentPhase = 'submitting';
    try {
      const result = await this.preparePaymentSubmission({
        cashAmount: data.cashAmount,
        customerId: data.selectedCustomer?.customerId ?? null,
        customerName: data.customerName,
        customerPhone: data.customerPhone,
        notes: data.notes,
        vatPct: data.vatPct,
        paymentItems: data.paymentItems,
        paymentMethod: data.paymentMethod,
        enableSplitPayment: data.enableSplitPayment,
      });
      if (!result.success) throw new PaymentWorkflowException(result.errorMessage ?? 'Payment preparation failed');
      const readBefore = this.onRecord?.orderId === result.orderId;
      const onRecord = await this.orderOnRecord(result.orderId);
      if (onRecord === null) throw new PaymentWorkflowException(ORDER_NOT_READ);
      // A form that opened without the order's record never showed its customer: an unchanged name keeps that customer.
      const keepsRecorded =
        !readBefore &&
        data.selectedCustomer === null &&
        result.customerName === (onRecord.customerName || DEFAULT_CUSTOMER_NAME);
      return this.initiatePaymentWorkflow({
        orderId: result.orderId,
        customerName: result.customerName,
        customerPhone: keepsRecorded ? (result.customerPhone ?? onRecord.customerPhone ?? null) : result.customerPhone,
        notes: result.notes,
        customer: keepsRecorded ? (onRecord.customer ?? null) : data.selectedCustomer,
        vatPct: result.vatPct,
        onRecord,
      });
    } catch (error) {
      this.currentPhase = 'idle';
      throw new PaymentWorkflowException(`Payment submission failed: ${errorText(error)}`);
    }
  }

  async preparePaymentSubmission(input: {
    cashAmount: number;
    customerId: string | null;
    customerName: string;
    customerPhone: string | null;
    notes: string | null;
    vatPct: number;
    paymentItems: readonly PaymentItemRequest[];
    paymentMethod: string;
    /** The form's split mode: entries are then checked as a split, whatever their count. */
    enableSplitPayment: boolean;
  }): Promise<PaymentWorkflowResult> {
    const grandTotal = this.deps.calculator.calculateGrandTotal(input.vatPct);
    const isSplit = input.enableSplitPayment || input.paymentItems.length > 1;
    const entries = isSplit
      ? input.paymentItems.map((item) => new SplitPaymentItem(item.paymentMethod, item.amount, item.note))
      : null;
    const validation = PaymentValidator.validatePaymentData({
      cashAmount: input.cashAmount,
      customerName: input.customerName,
      customerPhone: input.customerPhone,
      grandTotal,
      enableSplitPayment: isSplit,
      paymentMethod: input.paymentMethod,
      splitPayments: entries,
      supportedMethods: SUPPORTED_PAYMENT_METHODS,
    });
    if (!validation.isValid) return PaymentWorkflowResult.failure(validation.errorMessage ?? 'Invalid payment');

    const cached = await this.deps.cacheService.getCachedPaymentDataWithoutValidation();
    if (cached === null) return PaymentWorkflowResult.failure(NO_CACHED_PAYMENT);
    if (this.orderId !== null && cached.orderId !== this.orderId) {
      log(`Cached order ${cached.orderId} is not this screen's order ${this.orderId}`);
      return PaymentWorkflowResult.failure(CACHE_ORDER_MISMATCH);
    }
    if (!cached.isValid) {
      log(
        `Cached payment entry not valid (expired: ${cached.isExpired}, checksum ok: ${cached.verifyChecksum()}); using its order id`,
      );
    }
    this.orderId = cached.orderId;
    return PaymentWorkflowResult.success({
      orderId: cached.orderId,
      paymentItems: input.paymentItems,
      customerName: validation.customerName,
      customerPhone: validation.customerPhone,
      customerId: input.customerId,
      vatPct: input.vatPct,
      notes: input.notes,
    });
  }

  /**
   * Adds the order update to `OrderBloc`; returns the request number its answer state carries. The
   * form's customer, notes and VAT are sent as the form holds them; what the form does not set (the
   * sales channel, and the notes when the form has none) is sent as `onRecord`, the order as the back
   * office holds it, so the update never blanks what the order was given in the cart.
   */
  initiatePaymentWorkflow(input: {
    orderId: string;
    customerName: string;
    customerPhone: string | null;
    notes: string | null;
    customer: CustomerDto | null;
    vatPct: number;
    onRecord: GetDetailOrderDto | null;
  }): number {
    lastRequestId += 1;
    const requestId = lastRequestId;
    this.requestId = requestId;
    if (this.currentPhase === 'idle') this.currentPhase = 'submitting';
    log(`Updating order info for ${input.orderId} (request ${requestId})`);
    this.deps.orderBloc.add(
      new UpdateOrderInfoEvent({
        orderId: input.orderId,
        customerId: input.customer?.customerId ?? '',
        customerName: input.customerName,
        customerPhone: input.customerPhone === '' ? null : input.customerPhone,
        outletTableId: '',
        salesChannelId: input.onRecord?.salesChannelId ?? '',
        notes: input.notes ?? input.onRecord?.notes ?? '',
        isHold: false,
        vatPct: input.vatPct >= 0 ? Math.trunc(input.vatPct) : null,
        requestId,
      }),
    );
    return requestId;
  }

  /**
   * Adds the finalisation to `PaymentBloc`, with the gateway provider on the gateway payments.
   * Ignored while a finalisation of this screen runs or after one succeeded; false when ignored.
   */
  proceedToFinalize(orderId: string, items: readonly PaymentItemRequest[]): boolean {
    if (this.currentPhase === 'finalising' || this.currentPhase === 'finalised') {
      log(`Finalisation ignored: the payment is ${this.currentPhase}`);
      return false;
    }
    this.currentPhase = 'finalising';
    const payments = items.map((item) =>
      item.useGateway === true
        ? new PaymentItemRequest(item.paymentMethod, item.amount, item.note, null, GATEWAY_PROVIDER, true)
        : item,
    );
    log(`Finalising ${orderId} with ${payments.length} payments`);
    this.deps.paymentBloc.add(new PayOrderEvent(payments, orderId, false));
    return true;
  }

  /** The end of the payment: empties the cart when it holds this order, then refreshes the order. */
  async handlePaymentCompletion(orderId: string | null): Promise<void> {
    await this.clearCartIfThisOrder(orderId ?? this.orderId);
    if (orderId !== null) void this.deps.cartRepository.onPaymentCompleted(orderId).catch(() => undefined);
  }

  /** The payment was left for later: empties the cart when it holds this order. */
  async handlePaymentCancellation(): Promise<void> {
    await this.clearCartIfThisOrder(this.orderId);
  }

  /**
   * Clears the cart unless the stored active cart is another order (paying a parked order leaves
   * the live cart alone). No stored cart (a closing finalisation already released it) also clears.
   */
  private async clearCartIfThisOrder(orderId: string | null): Promise<void> {
    const active = await this.deps.activeCart.readCartId();
    if (active !== null && active !== '' && active !== orderId) {
      log(`Active cart ${active} is not order ${orderId ?? 'none'}; the cart stays`);
      return;
    }
    await this.deps.cartRepository.clearCart();
  }

  loadVatPercentage(): Promise<number> {
    return this.deps.vatService.loadVatPercentage();
  }

  async saveVatPercentage(vatPct: number): Promise<void> {
    try {
      await this.deps.vatService.saveVatPercentage(vatPct);
    } catch (error) {
      log(`Warning: Failed to save VAT percentage: ${errorText(error)}`);
    }
  }
}
