import { err, ok, type Result } from 'neverthrow';
import { filter, firstValueFrom, type Observable, Subject } from 'rxjs';
import { v4 as uuidv4 } from 'uuid';
import { DescribedFailure, NetworkException, NotFoundException, userTextOf } from '@/core/client/network-exception';
import { errorText } from '@/core/common/errors/error-hook';
import { AppLogger } from '@/core/common/logger/app-logger';
import { copyRecord } from '@/core/common/utils/value-record';
import { sessionKey } from '@/core/session/session-facts';
import type { CartUseCase } from '@/features/cart/domain/cart-use-case';
import {
  AddOrderLineRequest,
  AddOrderLineRequestBody,
  UpdateOrderLineBodyRequest,
  UpdateOrderLineRequest,
} from '@/features/cart/domain/order-line-requests';
import type {
  DetailOrderLineDto,
  GetDetailOrderDto,
  OrderDraft,
  OrderDraftCubit,
  OrderUseCase,
} from '@/features/order';
import {
  CreateOrderRequest,
  GetDetailListOrderRequest,
  LocalOrderLine,
  OrderDraftActive,
  OrderDraftCommitting,
  OrderLineRequest,
  resolveSalesChannelId,
} from '@/features/order';
import type { ProductDto, ProductUseCase } from '@/features/product';
import type { SecureStorage } from '@/service/secure-storage';

const ACTIVE_CART_ID = sessionKey('activeCart');
const REPEAT_WINDOW_MS = 2000;

const DUPLICATE_SCAN_MESSAGE = 'Duplicate scan ignored (too soon after previous scan)';
const UPDATE_IN_PROGRESS_MESSAGE = 'Update already in progress';
const ADD_IN_PROGRESS_MESSAGE = 'Add already in progress';
/** The lookup answered without a SKU: the code matches no product. */
const SKU_NOT_FOUND_MESSAGE = 'SKU not found';

function log(message: string): void {
  AppLogger.d(`[ScannerOrderService] ${message}`);
}

/** One successful scan: the order the product went into and the product. */
export class ScannerOrderResult {
  constructor(
    readonly orderId: string,
    readonly product: ProductDto,
  ) {}
}

export type ScanOutcome = Result<ScannerOrderResult, NetworkException>;

/** What a scan needs of the local draft holder. */
export type ScanDraft = Pick<OrderDraftCubit, 'ready' | 'state' | 'stream' | 'addLine'>;

/** Whether the active order is usable, gone, or could not be checked (the failure to show). */
type ActiveOrder = { readonly id: string } | { readonly id: null } | { readonly failure: NetworkException };

function withLineQuantity(order: GetDetailOrderDto, lineId: string, quantity: number): GetDetailOrderDto {
  const lines = (order.lines ?? []).map((line) =>
    line.orderLineId === lineId ? copyRecord(line, { quantity }) : line,
  );
  return copyRecord(order, { lines });
}

/**
 * Turns a scanned code into a change of the order on the cart: while a local draft is open the
 * product goes into that draft (merged as a tap on the grid would be), so one sale stays one
 * order. Otherwise it changes the active server order: +1 on a plain line of the product, a new
 * line, or a new "DRAFT" order when there is no usable active order. Shared by both scanners, so
 * the 2 s repeat rule applies across them.
 */
export class ScannerOrderService {
  private lastCode: string | null = null;
  private lastCodeAt = 0;
  private heldOrder: GetDetailOrderDto | null = null;
  private heldOrderId: string | null = null;
  private readonly inFlight = new Set<string>();
  /** The order creation that is running; scans meanwhile wait for it and add to the new order. */
  private creation: Promise<unknown> | null = null;
  private readonly successes = new Subject<ScannerOrderResult>();
  private lastSuccessAt = new Date(0);

  constructor(
    private readonly products: ProductUseCase,
    private readonly orders: OrderUseCase,
    private readonly cart: CartUseCase,
    private readonly storage: SecureStorage,
    private readonly draft: ScanDraft,
    private readonly newId: () => string = uuidv4,
  ) {}

  /** One event per successful scan, added before the call returns it. */
  get scanSuccessStream(): Observable<ScannerOrderResult> {
    return this.successes.asObservable();
  }

  /** The time of the last success; the epoch until the first. */
  get lastSuccessfulScanAt(): Date {
    return this.lastSuccessAt;
  }

  async addScannedProductToOrder(code: string): Promise<ScanOutcome> {
    const now = Date.now();
    if (code === this.lastCode && now - this.lastCodeAt < REPEAT_WINDOW_MS) {
      log(`Duplicate scan ignored (${now - this.lastCodeAt}ms since last scan)`);
      return err(new NetworkException(DUPLICATE_SCAN_MESSAGE));
    }
    this.lastCode = code;
    this.lastCodeAt = now;
    log(`Handling scanned code: ${code}`);

    const found = await this.products.searchProductBySkuOrBarcode(code);
    if (found.isErr()) {
      log(`Product search failed: ${found.error.message ?? ''}`);
      return err(found.error);
    }
    const product = found.value;
    // An answer without "data" reads as an empty SKU: nothing was found.
    if (product.skuId === '') {
      log('Product search found no SKU');
      return err(new NotFoundException(SKU_NOT_FOUND_MESSAGE));
    }

    const open = await this.openDraft();
    if (open !== null) return ok(this.addToDraft(open, product));

    for (;;) {
      if (this.creation !== null) await this.creation.catch(() => undefined);
      const active = await this.resolveActiveOrderId();
      if ('failure' in active) return err(active.failure);
      if (active.id !== null) return this.addToOrder(active.id, product);
      // Another scan may have started a creation while this one checked the status.
      if (this.creation !== null) continue;
      const creation = this.createOrder(product);
      this.creation = creation;
      try {
        return await creation;
      } finally {
        if (this.creation === creation) this.creation = null;
      }
    }
  }

  /** The open local draft, once the stored draft has loaded and any commit has settled; null when none. */
  private async openDraft(): Promise<OrderDraft | null> {
    await this.draft.ready;
    // A draft being sent may come back (a failed send) and take the product, or become an order.
    while (this.draft.state instanceof OrderDraftCommitting) {
      await firstValueFrom(this.draft.stream.pipe(filter((s) => !(s instanceof OrderDraftCommitting))));
    }
    const { state } = this.draft;
    return state instanceof OrderDraftActive ? state.draft : null;
  }

  private addToDraft(draft: OrderDraft, product: ProductDto): ScannerOrderResult {
    log(`Adding to the open draft: ${draft.draftId}`);
    this.draft.addLine(
      new LocalOrderLine({
        tempId: this.newId(),
        itemSkuId: product.skuId,
        itemName: product.itemName,
        skuCode: product.skuCode,
        quantity: 1,
        unitPrice: product.price ?? 0,
        notes: '',
        modifiers: [],
      }),
    );
    return this.succeed(draft.draftId, product);
  }

  private async addToOrder(orderId: string, product: ProductDto): Promise<ScanOutcome> {
    log(`Using existing active order: ${orderId}`);
    const order = await this.getOrderWithCache(orderId);
    if (order === null) {
      log('Failed to fetch order, proceeding with add');
      return this.addLine(orderId, product);
    }
    const line = this.findMatchingOrderLine(order, product);
    if (line === undefined) {
      log('No matching line found, adding new line');
      return this.addLine(orderId, product);
    }
    if (line.orderLineId === '') {
      log('⚠️ Order line ID is null, cannot update');
      return this.addLine(orderId, product);
    }
    return this.raiseQuantity(orderId, line, product);
  }

  private async raiseQuantity(orderId: string, line: DetailOrderLineDto, product: ProductDto): Promise<ScanOutcome> {
    const lineId = line.orderLineId;
    if (this.inFlight.has(lineId)) {
      log(`⏳ Already processing update for line ${lineId}, ignoring`);
      return err(new NetworkException(UPDATE_IN_PROGRESS_MESSAGE));
    }
    this.inFlight.add(lineId);
    const quantity = line.quantity + 1;
    try {
      log(`Found matching order line (${lineId}), updating quantity from ${line.quantity} to ${quantity}`);
      const heldLine = this.heldOrder?.lines?.find((l) => l.orderLineId === lineId);
      if (heldLine !== undefined) log(`🔄 Optimistic update: ${heldLine.itemName} qty ${line.quantity} → ${quantity}`);
      await this.cart.updateOrderLine(
        new UpdateOrderLineRequest(orderId, lineId, new UpdateOrderLineBodyRequest(quantity, line.notes ?? '')),
      );
      // The held order now carries the new quantity, so a scan before the refresh sends +1 again.
      if (this.heldOrder !== null && this.heldOrderId === orderId) {
        this.heldOrder = withLineQuantity(this.heldOrder, lineId, quantity);
      }
      this.refreshCacheInBackground();
      return ok(this.succeed(orderId, product));
    } catch (error) {
      log(`Error updating line: ${errorText(error)}, invalidating cache`);
      this.invalidateCache();
      return err(failedWith('Failed to update quantity: ', error));
    } finally {
      this.inFlight.delete(lineId);
    }
  }

  private async addLine(orderId: string, product: ProductDto): Promise<ScanOutcome> {
    const key = `add_${product.skuId}`;
    if (this.inFlight.has(key)) {
      log(`⏳ Already adding ${product.skuId}, ignoring`);
      return err(new NetworkException(ADD_IN_PROGRESS_MESSAGE));
    }
    this.inFlight.add(key);
    try {
      const body = new AddOrderLineRequestBody(
        product.skuId,
        product.itemName,
        product.skuCode,
        1,
        product.price ?? 0,
        null,
        0,
        [],
      );
      await this.cart.addOrderLine(new AddOrderLineRequest(orderId, body));
      this.invalidateCache();
      return ok(this.succeed(orderId, product));
    } catch (error) {
      log(`Error adding line: ${errorText(error)}`);
      this.invalidateCache();
      return err(failedWith('Failed to add product: ', error));
    } finally {
      this.inFlight.delete(key);
    }
  }

  private async createOrder(product: ProductDto): Promise<ScanOutcome> {
    log('Creating new order for scan');
    const request = new CreateOrderRequest(
      [new OrderLineRequest(product.skuId, product.itemName, product.skuCode, 1, product.price ?? 0, '', 0)],
      '',
      '',
      '',
      resolveSalesChannelId(null),
      false,
      '',
      'DRAFT',
    );
    const created = await this.orders.createOrder(request);
    if (created.isErr()) {
      log(`Failed to create order: ${created.error.message ?? ''}`);
      return err(created.error);
    }
    const orderId = created.value.orderId;
    log(`Created new order from scan: ${orderId}`);
    if (orderId !== '') {
      await this.storage.write(ACTIVE_CART_ID, orderId);
      log(`Saved activeCartId: ${orderId}`);
      await this.cart.onOrderCreated(orderId);
    }
    return ok(this.succeed(orderId, product));
  }

  /**
   * The stored active order when it can take lines. Only a fetched "PAID"/"CLOSED" order or a 404
   * makes the id stale (deleted, a new order follows); any other failure to check keeps the id and
   * fails the scan, so a network blip never makes the cart forget an order.
   */
  private async resolveActiveOrderId(): Promise<ActiveOrder> {
    const id = await this.storage.read(ACTIVE_CART_ID);
    log(`Current activeCartId: ${id ?? 'null'}`);
    if (id === null || id === '') return { id: null };
    let stale: boolean;
    try {
      const answer = await this.orders.showDetailOrder(new GetDetailListOrderRequest(id));
      if (answer.isErr()) {
        log(`Error checking order status: ${answer.error.message ?? ''}`);
        if (!(answer.error instanceof NotFoundException)) return { failure: answer.error };
        stale = true;
      } else {
        const status = answer.value.status ?? '';
        log(`Existing order status: ${status} for ${id}`);
        stale = status === 'PAID' || status === 'CLOSED';
      }
    } catch (error) {
      log(`Exception checking order status: ${errorText(error)}`);
      return { failure: NetworkException.handleException(error) };
    }
    if (!stale) return { id };
    log('Clearing activeCartId, will create new order on next scan');
    await this.storage.delete(ACTIVE_CART_ID);
    return { id: null };
  }

  private async getOrderWithCache(orderId: string): Promise<GetDetailOrderDto | null> {
    if (orderId !== this.heldOrderId) {
      log('Order ID changed, invalidating cache');
      this.heldOrder = null;
      this.heldOrderId = orderId;
    }
    if (this.heldOrder !== null) {
      log(`🎯 Cache HIT for order ${orderId}`);
      return this.heldOrder;
    }
    log(`❌ Cache MISS - Fetching order ${orderId}`);
    try {
      const answer = await this.orders.showDetailOrder(new GetDetailListOrderRequest(orderId));
      if (answer.isErr()) {
        log(`Error fetching order for cache: ${answer.error.message ?? ''}`);
        return null;
      }
      if (this.heldOrderId === orderId) this.heldOrder = answer.value;
      log(`✅ Cached order with ${answer.value.lines?.length ?? 0} lines`);
      return answer.value;
    } catch (error) {
      log(`Exception fetching order: ${errorText(error)}`);
      return null;
    }
  }

  private invalidateCache(): void {
    this.heldOrder = null;
    this.heldOrderId = null;
    log('🗑️ Cache invalidated');
  }

  private refreshCacheInBackground(): void {
    const orderId = this.heldOrderId;
    if (orderId === null) return;
    log(`🔄 Background refresh started for ${orderId}`);
    void (async () => {
      try {
        const answer = await this.orders.showDetailOrder(new GetDetailListOrderRequest(orderId));
        if (answer.isErr()) {
          log(`⚠️ Background refresh failed: ${answer.error.message ?? ''}`);
          return;
        }
        if (this.heldOrderId !== orderId) return;
        this.heldOrder = answer.value;
        log(`✅ Background refresh complete: ${answer.value.lines?.length ?? 0} lines`);
      } catch (error) {
        log(`⚠️ Background refresh error: ${errorText(error)}`);
      }
    })();
  }

  /** The first plain line of the product: same SKU, no notes, no modifier options. */
  private findMatchingOrderLine(order: GetDetailOrderDto, product: ProductDto): DetailOrderLineDto | undefined {
    return (order.lines ?? []).find(
      (line) =>
        line.itemSkuId === product.skuId &&
        (line.notes === undefined || line.notes === '') &&
        (line.modifiers ?? []).every((m) => m.modifierOptionId === ''),
    );
  }

  private succeed(orderId: string, product: ProductDto): ScannerOrderResult {
    const result = new ScannerOrderResult(orderId, product);
    this.lastSuccessAt = new Date();
    this.successes.next(result);
    return result;
  }
}

/** A thrown `NetworkException`'s message, else the error's text. */
function failureText(error: unknown): string {
  if (error instanceof NetworkException) return error.message ?? error.toString();
  return errorText(error);
}

/** `prefix` and the error's text as the detail (matched by the scanners), and its user text for the screen. */
function failedWith(prefix: string, error: unknown): NetworkException {
  return new DescribedFailure(`${prefix}${failureText(error)}`, `${prefix}${userTextOf(error)}`);
}
