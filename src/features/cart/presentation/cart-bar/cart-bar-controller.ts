import type { Subscription } from 'rxjs';
import { NetworkException } from '@/core/client/network-exception';
import { errorText } from '@/core/common/errors/error-hook';
import { AppLogger } from '@/core/common/logger/app-logger';
import type { ICacheCoordinator } from '@/features/cart/domain/cache/cache-coordinator';
import type { PaymentCacheService } from '@/features/cart/domain/cache/payment-cache-service';
import { CartBarStorageService } from '@/features/cart/domain/cart-bar-storage-service';
import { isFinishedOrder } from '@/features/cart/domain/cart-repository';
import type { CartUseCase } from '@/features/cart/domain/cart-use-case';
import type { CustomerSelectionManager } from '@/features/cart/domain/customer-selection-manager';
import {
  AddOrderLineRequest,
  AddOrderLineRequestBody,
  OrderLineModifierRequest,
  UpdateOrderLineBodyRequest,
  UpdateOrderLineRequest,
} from '@/features/cart/domain/order-line-requests';
import type { ConfirmationLogger } from '@/features/cart/domain/services/confirmation-logger';
import type { ErrorRecoveryHandler } from '@/features/cart/domain/services/error-recovery-handler';
import { type LoadingStateManager, LoadingType } from '@/features/cart/domain/services/loading-state-manager';
import type { OrderSessionCubit } from '@/features/cart/presentation/order-session-cubit';
import type {
  ChangesSinceSend,
  CreationSettling,
  GetDetailOrderDto,
  LineUpdate,
  LocalOrderLine,
  OrderDraft,
  OrderDraftCubit,
  OrderUseCase,
} from '@/features/order';
import {
  CartEventEmitter,
  CartIdChangedEvent,
  OrderDraftActive,
  OrderDraftCommitting,
  WALK_IN_CUSTOMER,
} from '@/features/order';
import type { ProductUseCase, SalesChannelDto } from '@/features/product';
import type { SecureStorage } from '@/service/secure-storage';
import { ClearCartHandler, ConfirmDraftHandler, PAYMENT_CACHE_FAILED_MESSAGE, SaveDraftHandler } from './cart-actions';
import { CartBarState } from './cart-bar-state';
import { CartBarStreamHandler } from './cart-bar-stream-handler';
import { CartLogicService } from './cart-logic-service';
import { CartToastService } from './cart-toast-service';
import { TextFieldController } from './text-field-controller';

/** What the cashier reads when a second confirmation is asked for while the server still works on the first. */
export const CONFIRMATION_PENDING_MESSAGE = 'Pesanan sebelumnya masih diproses server. Tunggu sebentar.';
/** What the cashier reads when the active order cannot be read fresh before payment. */
const ORDER_REFRESH_FAILED_MESSAGE = 'Data pesanan terbaru tidak dapat diambil. Silakan coba lagi.';
/** What the cashier reads when the active order turns out to be paid already. */
const ORDER_ALREADY_FINISHED_MESSAGE = 'Pesanan ini sudah selesai dibayar.';

/** What the cashier reads while the back office is asked whether an order sent before was made. */
const CHECKING_EARLIER_ORDER_MESSAGE = 'Memeriksa pesanan yang tadi dikirim...';
/** What the cashier reads when an order sent before turned out to be made and took the changes since. */
const FOUND_ORDER_MESSAGE =
  'Pesanan yang tadi dikirim sudah dibuat; perubahan terbaru diterapkan ke pesanan itu. Periksa, lalu konfirmasi lagi.';
/** The same, when some changes could not be made on it. */
const FOUND_ORDER_PARTLY_MESSAGE =
  'Pesanan yang tadi dikirim sudah dibuat, tetapi sebagian perubahan tidak dapat diterapkan. Periksa pesanan.';

/** What the cashier reads when the customer chosen for a confirmed order could not be saved on it. */
const ORDER_CUSTOMER_FAILED_MESSAGE = 'Pelanggan gagal disimpan ke pesanan. Silakan coba lagi.';

/** What the cashier reads when a server line could not be changed. */
const LINE_UPDATE_FAILED_MESSAGE = 'Perubahan item gagal disimpan. Silakan coba lagi.';

export interface CartBarControllerDeps {
  readonly cacheCoordinator: ICacheCoordinator;
  readonly loadingStateManager: LoadingStateManager;
  readonly confirmationLogger: ConfirmationLogger;
  readonly orderDraftCubit: OrderDraftCubit;
  readonly orderSessionCubit: OrderSessionCubit;
  readonly orderUseCase: OrderUseCase;
  readonly paymentCacheService: PaymentCacheService;
  readonly productUseCase: ProductUseCase;
  readonly cartUseCase: CartUseCase;
  readonly errorRecoveryHandler: ErrorRecoveryHandler;
  readonly secureStorage: SecureStorage;
  readonly cartEvents?: CartEventEmitter;
  readonly toasts?: CartToastService;
  /** Opens the clear confirmation (the root dialog layer by default). */
  readonly openDialog?: ConstructorParameters<typeof ClearCartHandler>[7];
}

const log = (message: string) => {
  AppLogger.d(message);
};

/** A draft line as a new line of a server order (whole rupiah). */
const addLineBodyOf = (line: LocalOrderLine) =>
  new AddOrderLineRequestBody(
    line.itemSkuId,
    line.itemName,
    line.skuCode,
    line.quantity,
    Math.trunc(line.unitPrice),
    line.notes,
    line.sortOrder,
    line.modifiers.map(
      (m) =>
        new OrderLineModifierRequest(
          m.modifierOptionId,
          m.name,
          Math.trunc(m.price),
          m.quantity,
          m.itemSkuId ?? undefined,
        ),
    ),
  );

const present = (text: string | null | undefined): text is string => text !== null && text !== undefined && text !== '';

/** The name an order carries for the name field's text: an empty field is the walk-in customer. */
const draftNameOf = (text: string): string => text.trim() || WALK_IN_CUSTOMER;

/**
 * The model behind the cart panel: the state value and the loading flag, kept in step with the
 * draft, the session order, the active order's stream and the cart-id bus, and the panel's actions.
 * Every change is followed by a notification; one controller per visit of the selling page.
 */
export class CartBarController {
  private value: CartBarState;
  private loading = true;
  private readonly listeners = new Set<() => void>();
  private readonly storage: CartBarStorageService;
  private readonly cart: CartUseCase;
  private readonly events: CartEventEmitter;
  private readonly toasts: CartToastService;
  private readonly saveDraftHandler: SaveDraftHandler;
  private readonly confirmDraftHandler: ConfirmDraftHandler;
  private readonly clearCartHandler: ClearCartHandler;
  private readonly streamHandler: CartBarStreamHandler;
  private customerManager: CustomerSelectionManager | null = null;
  private readonly subscriptions: Subscription[] = [];
  private confirming: Promise<GetDetailOrderDto | null> | null = null;
  /** How this panel settles a send whose outcome was lost, for the draft holder. */
  private readonly settling: CreationSettling;
  private started = false;
  private disposed = false;

  constructor(private readonly deps: CartBarControllerDeps) {
    this.value = CartBarState.initial(new TextFieldController('Umum'), new TextFieldController(''));
    this.storage = new CartBarStorageService(deps.secureStorage);
    this.cart = deps.cartUseCase;
    this.events = deps.cartEvents ?? CartEventEmitter.instance;
    this.toasts = deps.toasts ?? new CartToastService();
    this.cart.registerCartClearedCallback(() => {
      this.handleCartCleared();
    });
    this.settling = {
      useCase: deps.orderUseCase,
      onChecking: () => {
        this.toasts.showNotice(CHECKING_EARLIER_ORDER_MESSAGE);
      },
      onFound: (order, changes) => {
        void this.takeFoundOrder(order.orderId, changes);
      },
      onUnknown: (message) => {
        this.toasts.showConfirmError(message);
      },
    };
    this.saveDraftHandler = new SaveDraftHandler(deps.orderDraftCubit, deps.orderUseCase, this.toasts, (id) =>
      this.onDraftSaved(id),
    );
    this.confirmDraftHandler = new ConfirmDraftHandler(
      deps.orderDraftCubit,
      deps.orderUseCase,
      this.storage,
      deps.paymentCacheService,
      deps.errorRecoveryHandler,
      deps.confirmationLogger,
      deps.cacheCoordinator,
      this.toasts,
      (orderId) => {
        void this.onOrderCreated(orderId);
      },
    );
    this.clearCartHandler = new ClearCartHandler(
      deps.orderDraftCubit,
      deps.orderSessionCubit,
      () => this.clearDraftId(),
      () => this.clearActiveCartId(),
      () => this.isDraftMode,
      () => {
        this.handleCartCleared();
      },
      this.toasts,
      deps.openDialog,
      {
        orders: deps.orderUseCase,
        orderId: () => this.value.currentOrder?.orderId ?? this.value.cachedActiveCartId,
      },
    );
    this.streamHandler = new CartBarStreamHandler(
      (change) => {
        this.setState(change(this.value));
      },
      () => {
        this.loadingDone();
      },
    );
    this.value.customerNameController.addListener(() => {
      this.onCustomerNameChanged();
    });
    this.subscriptions.push(
      deps.loadingStateManager.getAllStatesStream().subscribe((states) => {
        const active = [...states.values()].filter((s) => s.isLoading);
        this.loading = active.length > 0;
        this.notify();
        deps.confirmationLogger.debug('Loading states updated', {
          metadata: { activeLoadingTypes: active.map((s) => s.type), totalStates: states.size },
        });
      }),
    );
  }

  get state(): CartBarState {
    return this.value;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  get isDraftMode(): boolean {
    log(`[CartBarController] isDraftMode called: ${this.value.isDraftMode}`);
    return this.value.isDraftMode;
  }

  /** Listens to every change; gives the function that stops listening. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  init(): void {
    if (this.started) return;
    this.started = true;
    this.deps.orderDraftCubit.attachSettling(this.settling);
    this.setupSubscriptions();
    void this.loadInitialData();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.deps.orderDraftCubit.detachSettling(this.settling);
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
    this.value.customerNameController.dispose();
    this.value.customerPhoneController.dispose();
    this.listeners.clear();
  }

  setCustomerManager(manager: CustomerSelectionManager): void {
    this.customerManager = manager;
    log('[CartBarController] CustomerManager set for customer data access');
  }

  get selectedCustomerManager(): CustomerSelectionManager | null {
    return this.customerManager;
  }

  onSalesChannelSelected(salesChannelId: string | null): void {
    const id = CartLogicService.resolveSalesChannelId(salesChannelId);
    this.value = this.value.copyWith({ selectedSalesChannelId: id });
    this.storage.writeChannelId(id).catch((error: unknown) => {
      log(`[CartBar] Failed to store the sales channel: ${errorText(error)}`);
    });
    if (this.value.isDraftMode) this.deps.orderDraftCubit.updateSalesChannel(id);
    else if (this.value.hasActiveCart) this.deps.orderSessionCubit.updateOrderInfo(id);
    this.notify();
  }

  updateDraftCustomer(customerId: string | null, name: string, phone: string): void {
    log(`[CartBarController] updateDraftCustomer called: name=${name}, isDraftMode=${this.value.isDraftMode}`);
    if (!this.value.isDraftMode) {
      log('[CartBarController] Not in draft mode, skipping customer update');
      return;
    }
    this.deps.orderDraftCubit.updateCustomer(customerId, name, phone);
    log(`[CartBarController] Updated draft customer: ${name}`);
  }

  /** The chosen customer is taken off the draft too, so the order is not created for a customer no longer shown. */
  clearDraftCustomer(): void {
    if (!this.value.isDraftMode) {
      void this.updateOrderCustomer('', WALK_IN_CUSTOMER, '');
      return;
    }
    this.deps.orderDraftCubit.clearCustomer();
    log('[CartBarController] Cleared draft customer');
  }

  /**
   * A customer chosen (an empty id: cleared) in the panel for an order already confirmed goes to
   * that order on the back office; the rest of its information is sent as the order holds it.
   */
  async updateOrderCustomer(customerId: string, name: string, phone: string): Promise<void> {
    const cartId = this.value.cachedActiveCartId;
    const order = this.value.currentOrder;
    if (!present(cartId) || order === null || order.orderId !== cartId) return;
    const updated = await this.deps.orderUseCase.updateOrderInfo({
      orderId: cartId,
      customerId,
      customerName: name,
      customerPhone: phone === '' ? null : phone,
      outletTableId: null,
      salesChannelId: order.salesChannelId ?? null,
      notes: order.notes ?? null,
      isHold: false,
      vatPct: order.vatPct ?? null,
    });
    if (updated.isErr()) {
      log(`[CartBar] The customer could not be saved on order ${cartId}: ${updated.error.message ?? ''}`);
      if (!updated.error.toastShown) this.toasts.showConfirmError(ORDER_CUSTOMER_FAILED_MESSAGE);
      return;
    }
    await this.cart.onOrderInfoUpdated(cartId);
  }

  /** The header's name field typed into (the name listener takes it from there). */
  setCustomerName(text: string): void {
    this.value.customerNameController.text = text;
  }

  /** The name and phone fields set from a chosen (or cleared) customer. */
  setCustomerFields(name: string, phone: string): void {
    this.value.customerNameController.text = name;
    this.value.customerPhoneController.text = phone;
  }

  updateDraftLineQuantity(tempId: string, quantity: number): void {
    this.deps.orderDraftCubit.updateLineQuantity(tempId, quantity);
  }

  updateDraftLine(update: LineUpdate): void {
    this.deps.orderDraftCubit.updateLine(update);
  }

  removeDraftLine(tempId: string): void {
    this.deps.orderDraftCubit.removeLine(tempId);
  }

  /**
   * Sends a server line's new quantity and note; the cart repository shows the changed order. False
   * (with a message) when there is no active cart or the request failed.
   */
  async updateServerLine(orderLineId: string, quantity: number, notes: string | null): Promise<boolean> {
    const cartId = this.value.cachedActiveCartId;
    if (!present(cartId)) return false;
    try {
      await this.cart.updateOrderLine(
        new UpdateOrderLineRequest(cartId, orderLineId, new UpdateOrderLineBodyRequest(quantity, notes)),
      );
      return true;
    } catch (error) {
      log(`[CartBar] Failed to update order line ${orderLineId}: ${errorText(error)}`);
      if (!(error instanceof NetworkException && error.toastShown))
        this.toasts.showConfirmError(LINE_UPDATE_FAILED_MESSAGE);
      return false;
    }
  }

  refreshOrderDetails(): void {
    void this.loadSalesChannels();
    void this.cart.refreshOrderDetails();
  }

  onOrderInfoUpdated(orderId: string): Promise<void> {
    return this.cart.onOrderInfoUpdated(orderId);
  }

  onOrderStatusUpdated(orderId: string): Promise<void> {
    return this.cart.onOrderStatusUpdated(orderId);
  }

  async onOrderCreated(orderId: string): Promise<GetDetailOrderDto | null> {
    if (orderId === '') return null;
    await this.storage.writeCartId(orderId);
    await this.storage.deleteDraftId();
    this.events.publishCartIdChanged(CartIdChangedEvent.updated(orderId));
    this.value = this.value.updateCartId(orderId);
    this.loading = true;
    this.notify();
    log('[CartBar] onOrderCreated calling standard refresh');
    await this.cart.onOrderCreated(orderId);
    return this.cart.currentOrder;
  }

  async clearActiveCartId(): Promise<void> {
    await this.storage.deleteCartId();
    this.events.publishCartIdChanged(CartIdChangedEvent.deleted());
  }

  clearDraftId(): Promise<void> {
    return this.storage.deleteDraftId();
  }

  saveDraft(): Promise<void> {
    return this.saveDraftHandler.execute();
  }

  clearCart(): Promise<void> {
    return this.clearCartHandler.execute();
  }

  confirmDraft(): Promise<GetDetailOrderDto | null> {
    return this.confirmDraftHandler.execute();
  }

  /**
   * Confirms the current order for payment and gives it, or none (the reason was shown). A second
   * call while one runs waits for the first and gets the same answer: one tap, one order.
   */
  confirmOrder(): Promise<GetDetailOrderDto | null> {
    if (this.confirming) {
      log('[CartBarController] Confirmation already running; waiting for it');
      return this.confirming;
    }
    const running = this.runConfirmation().finally(() => {
      this.confirming = null;
    });
    this.confirming = running;
    return running;
  }

  private async runConfirmation(): Promise<GetDetailOrderDto | null> {
    const logger = this.deps.confirmationLogger;
    const loading = this.deps.loadingStateManager;
    loading.setLoading(LoadingType.confirmation, true, { message: 'Mengkonfirmasi pesanan...', timeoutMs: 30_000 });
    try {
      logger.info('Starting order confirmation', {
        metadata: {
          isDraftMode: this.value.isDraftMode,
          hasActiveCart: this.value.hasActiveCart,
          hasCurrentOrder: this.value.currentOrder !== null,
        },
      });
      if (this.value.isDraftMode) {
        if (this.deps.orderDraftCubit.state instanceof OrderDraftCommitting) {
          this.toasts.showConfirmError(CONFIRMATION_PENDING_MESSAGE);
          return null;
        }
        const order = await this.confirmDraft();
        if (order) {
          this.toasts.showConfirmOrderSuccess();
          logger.info('Draft confirmation successful', { orderId: order.orderId, metadata: { status: order.status } });
          return order;
        }
        logger.warning('Draft confirmation failed');
        if (this.deps.orderDraftCubit.state instanceof OrderDraftCommitting) {
          this.toasts.showConfirmError(CONFIRMATION_PENDING_MESSAGE);
        }
        return null;
      }
      const cartId = this.value.cachedActiveCartId;
      if (present(cartId) && this.value.currentOrder) return await this.confirmActiveOrder(cartId);
      logger.warning('No active order found for confirmation');
      return null;
    } catch (error) {
      logger.error('Error during order confirmation', {
        exception: error instanceof Error ? error : new Error(errorText(error)),
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      log(`[CartBarController] Error confirming order: ${errorText(error)}`);
      return null;
    } finally {
      loading.setLoading(LoadingType.confirmation, false);
    }
  }

  /**
   * The fast path: the shown order may carry totals folded in locally, so it is read fresh from the
   * server, and that copy goes to the payment cache and to payment.
   */
  private async confirmActiveOrder(cartId: string): Promise<GetDetailOrderDto | null> {
    const logger = this.deps.confirmationLogger;
    const fetched = await this.deps.orderUseCase.showDetailOrder({ orderId: cartId });
    if (fetched.isErr()) {
      logger.error('Active order could not be read before payment', { orderId: cartId, exception: fetched.error });
      if (!fetched.error.toastShown) this.toasts.showConfirmError(ORDER_REFRESH_FAILED_MESSAGE);
      return null;
    }
    const order = fetched.value;
    if (isFinishedOrder(order)) {
      logger.warning('Active order is already finished', { orderId: cartId, metadata: { status: order.status } });
      this.toasts.showConfirmError(ORDER_ALREADY_FINISHED_MESSAGE);
      return null;
    }
    await this.deps.paymentCacheService.cachePaymentData(order);
    const cached = await this.deps.paymentCacheService.getCachedPaymentDataFor(order.orderId ?? cartId);
    if (cached.isErr()) {
      logger.error('Payment cache does not hold the active order; payment is not opened', { orderId: cartId });
      this.toasts.showConfirmError(PAYMENT_CACHE_FAILED_MESSAGE);
      return null;
    }
    this.toasts.showConfirmOrderSuccess();
    logger.info('Session order confirmed (fast path)', { orderId: order.orderId, metadata: { status: order.status } });
    return order;
  }

  /**
   * An order sent before, whose answer was lost, turned out to be made: it becomes the active order,
   * and what the cashier changed in the draft since goes to it through the order-line operations.
   */
  private async takeFoundOrder(orderId: string, changes: ChangesSinceSend): Promise<void> {
    if (this.disposed) return;
    await this.onOrderCreated(orderId);
    let missed = changes.notApplied;
    for (const line of changes.addLines) {
      try {
        await this.cart.addOrderLine(new AddOrderLineRequest(orderId, addLineBodyOf(line)));
      } catch (error) {
        log(`[CartBar] A line could not be added to order ${orderId}: ${errorText(error)}`);
        missed += 1;
      }
    }
    for (const line of changes.setLines) {
      if (!(await this.updateServerLine(line.orderLineId, line.quantity, line.notes))) missed += 1;
    }
    if (changes.info !== null) {
      const { info } = changes;
      const updated = await this.deps.orderUseCase.updateOrderInfo({
        orderId,
        customerId: info.customerId,
        customerName: info.customerName,
        customerPhone: info.customerPhone,
        outletTableId: null,
        salesChannelId: info.salesChannelId,
        notes: info.notes,
        isHold: info.isHold,
        vatPct: info.vatPct,
      });
      if (updated.isErr()) missed += 1;
      await this.cart.onOrderInfoUpdated(orderId);
    }
    if (missed === 0) this.toasts.showNotice(FOUND_ORDER_MESSAGE);
    else this.toasts.showConfirmError(FOUND_ORDER_PARTLY_MESSAGE);
  }

  private async onDraftSaved(orderId: string): Promise<void> {
    log(`[CartBar] Draft saved to server: ${orderId}`);
    await this.clearDraftId();
    await this.clearActiveCartId();
    this.notify();
  }

  private setupSubscriptions(): void {
    const { orderDraftCubit, orderSessionCubit } = this.deps;
    this.subscriptions.push(
      this.events.subscribeToCartChanges((event) => {
        this.handleCartIdChangedEvent(event);
      }),
      this.cart.orderDetailsStream.subscribe({
        next: (order) => {
          this.streamHandler.handleOrderDetailsUpdate(this.value, order);
        },
        error: (error: unknown) => {
          this.streamHandler.handleError('Order', error);
        },
      }),
      orderDraftCubit.stream.subscribe({
        next: (state) => {
          this.streamHandler.handleDraftStateUpdate(state);
          if (state instanceof OrderDraftActive) this.alignFieldsWithDraft(state.draft);
        },
        error: (error: unknown) => {
          this.streamHandler.handleError('Draft', error);
        },
      }),
      orderSessionCubit.stream.subscribe({
        next: (state) => {
          this.streamHandler.handleSessionStateUpdate(state);
        },
        error: (error: unknown) => {
          this.streamHandler.handleError('Session', error);
        },
      }),
    );
    this.streamHandler.handleSessionStateUpdate(orderSessionCubit.state);
    this.streamHandler.handleDraftStateUpdate(orderDraftCubit.state);
    if (orderDraftCubit.state instanceof OrderDraftActive) this.alignFieldsWithDraft(orderDraftCubit.state.draft);
  }

  /**
   * The name and phone fields show the draft's customer, so a draft loaded after a reload or changed
   * in another tab shows the name it will be sent with. Text that already stands for that name (the
   * same without blanks, or an empty field for the walk-in customer) is left as typed.
   */
  private alignFieldsWithDraft(draft: OrderDraft): void {
    const { customerNameController: name, customerPhoneController: phone } = this.value;
    // The phone first: the name's listener sends the phone field along with the name.
    if (phone.text.trim() !== draft.customerPhone) phone.text = draft.customerPhone;
    if (draftNameOf(name.text) !== draft.customerName) name.text = draft.customerName;
  }

  private async loadInitialData(): Promise<void> {
    let cartId: string | null;
    let draftId: string | null;
    let savedChannels: string | null;
    let lastChannel: string | null;
    try {
      cartId = await this.storage.readCartId();
      draftId = await this.storage.readDraftId();
      savedChannels = await this.storage.readSavedChannels();
      lastChannel = await this.storage.readLastChannelId();
    } catch (error) {
      log(`[CartBar] Failed to read the stored cart: ${errorText(error)}`);
      return;
    }
    if (this.disposed) return;
    if (savedChannels !== null) {
      const channels = CartLogicService.parseSalesChannels(savedChannels);
      if (channels.length > 0) {
        this.value = this.value.copyWith({ channels, selectedSalesChannelId: lastChannel });
        this.notify();
      }
    }
    if (present(draftId)) {
      log(`[CartBar] Found active draft: ${draftId}`);
      void this.loadSalesChannels();
      this.loading = false;
      this.notify();
      return;
    }
    if (present(cartId)) {
      log(`[CartBar] Found active session cart: ${cartId}`);
      this.value = this.value.updateCartId(cartId);
      void this.loadSalesChannels();
      void this.cart.refreshOrderDetails();
      this.notify();
      return;
    }
    if (this.loading) {
      this.loading = false;
      this.notify();
    }
  }

  private async loadSalesChannels(): Promise<void> {
    try {
      const result = await this.deps.productUseCase.getSalesChannel();
      if (result.isErr()) {
        log(`[CartBar] Failed to load sales channels: ${result.error.message ?? 'Unknown error'}`);
        return;
      }
      if (this.disposed) return;
      this.value = this.value.copyWith({ channels: result.value });
      this.handleAutoSelectSalesChannel(result.value);
    } catch (error) {
      log(`[CartBar] Exception loading sales channels: ${errorText(error)}`);
    }
  }

  private handleAutoSelectSalesChannel(channels: readonly SalesChannelDto[]): void {
    if (channels.length === 0) return;
    const pick = channels.find((c) => c.code === 'DEFAULT') ?? channels[0];
    if (present(this.value.selectedSalesChannelId)) return;
    this.value = this.value.copyWith({ selectedSalesChannelId: pick?.salesChannelId ?? '' });
    this.notify();
  }

  /** The draft always carries the name the field shows; an emptied field puts the walk-in name back. */
  private onCustomerNameChanged(): void {
    const text = this.value.customerNameController.text;
    log(`[CartBarController] Customer name text changed: "${text}"`);
    if (!this.value.isDraftMode) return;
    const name = draftNameOf(text);
    const phone = this.value.customerPhoneController.text.trim();
    const { state } = this.deps.orderDraftCubit;
    if (state instanceof OrderDraftActive && state.draft.customerName === name && state.draft.customerPhone === phone)
      return;
    log(`[CartBarController] Updating draft customer name from text input: "${text}"`);
    this.updateDraftCustomer(null, name, phone);
  }

  private handleCartIdChangedEvent(event: CartIdChangedEvent): void {
    log(`[CartBar] Received cart ID change event: ${event.toString()}`);
    if (present(event.cartId)) {
      const known = this.value.currentOrder?.orderId === event.cartId;
      this.value = this.value.updateCartId(event.cartId);
      this.loading = true;
      this.notify();
      void this.loadSalesChannels();
      // An order the panel has not read yet (a draft confirmed into it) is read, so the panel shows it.
      if (!known) void this.cart.refreshOrderDetails();
      this.notify();
      return;
    }
    this.handleCartCleared();
  }

  /** The active order is gone; the draft, if the cashier has started one, stays on screen. */
  private handleCartCleared(): void {
    log('[CartBar] _handleCartCleared called - clearing the order from the cart state');
    this.value = this.value.clearOrder();
    this.loading = false;
    this.notify();
  }

  private setState(next: CartBarState): void {
    this.value = next;
    this.notify();
  }

  /** Clears the loading flag; a flag that was set is announced, so no spinner outlives the load. */
  private loadingDone(): void {
    if (!this.loading) return;
    this.loading = false;
    this.notify();
  }

  private notify(): void {
    if (this.disposed) return;
    for (const listener of [...this.listeners]) listener();
  }
}
