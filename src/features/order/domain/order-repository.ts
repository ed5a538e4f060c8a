import type { ResultAsync } from 'neverthrow';
import type { NetworkException } from '@/core/client/network-exception';
import { token } from '@/service/di/container';
import type { CreateOrderDto } from './create-order-dto';
import type { CreateOrderRequest } from './create-order-request';
import type { GetDetailListOrderRequest } from './get-detail-list-order-request';
import type { GetDetailOrderDto } from './get-detail-order-dto';
import type { UpdateOrderInfoDto, UpdateOrderStatusDto } from './update-order-dto';

/** Receives the outcome of a creation whose caller stopped waiting. */
export type LateCreation = (outcome: ResultAsync<CreateOrderDto, NetworkException>) => void;

/** {"orderId": id} or a request object with an `orderId`. */
export type OrderIdParams = Readonly<Record<string, unknown>> | GetDetailListOrderRequest;

/** {"orderId": id, "body": {"status": ..., "reason": ...}}. */
export interface UpdateOrderStatusParams {
  readonly orderId: string;
  readonly body: { readonly status: string; readonly reason?: string | null };
}

/**
 * The server order. Every operation gives a value or a `NetworkException`, never throws: an answer
 * that does not parse and a missing order id are failures too (and without an id nothing is sent).
 */
export interface OrderRepository {
  /**
   * Creates the order, makes it the active cart ("activeCartId") and announces it on the cart-id bus.
   * When the answer takes longer than the caller waits, the failure comes at once and `onLate`, when
   * given, gets the outcome of the request that still runs; a late creation is stored and announced
   * like a timely one.
   */
  createOrder(
    request: Readonly<Record<string, unknown>> | CreateOrderRequest,
    onLate?: LateCreation,
  ): ResultAsync<CreateOrderDto, NetworkException>;
  /** `quiet`: no error toast, for a caller that tells a failed read itself. */
  showDetailOrder(params: OrderIdParams, quiet?: boolean): ResultAsync<GetDetailOrderDto, NetworkException>;
  /**
   * After a creation whose answer was lost: the OPEN order that creation with `request` made, created
   * since `since` (the first attempt), made the active cart and announced like a created one; null
   * when the back office holds none.
   */
  findCreatedOrder(
    request: Readonly<Record<string, unknown>>,
    since: Date,
  ): ResultAsync<CreateOrderDto | null, NetworkException>;
  updateOrderStatus(params: UpdateOrderStatusParams): ResultAsync<UpdateOrderStatusDto, NetworkException>;
  /**
   * Sends the whole information body to the order of its "orderId" (else the active cart). The
   * server's 422 answer counts as success: the order keeps its information and payment goes on.
   */
  updateOrderInfo(params: Readonly<Record<string, unknown>>): ResultAsync<UpdateOrderInfoDto, NetworkException>;
}

export const OrderRepository = token<OrderRepository>('OrderRepository');
