import { map, type Observable, Subject, share } from 'rxjs';
import { mayHaveTakenEffect } from '@/core/client/unknown-outcome';
import { errorText } from '@/core/common/errors/error-hook';
import { AppLogger } from '@/core/common/logger/app-logger';
import { copyRecord } from '@/core/common/utils/value-record';
import { isFinishedOrder } from '@/features/cart/domain/cart-repository';
import type { AddOrderLineRequestBody } from '@/features/cart/domain/order-line-requests';
import type { OrderRepository } from '@/features/order';
import {
  DetailOrderLineDto,
  DetailOrderLineModifierDto,
  GetDetailListOrderRequest,
  GetDetailOrderDto,
} from '@/features/order';
import type { CartCacheManager } from './cart-cache-manager';

function log(message: string): void {
  AppLogger.d(`[CartStreamManager] ${message}`);
}

/** The cached order with other lines and totals raised by `difference`; the other cached fields copied. */
function withLines(
  order: GetDetailOrderDto,
  lines: readonly DetailOrderLineDto[],
  difference: number,
): GetDetailOrderDto {
  return new GetDetailOrderDto({
    orderId: order.orderId,
    orderCode: order.orderCode,
    customerName: order.customerName,
    salesChannelId: order.salesChannelId,
    subtotal: order.subtotal + difference,
    grandTotal: order.grandTotal + difference,
    discountTotal: order.discountTotal,
    taxTotal: order.taxTotal,
    changeDue: order.changeDue,
    paidTotal: order.paidTotal,
    status: order.status,
    lines,
  });
}

/** Reads of the active order when a read gets no answer, and the pause between them. */
const DETAIL_READS = 3;
const DETAIL_READ_PAUSE_MS = 1_500;

/**
 * The active order's broadcast stream, its cache-first refresh, background sync with the server
 * and the folding of line edits into the cached copy.
 */
export class CartStreamManager {
  private readonly controller = new Subject<GetDetailOrderDto | null>();
  private current: GetDetailOrderDto | null = null;
  /** One filtered view shared by every listener: a finished order becomes null and clears the cart. */
  private readonly filtered: Observable<GetDetailOrderDto | null> = this.controller.pipe(
    map((order) => {
      if (order === null) {
        this.current = null;
        return null;
      }
      if (isFinishedOrder(order)) {
        log('💳 Order is CLOSED/PAID, clearing cart');
        this.current = null;
        this.endInBackground(order.orderId ?? '');
        return null;
      }
      this.current = order;
      return order;
    }),
    share(),
  );

  /**
   * `endOrder` takes an order that has ended (or could not be read) off the cart, but only while it
   * is still the cart's order: false when the cart has moved on to another order or a new draft, so
   * a late read of the last sale never touches the next one.
   */
  constructor(
    private readonly orders: OrderRepository,
    private readonly cache: CartCacheManager,
    private readonly endOrder: (orderId: string) => Promise<boolean>,
    private readonly cartOrderId: () => Promise<string | null>,
  ) {}

  /** What is emitted after subscribing; nothing is replayed. */
  get stream(): Observable<GetDetailOrderDto | null> {
    return this.filtered;
  }

  /** The last unfinished order delivered to a listener. */
  get currentOrder(): GetDetailOrderDto | null {
    return this.current;
  }

  emitNull(): void {
    this.controller.next(null);
  }

  /** Cache first: a cached copy of this id is emitted at once and synced in the background. */
  async refreshOrderDetails(orderId: string): Promise<void> {
    if (orderId === '') {
      this.emitNull();
      return;
    }
    const entry = await this.cache.getCachedOrder();
    if (entry === null || entry.data.orderId !== orderId) {
      log('🌐 Fetching order from API (no cache)');
      await this.fetchAndEmitOrderDetails(orderId);
      return;
    }
    log('⚡ Using cached order (30s old) - ID Matched');
    if (isFinishedOrder(entry.data)) {
      if (await this.endOrder(orderId)) this.emitNull();
      return;
    }
    this.controller.next(entry.data);
    void this.syncWithApi(orderId, entry.checksum);
  }

  async immediateRefresh(orderId: string): Promise<void> {
    log(`🚀 Immediate refresh for: ${orderId}`);
    await this.fetchAndEmitOrderDetails(orderId);
  }

  /**
   * Resolves once the fetch has answered; the cache write and the emission follow. A read that got
   * no answer (or a server failure) is tried again: the active order exists, and a cart shown empty
   * meanwhile would let the next product start another order beside it.
   */
  private async fetchAndEmitOrderDetails(orderId: string): Promise<void> {
    let answer;
    for (let attempt = 1; ; attempt += 1) {
      try {
        answer = await this.orders.showDetailOrder(new GetDetailListOrderRequest(orderId));
      } catch (error) {
        log(`Exception fetching order details: ${errorText(error)}`);
        await this.emitNullFor(orderId);
        return;
      }
      if (answer.isOk()) break;
      if (attempt < DETAIL_READS && mayHaveTakenEffect(answer.error)) {
        log(`Reading order ${orderId} got no answer (${answer.error.message ?? ''}); reading it again`);
        await new Promise((resolve) => setTimeout(resolve, DETAIL_READ_PAUSE_MS));
        continue;
      }
      log(`Error fetching order details: ${answer.error.message ?? ''}`);
      await this.emitNullFor(orderId);
      return;
    }
    const order = answer.value;
    log(`✅ Order details refreshed: ${order.orderId ?? ''}, Status: ${order.status ?? ''}`);
    void this.storeAndEmit(orderId, order);
  }

  /** A read of `orderId` that brought nothing empties the cart only while that order is still its order. */
  private async emitNullFor(orderId: string): Promise<void> {
    if (await this.isCartOrder(orderId)) this.emitNull();
    else log(`The cart has moved on from order ${orderId}; its failed read changes nothing`);
  }

  private async isCartOrder(orderId: string): Promise<boolean> {
    return this.current?.orderId === orderId || (await this.cartOrderId()) === orderId;
  }

  private async storeAndEmit(orderId: string, order: GetDetailOrderDto): Promise<void> {
    try {
      if (isFinishedOrder(order)) {
        log('💳 Order is CLOSED/PAID, clearing activeCartId');
        if (!(await this.endOrder(orderId))) return;
        await this.cache.deleteCache();
        this.emitNull();
        return;
      }
      // An order read after the cart moved on to another one is not shown over it.
      if (!(await this.isCartOrder(orderId))) {
        log(`The cart has moved on from order ${orderId}; its read is not shown`);
        return;
      }
      await this.cache.setCachedOrder(order);
      this.controller.next(order);
    } catch (error) {
      log(`Exception fetching order details: ${errorText(error)}`);
      await this.emitNullFor(orderId);
    }
  }

  private async syncWithApi(orderId: string, storedChecksum: string): Promise<void> {
    try {
      const answer = await this.orders.showDetailOrder(new GetDetailListOrderRequest(orderId));
      if (answer.isErr()) {
        log(`❌ Sync failed: ${answer.error.message ?? ''}`);
        return;
      }
      const order = answer.value;
      if (this.cache.getChecksum(order) === storedChecksum) {
        log('✅ Order unchanged, using cache');
        return;
      }
      log('🔄 Order changed, updating cache...');
      if (!(await this.isCartOrder(orderId))) {
        log(`The cart has moved on from order ${orderId}; its sync is not shown`);
        return;
      }
      await this.cache.setCachedOrder(order);
      if (isFinishedOrder(order)) {
        if (await this.endOrder(orderId)) this.emitNull();
      } else {
        this.controller.next(order);
      }
    } catch (error) {
      log(`⚠️ Sync error: ${errorText(error)}`);
    }
  }

  /** Appends the line just added on the server to the cached copy and emits it. */
  async updateCacheWithNewOrderLine(
    orderId: string,
    orderLineId: string,
    body: AddOrderLineRequestBody,
  ): Promise<void> {
    try {
      const cached = await this.cachedOrderOf(orderId);
      if (cached === null) return;
      const unitPrice = body.unitPrice;
      const line = new DetailOrderLineDto({
        orderLineId,
        itemSkuId: body.itemSkuId,
        itemName: body.itemName,
        quantity: 1,
        unitPrice,
        totalPrice: unitPrice,
        isModifier: false,
        sortOrder: 0,
        modifiers: body.modifiers.map(
          (m) =>
            new DetailOrderLineModifierDto({
              orderLineId,
              modifierOptionId: m.modifierOptionId,
              modifierGroupName: '',
              modifierGroupType: '',
              name: m.name,
              quantity: m.quantity,
              price: m.price,
              totalPrice: m.price * m.quantity,
            }),
        ),
      });
      const order = withLines(cached, [...(cached.lines ?? []), line], unitPrice);
      await this.cache.setCachedOrder(order);
      this.controller.next(order);
      log(`✅ Cache updated with new order line: ${orderLineId}`);
    } catch (error) {
      log(`❌ Error updating cache with new order line: ${errorText(error)}`);
    }
  }

  /** Sets a cached line's quantity (and notes when given), moves the totals by the difference and emits. */
  async updateCacheWithModifiedOrderLine(
    orderId: string,
    orderLineId: string,
    newQuantity: number,
    newNotes: string | null,
  ): Promise<void> {
    try {
      const cached = await this.cachedOrderOf(orderId);
      if (cached === null) return;
      let difference: number | undefined;
      const lines = (cached.lines ?? []).map((line) => {
        if (line.orderLineId !== orderLineId) return line;
        const unitPrice = Math.trunc(line.unitPrice ?? 0);
        difference = newQuantity * unitPrice - Math.trunc(line.totalPrice ?? 0);
        return copyRecord(line, {
          quantity: newQuantity,
          totalPrice: newQuantity * unitPrice,
          notes: newNotes ?? line.notes,
        });
      });
      if (difference === undefined) {
        log(`Order line not found in cache: ${orderLineId}`);
        return;
      }
      const order = withLines(cached, lines, difference);
      await this.cache.setCachedOrder(order);
      this.controller.next(order);
      log(`✅ Cache updated with modified order line: ${orderLineId}`);
    } catch (error) {
      log(`❌ Error updating cache with modified order line: ${errorText(error)}`);
    }
  }

  /** The cached order when it is the order `orderId`. */
  private async cachedOrderOf(orderId: string): Promise<GetDetailOrderDto | null> {
    const entry = await this.cache.getCachedOrder();
    if (entry === null || entry.data.orderId !== orderId) {
      log(`No matching cache found for orderId: ${orderId}`);
      return null;
    }
    return entry.data;
  }

  private endInBackground(orderId: string): void {
    void this.endOrder(orderId).catch((error: unknown) => {
      log(`Clearing the active cart failed: ${errorText(error)}`);
    });
  }
}
