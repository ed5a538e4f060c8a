/*
 * Ties the stored ids of the active cart, the cached order and the order stream together behind
 * one repository. Line edits go through the line operations first and are then folded into the
 * cached order, while notifications about an order lead to a fresh server read. The stream manager
 * calls back into `endOrder` when an order has finished, and the stored cart id decides there
 * whether the cart may be cleared. Listeners get the outcome of all this through the stream, with
 * null standing for an empty cart.
 */
import type { Observable } from 'rxjs';
import type { INetworkService } from '@/core/client/i-network-service';
import { errorText } from '@/core/common/errors/error-hook';
import { AppLogger } from '@/core/common/logger/app-logger';
import type { CacheStorage } from '@/core/common/storage/cache-storage';
import { sessionKey } from '@/core/session/session-facts';
import type { CartRepository } from '@/features/cart/domain/cart-repository';
import type {
  AddedOrderLine,
  AddOrderLineRequest,
  UpdatedOrderLine,
  UpdateOrderLineRequest,
} from '@/features/cart/domain/order-line-requests';
import type { GetDetailOrderDto, OrderRepository } from '@/features/order';
import type { SecureStorage } from '@/service/secure-storage';
import { CartCacheManager } from './cart-cache-manager';
import { CartStreamManager } from './cart-stream-manager';
import { OrderLineOperations } from './order-line-operations';

const ACTIVE_CART_ID = sessionKey('activeCart');
const ACTIVE_ORDER_ID = sessionKey('activeOrder');

function log(message: string): void {
  AppLogger.d(`[CartRepositoryImpl] ${message}`);
}

export class CartRepositoryImpl implements CartRepository {
  private readonly cacheManager: CartCacheManager;
  private readonly streamManager: CartStreamManager;
  private readonly lineOperations: OrderLineOperations;
  /**
   * Holds one callback at most; a cart cleared before any registration notifies nobody.
   */
  private cartClearedCallback: (() => void) | null = null;

  constructor(
    network: INetworkService,
    orders: OrderRepository,
    cache: CacheStorage,
    private readonly storage: SecureStorage,
  ) {
    // Clears without comparing order ids, unlike the `endOrder` check handed to the stream
    // manager.
    const clear = () => this.clearActiveCart();
    this.cacheManager = new CartCacheManager(cache);
    // Both callbacks are evaluated when called, so each ownership check reads the id stored at
    // that moment. `endOrder` uses `this.streamManager`, which is set by the time an order can
    // end.
    this.streamManager = new CartStreamManager(
      orders,
      this.cacheManager,
      (orderId) => this.endOrder(orderId),
      () => this.storage.read(ACTIVE_CART_ID),
    );
    this.lineOperations = new OrderLineOperations(network, storage, clear);
  }

  /** Deletes "activeCartId" and "activeOrderId" and tells the cart-cleared callback; cache and stream stay. */
  private async clearActiveCart(): Promise<void> {
    await this.storage.delete(ACTIVE_CART_ID);
    await this.storage.delete(ACTIVE_ORDER_ID);
    log('✅ Cleared activeCartId and activeOrderId');
    // Captured here, so registering another callback before the microtask runs does not change
    // which one is called.
    const callback = this.cartClearedCallback;
    if (callback !== null) {
      log('Calling registered cart cleared callback');
      // Runs after the current synchronous code, and a throw is caught inside, so a failing
      // callback cannot make the clearing itself fail.
      queueMicrotask(() => {
        try {
          callback();
        } catch (error) {
          log(`Cart cleared callback failed: ${errorText(error)}`);
        }
      });
    }
  }

  /**
   * An order that ended (paid, closed, voided) leaves the cart only while it is the cart's order:
   * the stored active cart, or the order shown. The stored id of another order (the next sale's)
   * stays, and so does a draft started since. True when the cart let the order go.
   */
  private async endOrder(orderId: string): Promise<boolean> {
    const stored = await this.storage.read(ACTIVE_CART_ID);
    if (stored === orderId) {
      await this.clearActiveCart();
      return true;
    }
    // With no id stored there is nothing to delete, but the ended order is still the one shown.
    // True lets the caller emit null; the cleared callback is not called on this path.
    if (this.streamManager.currentOrder?.orderId === orderId && (stored === null || stored === '')) return true;
    log(`Order ${orderId} has ended, but the cart holds ${stored || 'no order'} now; the cart stays`);
    return false;
  }

  async addOrderLine(request: AddOrderLineRequest): Promise<AddedOrderLine> {
    const added = await this.lineOperations.addOrderLine(request);
    // Reached once the line operation has resolved, so a rejected add leaves the cached order as
    // it was. The stream manager catches its own errors, so a failed cache update does not turn
    // the completed add into a failure.
    await this.streamManager.updateCacheWithNewOrderLine(added.orderId, added.orderLineId, added.requestBody);
    return added;
  }

  async updateOrderLine(request: UpdateOrderLineRequest): Promise<UpdatedOrderLine> {
    const updated = await this.lineOperations.updateOrderLine(request);
    await this.streamManager.updateCacheWithModifiedOrderLine(
      updated.orderId,
      updated.orderLineId,
      updated.newQuantity,
      updated.newNotes,
    );
    return updated;
  }

  onOrderCreated(orderId: string): Promise<void> {
    return this.notify('New order created', orderId, true);
  }

  onPaymentCompleted(orderId: string): Promise<void> {
    return this.notify('Payment completed', orderId);
  }

  onOrderInfoUpdated(orderId: string): Promise<void> {
    return this.notify('Order info updated', orderId);
  }

  onOrderStatusUpdated(orderId: string): Promise<void> {
    return this.notify('Order status updated', orderId);
  }

  /**
   * An empty id empties the shown cart without a request. Any other id is read from the server
   * even when a matching entry is cached. The promise resolves once the read is answered, possibly
   * before the order is stored and emitted.
   */
  private async notify(what: string, orderId: string, warnWhenEmpty = false): Promise<void> {
    log(`${what}, refreshing order details for: ${orderId}`);
    if (orderId === '') {
      if (warnWhenEmpty) log('WARNING: No orderId available for new order');
      this.streamManager.emitNull();
      return;
    }
    await this.streamManager.immediateRefresh(orderId);
  }

  async refreshOrderDetails(): Promise<void> {
    // A missing id becomes an empty string, which the stream manager answers with null instead of
    // a fetch.
    const id = (await this.storage.read(ACTIVE_CART_ID)) ?? '';
    await this.streamManager.refreshOrderDetails(id);
  }

  get orderDetailsStream(): Observable<GetDetailOrderDto | null> {
    return this.streamManager.stream;
  }

  async clearCart(): Promise<void> {
    log('Explicitly clearing cart');
    // Null comes last, so a listener reacting to it finds the ids and the entry already gone. The
    // cleared callback is queued earlier and may run while the entry is still being deleted.
    await this.clearActiveCart();
    await this.cacheManager.deleteCache();
    this.streamManager.emitNull();
  }

  /**
   * Updated as orders pass through the stream's filter, so it stays null while nobody is
   * subscribed.
   */
  get currentOrder(): GetDetailOrderDto | null {
    return this.streamManager.currentOrder;
  }

  /**
   * Replaces any earlier callback, and there is no way here to unregister one.
   */
  registerCartClearedCallback(callback: () => void): void {
    this.cartClearedCallback = callback;
  }
}
