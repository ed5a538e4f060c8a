import type { NetworkException } from '@/core/client/network-exception';
import { errorText } from '@/core/common/errors/error-hook';
import { AppLogger } from '@/core/common/logger/app-logger';
import { type AppDialogRender, AppDialogs } from '@/core/common/widgets/app-dialogs';
import type { ICacheCoordinator } from '@/features/cart/domain/cache/cache-coordinator';
import type { PaymentCacheService } from '@/features/cart/domain/cache/payment-cache-service';
import type { CartBarStorageService } from '@/features/cart/domain/cart-bar-storage-service';
import type { ConfirmationLogger } from '@/features/cart/domain/services/confirmation-logger';
import {
  ErrorRecoveryConfig,
  type ErrorRecoveryHandler,
  ErrorType,
  errorTypeText,
} from '@/features/cart/domain/services/error-recovery-handler';
import { cancelOpenOrder, type OrderEnding } from '@/features/cart/domain/services/open-order-canceller';
import type { OrderSessionCubit } from '@/features/cart/presentation/order-session-cubit';
import type { CreateOrderDto, OrderDraftCubit, OrderUseCase } from '@/features/order';
import { GetDetailOrderDto, OrderDraftActive, OrderDraftCommitting } from '@/features/order';
import type { CartToastService } from './cart-toast-service';
import { ClearCartConfirmationDialog } from './clear-cart-confirmation-dialog';

/** What the cashier reads when the confirmed order could not be handed to the payment screen. */
export const PAYMENT_CACHE_FAILED_MESSAGE =
  'Pesanan sudah dibuat, tetapi data pembayaran gagal disiapkan. Tekan Konfirmasi Pesanan sekali lagi.';

const log = (message: string) => {
  AppLogger.d(message);
};

const asError = (value: unknown): Error => (value instanceof Error ? value : new Error(errorText(value)));

/** Parks the draft on the server ("Simpan Sebagai Draf"). */
export class SaveDraftHandler {
  constructor(
    private readonly draft: OrderDraftCubit,
    private readonly orders: OrderUseCase,
    private readonly toasts: CartToastService,
    private readonly onDraftSaved: (orderId: string) => Promise<void>,
  ) {}

  async execute(): Promise<void> {
    if (!(this.draft.state instanceof OrderDraftActive)) {
      log('[SaveDraftHandler] No active draft to save');
      return;
    }
    log('[SaveDraftHandler] Saving draft → DRAFT order on server');
    const result = await this.draft.saveDraft(this.orders, (late) => {
      this.saved(late);
    });
    if (result.isErr()) {
      log(`[SaveDraftHandler] Failed to save: ${result.error.message ?? 'Unknown error'}`);
      return;
    }
    this.saved(result.value);
  }

  private saved(order: CreateOrderDto): void {
    log(`[SaveDraftHandler] Saved as DRAFT: ${order.orderId}`);
    this.toasts.dismissAll();
    this.toasts.showSaveDraftSuccess();
    void this.onDraftSaved(order.orderId);
  }
}

const CONFIRM_RETRY = new ErrorRecoveryConfig(3, 1000, 2.0, 8000, true, 15_000);

/**
 * Sends the draft as an OPEN order with retries, then hands it to the payment cache. The order is
 * given back only when the payment cache holds it: otherwise the payment screen would open on
 * whatever the cache held before. A confirmed order that could not be cached, or that the server
 * created after the caller stopped waiting, goes to `onCreatedWithoutPayment`, which shows it as the
 * active cart; confirming again then takes the fast path, and nothing is created twice.
 */
export class ConfirmDraftHandler {
  constructor(
    private readonly draft: OrderDraftCubit,
    private readonly orders: OrderUseCase,
    private readonly storage: CartBarStorageService,
    private readonly paymentCache: PaymentCacheService,
    private readonly recovery: ErrorRecoveryHandler,
    private readonly logger: ConfirmationLogger,
    private readonly coordinator: ICacheCoordinator,
    private readonly toasts: CartToastService,
    private readonly onCreatedWithoutPayment: (orderId: string) => void,
  ) {}

  private meta(extra: Record<string, unknown> = {}): Record<string, unknown> {
    return { handler: 'ConfirmDraftHandler', ...extra };
  }

  async execute(): Promise<GetDetailOrderDto | null> {
    const state = this.draft.state;
    if (!(state instanceof OrderDraftActive)) {
      this.logger.warning('No active draft to confirm', { metadata: this.meta() });
      return null;
    }
    const draft = state.draft;
    this.logger.info('Starting draft confirmation', {
      orderId: draft.draftId,
      metadata: this.meta({ customerName: draft.customerName, customerId: draft.customerId }),
    });
    let result;
    try {
      result = await this.recovery.executeWithRetry(() => {
        this.logger.debug('Confirming draft → session order', {
          metadata: this.meta({ draftId: draft.draftId, customerName: draft.customerName }),
        });
        return this.draft.confirm(
          this.orders,
          (late) => {
            this.logger.warning('Order created after the confirmation stopped waiting', {
              orderId: late.orderId,
              metadata: this.meta(),
            });
            this.onCreatedWithoutPayment(late.orderId);
          },
          (failure) => {
            this.reportFailure(draft.draftId, failure);
          },
        );
      }, CONFIRM_RETRY);
    } catch (error) {
      this.logger.critical('Unexpected error in draft confirmation', {
        orderId: draft.draftId,
        exception: asError(error),
        stackTrace: asError(error).stack,
        metadata: this.meta(),
      });
      this.showErrorToUser('Terjadi kesalahan tak terduga. Silakan coba lagi.', ErrorType.unknown);
      return null;
    }
    if (result.isErr()) {
      // Still being sent: the panel says so, and the answer, when it fails, is reported then.
      if (this.draft.state instanceof OrderDraftCommitting) {
        this.logger.warning('Draft confirmation still waiting for the server', {
          orderId: draft.draftId,
          exception: result.error,
          metadata: this.meta(),
        });
        return null;
      }
      this.reportFailure(draft.draftId, result.error);
      return null;
    }
    return this.succeed(result.value, draft.customerName);
  }

  private reportFailure(draftId: string, error: NetworkException): void {
    const type = this.recovery.categorizeError(error);
    const userMessage = this.recovery.getUserMessage(error);
    this.logger.error('Draft confirmation failed', {
      orderId: draftId,
      exception: error,
      metadata: this.meta({ errorType: type, userMessage }),
    });
    this.showErrorToUser(userMessage, type, error.toastShown);
  }

  private async succeed(created: CreateOrderDto, draftCustomerName: string): Promise<GetDetailOrderDto | null> {
    const orderId = created.orderId;
    this.logger.info('Draft confirmed successfully', { orderId, metadata: this.meta({ status: created.status }) });
    try {
      await this.coordinator.signalDraftConfirmation(orderId);
    } catch (error) {
      this.logger.error('Failed to signal draft confirmation to cache coordinator', {
        orderId,
        exception: asError(error),
        metadata: this.meta(),
      });
      this.logger.warning('Cache coordination failed, falling back to immediate clearing', {
        orderId,
        metadata: this.meta({ fallback: 'immediate_clearing' }),
      });
      await this.clearCartState();
    }
    this.logger.info('Order confirmed and cache coordination signaled', { orderId, metadata: this.meta() });
    this.logger.info('Constructing order details', { orderId, metadata: this.meta({ featureFlag: 'ENABLED' }) });
    this.logger.info('Extracting financial data from API response', {
      orderId,
      metadata: this.meta({
        orderCode: created.orderCode,
        subtotal: created.subtotal,
        grandTotal: created.grandTotal,
        discountTotal: created.discountTotal,
        taxTotal: created.taxTotal,
        changeDue: created.changeDue,
        paidTotal: created.paidTotal,
        linesCount: created.lines.length,
      }),
    });
    try {
      const order = new GetDetailOrderDto({
        orderId,
        orderCode: created.orderCode,
        lines: created.lines,
        subtotal: created.subtotal,
        grandTotal: created.grandTotal,
        discountTotal: created.discountTotal,
        taxTotal: created.taxTotal,
        changeDue: created.changeDue,
        paidTotal: created.paidTotal,
        status: created.status,
        customerName: created.customerName ?? draftCustomerName,
        salesChannelId: created.salesChannelId ?? '',
      });
      this.logger.debug('Successfully extracted all financial data', {
        orderId,
        metadata: this.meta({
          grandTotal: order.grandTotal,
          subtotal: order.subtotal,
          hasLines: order.lines?.length !== 0,
        }),
      });
      await this.paymentCache.cachePaymentData(order);
      // A slow write also reports false: what counts is whether the cache now holds this order.
      const cached = await this.paymentCache.getCachedPaymentDataFor(orderId);
      if (cached.isErr()) {
        this.logger.error('Payment cache does not hold the confirmed order; payment is not opened', {
          orderId,
          metadata: this.meta({ reason: cached.error }),
        });
        this.failToHandOver(orderId);
        return null;
      }
      return order;
    } catch (error) {
      this.logger.error('Failed to construct GetDetailOrderDto from API response', {
        orderId,
        exception: asError(error),
        stackTrace: asError(error).stack,
        metadata: this.meta(),
      });
      this.failToHandOver(orderId);
      return null;
    }
  }

  private failToHandOver(orderId: string): void {
    this.toasts.showConfirmError(PAYMENT_CACHE_FAILED_MESSAGE);
    this.onCreatedWithoutPayment(orderId);
  }

  private async clearCartState(): Promise<void> {
    try {
      this.logger.debug('Clearing cart state after confirmation', { metadata: this.meta() });
      await this.storage.deleteDraftId();
      await this.storage.deleteCartId();
      this.logger.debug('Cart state cleared', { metadata: this.meta() });
    } catch (error) {
      this.logger.error('Failed to clear cart state', {
        exception: asError(error),
        stackTrace: asError(error).stack,
        metadata: this.meta(),
      });
    }
  }

  /**
   * Logs the failure and shows `message` as the one message of a failed confirmation, unless the HTTP
   * layer's toast already showed it (`alreadyShown`). The draft stays, so the cashier can try again.
   */
  private showErrorToUser(message: string, type: ErrorType, alreadyShown = false): void {
    log(`[ConfirmDraftHandler] Showing error to user: ${message} (type: ${errorTypeText(type)})`);
    const prefix: Record<ErrorType, string> = {
      [ErrorType.network]: 'Network error',
      [ErrorType.server]: 'Server error',
      [ErrorType.validation]: 'Validation error',
      [ErrorType.authentication]: 'Auth error',
      [ErrorType.timeout]: 'Timeout error',
      [ErrorType.unknown]: 'Generic error',
    };
    log(`[ConfirmDraftHandler] ${prefix[type]}: ${message}`);
    if (!alreadyShown) this.toasts.showConfirmError(message);
  }
}

/** Asks, then forgets the current draft or server order on this device; the server keeps it. */
/** The reason the back office keeps for an order the cashier cleared from the cart. */
const CLEARED_ORDER_REASON = 'Dihapus dari keranjang kasir';
/** What the cashier reads after clearing a confirmed order, by what became of it on the back office. */
const CLEARED_ORDER_TEXTS = {
  cancelled: 'Pesanan dibatalkan dan dihapus dari keranjang',
  ended: 'Pesanan sudah berakhir dan dihapus dari keranjang',
  failed: 'Pesanan belum dibatalkan dan masih terbuka. Silakan coba lagi.',
} as const;

/** How a confirmed server order shown in the cart is ended on the back office when it is cleared. */
export interface ServerOrderEnding {
  readonly orders: OrderUseCase;
  /** The server order the cart shows, or none. */
  readonly orderId: () => string | null;
}

/**
 * Forgets the current order ("Hapus Pesanan" → "Kosongkan"). A confirmed server order is first
 * cancelled on the back office: the cart lets go of it only once nothing of it is left open there,
 * and says so; when the back office keeps it open, the cart keeps it too and the cashier is told.
 */
export class ClearCartHandler {
  constructor(
    private readonly draft: OrderDraftCubit,
    private readonly session: OrderSessionCubit,
    private readonly clearDraftId: () => Promise<void>,
    private readonly clearActiveCartId: () => Promise<void>,
    private readonly isDraftMode: () => boolean,
    private readonly onCartCleared: () => void,
    private readonly toasts: CartToastService,
    private readonly openDialog: (render: AppDialogRender) => void = (render) => {
      AppDialogs.open(render);
    },
    private readonly serverOrder: ServerOrderEnding | null = null,
  ) {}

  execute(): Promise<void> {
    this.openDialog((close) => (
      <ClearCartConfirmationDialog
        onCancel={close}
        onConfirm={() => {
          void this.confirm(close);
        }}
      />
    ));
    return Promise.resolve();
  }

  private async confirm(close: () => void): Promise<void> {
    const draftMode = this.isDraftMode();
    log(`[ClearCartHandler] Clearing cart (isDraft: ${draftMode})`);
    close();
    let ending: OrderEnding | null = null;
    if (draftMode) {
      void this.draft.clear();
      await this.clearDraftId();
    } else {
      ending = await this.endServerOrder();
      if (ending?.kind === 'failed') {
        log(`[ClearCartHandler] The back office kept the order open: ${ending.message ?? 'no message'}`);
        const detail = ending.toastShown || ending.message === null ? '' : ` (${ending.message})`;
        this.toasts.showConfirmError(`${CLEARED_ORDER_TEXTS.failed}${detail}`);
        return;
      }
      this.session.clear();
      await this.clearActiveCartId();
    }
    log('[ClearCartHandler] About to call onCartCleared callback');
    this.onCartCleared();
    log('[ClearCartHandler] onCartCleared callback completed');
    if (ending === null) this.toasts.showClearCartSuccess();
    else this.toasts.showSuccess(CLEARED_ORDER_TEXTS[ending.kind]);
  }

  private endServerOrder(): Promise<OrderEnding> | null {
    const orderId = this.serverOrder?.orderId() ?? null;
    if (this.serverOrder === null || orderId === null || orderId === '') return null;
    return cancelOpenOrder(this.serverOrder.orders, orderId, CLEARED_ORDER_REASON);
  }
}
