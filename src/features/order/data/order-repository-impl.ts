/*
 * Runs each order call as a promise and hands back a typed result, so a rejection arrives as a
 * NetworkException value instead of a throw. Creating an order and finding one whose answer was
 * lost end in the same sequence: the id is remembered, written as the active cart and then
 * announced on the cart bus. The calls that read or change an existing order settle on an id first
 * and send nothing without one. Local storage and the bus are shared by both paths, so the order
 * of these steps matters.
 */
import { errAsync, okAsync, ResultAsync } from 'neverthrow';
import type { BaseResponse } from '@/core/base/base-response';
import { NetworkException, UnprocessableEntityException } from '@/core/client/network-exception';
import { AppLogger } from '@/core/common/logger/app-logger';
import { CartEventEmitter, CartIdChangedEvent } from '@/features/order/domain/cart-event-emitter';
import type { CreateOrderDto } from '@/features/order/domain/create-order-dto';
import type { CreateOrderRequest } from '@/features/order/domain/create-order-request';
import { asCreatedOrder, isCreationOf } from '@/features/order/domain/created-order-match';
import type { GetDetailOrderDto } from '@/features/order/domain/get-detail-order-dto';
import type {
  LateCreation,
  OrderIdParams,
  OrderRepository,
  UpdateOrderStatusParams,
} from '@/features/order/domain/order-repository';
import { UpdateOrderInfoDto, type UpdateOrderStatusDto } from '@/features/order/domain/update-order-dto';
import type { CreateOrderResponse } from './models/order-detail-response';
import { MISSING_ORDER_ID_MESSAGE, orderFailure, orderIdOf } from './order-failure';
import type { OrderLocalDataSource } from './order-local-data-source';
import { OrderMapper } from './order-mapper';
import type { OrderRemoteDataSource } from './order-remote-data-source';

const TAG = 'OrderRepositoryImpl';

function log(message: string): void {
  AppLogger.d(`[${TAG}] ${message}`);
}

/**
 * The work starts as soon as this is called, not when the result is awaited. A rejection anywhere
 * inside it ends the remaining steps and is turned by orderFailure into the error value.
 */
function attempt<T>(work: () => Promise<T>): ResultAsync<T, NetworkException> {
  return ResultAsync.fromPromise(work(), (error) => orderFailure(error, TAG));
}

/** How far the back office's clock may run apart from the till's when a lost creation's order is looked for. */
const CLOCK_SLACK_MS = 120_000;

/** Why a lost creation's order cannot be named: more than one order fits it. */
const AMBIGUOUS_CREATION = 'More than one order fits the lost creation';

const missingOrderId = () => errAsync(new NetworkException(MISSING_ORDER_ID_MESSAGE));

export class OrderRepositoryImpl implements OrderRepository {
  constructor(
    private readonly remote: OrderRemoteDataSource,
    private readonly local: OrderLocalDataSource,
    private readonly bus: CartEventEmitter = CartEventEmitter.instance,
  ) {}

  createOrder(
    request: Readonly<Record<string, unknown>> | CreateOrderRequest,
    onLate?: LateCreation,
  ): ResultAsync<CreateOrderDto, NetworkException> {
    return attempt(async () => {
      // The old id goes before the request is sent, so a creation that then fails leaves no active
      // cart instead of the previous one. This removal is not published on the bus; listeners hear
      // of the change through the event for the new order.
      const existing = await this.local.readCartId();
      if (existing !== null && existing !== '') {
        log('===== CLEARING EXISTING activeCartId BEFORE CREATING NEW ORDER =====');
        log(`Existing activeCartId: ${existing}`);
        await this.local.deleteCartId();
        log('✅ Cleared existing activeCartId');
      }
      log('===== CREATING NEW ORDER =====');
      // Stays undefined when the caller gave no onLate. Otherwise a late answer passes through the
      // same storing as a timely one, so it still becomes the active cart, and attempt turns its
      // failure into an error value rather than an unhandled rejection.
      const whenLate =
        onLate &&
        ((late: Promise<BaseResponse<CreateOrderResponse>>) => {
          log('Order creation is taking longer than the caller waits; following the late answer');
          onLate(attempt(async () => this.storeCreated(await late)));
        });
      return this.storeCreated(await this.remote.createOrder(request, whenLate));
    });
  }

  /** Makes the created order the active cart and announces it. */
  private async storeCreated(envelope: BaseResponse<CreateOrderResponse>): Promise<CreateOrderDto> {
    const orderId = envelope.data.fields.orderId;
    log(`New order created: ${orderId}`);
    // Both writes finish before the event goes out, so a listener that reads the stored cart id
    // finds the new one. If either write rejects, nothing is announced.
    await this.local.rememberOrder(orderId);
    await this.local.writeCartId(orderId);
    log(`✅ Saved new activeCartId: ${orderId}`);
    this.bus.publishCartIdChanged(CartIdChangedEvent.created(orderId));
    return OrderMapper.mapCreateOrderResponseToDto(envelope);
  }

  /**
   * Looks for the order a creation whose answer was lost made: among the outlet's newest orders of
   * the request's status, one this cashier created (its `createdBy`), between the first attempt
   * (less the clock slack) and now, that this device does not already know as its own, holding the
   * lines that were sent. More than one such order names none: a failure, so the caller tells the
   * cashier to look in "Transaksi" rather than guess.
   */
  findCreatedOrder(
    request: Readonly<Record<string, unknown>>,
    since: Date,
  ): ResultAsync<CreateOrderDto | null, NetworkException> {
    return attempt(async () => {
      const cashierId = await this.local.readCashierId();
      // Null means the search could not be made, which becomes an error below. An empty list means
      // it was made and found nothing.
      if (cashierId === null) return null;
      const known = await this.local.readKnownOrderIds();
      // The slack of 120,000 ms is two minutes on either side: a first attempt at 10:00 searched
      // for at 10:05 accepts orders created from 09:58 to 10:07, both ends included.
      const earliest = since.getTime() - CLOCK_SLACK_MS;
      const latest = Date.now() + CLOCK_SLACK_MS;
      const status = typeof request.status === 'string' && request.status !== '' ? request.status : 'OPEN';
      const found: GetDetailOrderDto[] = [];
      for (const row of await this.remote.listRecentOrders(status)) {
        // The checks that need only the list row come first, because each row that passes them
        // costs a detail request.
        if (known.has(row.orderId)) continue;
        const at = row.createdAt?.getTime();
        // A row without a creation time is not ruled out here; its creator and contents decide.
        if (at !== undefined && (at < earliest || at > latest)) continue;
        // Details are fetched one after another, and one failed fetch fails the whole search, so
        // an incomplete look is never reported as "no such order".
        const detail = await this.remote.showDetailOrder(row.orderId, true);
        // An order without a creator gives undefined here and is skipped as well, since cashierId
        // is not null at this point.
        if (detail.data.fields.createdBy?.userId !== cashierId) continue;
        const order = OrderMapper.mapGetDetailOrderResponseToDto(detail);
        if (isCreationOf(order, request)) found.push(order);
      }
      return found;
    }).andThen((found) => {
      if (found === null) return errAsync(new NetworkException('The signed-in cashier is unknown'));
      if (found.length > 1) {
        log(`${found.length} orders fit the lost creation; none is taken`);
        return errAsync(new NetworkException(AMBIGUOUS_CREATION));
      }
      // At most one order is left here, so undefined means none fitted. That is a success holding
      // null, which the caller can tell apart from a failed search.
      const [order] = found;
      if (order === undefined) {
        log('The back office holds no order of the lost creation');
        return okAsync(null);
      }
      // Follows the same order as storeCreated: remember, write, then publish.
      return attempt(async () => {
        const orderId = order.orderId ?? '';
        log(`The lost creation made order ${orderId}; it becomes the active cart`);
        await this.local.rememberOrder(orderId);
        await this.local.writeCartId(orderId);
        this.bus.publishCartIdChanged(CartIdChangedEvent.created(orderId));
        return asCreatedOrder(order);
      });
    });
  }

  showDetailOrder(params: OrderIdParams, quiet = false): ResultAsync<GetDetailOrderDto, NetworkException> {
    const orderId = orderIdOf(params.orderId);
    if (orderId === null) return missingOrderId();
    return attempt(async () =>
      OrderMapper.mapGetDetailOrderResponseToDto(await this.remote.showDetailOrder(orderId, quiet)),
    );
  }

  /**
   * Unlike updateOrderInfo, this has no fallback, so a 422 reaches the caller as a failure.
   */
  updateOrderStatus(params: UpdateOrderStatusParams): ResultAsync<UpdateOrderStatusDto, NetworkException> {
    const orderId = orderIdOf(params.orderId);
    if (orderId === null) return missingOrderId();
    return attempt(async () =>
      OrderMapper.mapUpdateOrderStatusResponseToDto(await this.remote.updateOrderStatus(orderId, params.body)),
    );
  }

  updateOrderInfo(params: Readonly<Record<string, unknown>>): ResultAsync<UpdateOrderInfoDto, NetworkException> {
    const given = orderIdOf(params.orderId);
    // An id in the params wins; only without one is the active cart read, and its value passes the
    // same orderIdOf check.
    const resolved = given === null ? attempt(() => this.local.readCartId()).map(orderIdOf) : okAsync(given);
    return resolved.andThen((orderId) => {
      // Without an id the request would go to "/pos/orders/", and its 422 would read as success.
      if (orderId === null) return missingOrderId();
      return attempt(async () =>
        OrderMapper.mapUpdateOrderInfoResponseToDto(await this.remote.updateOrderInfo(params, orderId)),
      ).orElse((failure) => {
        // This fallback hangs on the update request alone, so a missing id or a failed read of the
        // cart id remains an error. The DTO returned for a 422 is built from the order id only,
        // not from an answer of the back office.
        if (!(failure instanceof UnprocessableEntityException)) return errAsync(failure);
        log(`Received 422 for updateOrderInfo, skipping update and proceeding as success for orderId: ${orderId}`);
        return okAsync(new UpdateOrderInfoDto(orderId));
      });
    });
  }
}
