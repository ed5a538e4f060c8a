import type { Observable } from 'rxjs';
import type { GetDetailOrderDto } from '@/features/order';
import { token } from '@/service/di/container';
import type {
  AddedOrderLine,
  AddOrderLineRequest,
  UpdatedOrderLine,
  UpdateOrderLineRequest,
} from './order-line-requests';

/** An order counts as finished when its status is exactly "CLOSED" or "PAID". */
export function isFinishedOrder(order: GetDetailOrderDto): boolean {
  return order.status === 'CLOSED' || order.status === 'PAID';
}

/**
 * The active server order ("activeCartId"): its details on one broadcast stream, a copy kept
 * across restarts, line edits folded into that copy, and the clearing of the active cart.
 * Failed fetches are never reported to the caller: they end in a null on the stream (first fetch)
 * or in a log line (background sync).
 */
export interface CartRepository {
  /** Sends the line, then adds it to the cached order and emits it; the request's failure is thrown. */
  addOrderLine(request: AddOrderLineRequest): Promise<AddedOrderLine>;
  /** Sends the change, then applies it to the cached order and emits it; the request's failure is thrown. */
  updateOrderLine(request: UpdateOrderLineRequest): Promise<UpdatedOrderLine>;
  /** "" emits null; otherwise fetches the order and emits it. */
  onOrderCreated(orderId: string): Promise<void>;
  /** Refreshes the stored active cart, cache first. */
  refreshOrderDetails(): Promise<void>;
  /** Orders (or null) emitted after subscribing; a finished order arrives as null and clears the cart. */
  readonly orderDetailsStream: Observable<GetDetailOrderDto | null>;
  /** Clears the active cart and its cached copy, then emits null. */
  clearCart(): Promise<void>;
  onPaymentCompleted(orderId: string): Promise<void>;
  onOrderInfoUpdated(orderId: string): Promise<void>;
  onOrderStatusUpdated(orderId: string): Promise<void>;
  /** The last unfinished order delivered to a listener. */
  readonly currentOrder: GetDetailOrderDto | null;
  /** Called (not awaited) each time the active cart is cleared; a later registration replaces it. */
  registerCartClearedCallback(callback: () => void): void;
}

export const CartRepository = token<CartRepository>('CartRepository');
