import type { GetDetailOrderDto, OrderUseCase } from '@/features/order';
import { isFinishedOrder } from '../cart-repository';

/** The status that ends an unpaid order on the back office without a sale. */
const CANCELLED = 'CANCELLED';

/** What became of an order the cashier asked to end. */
export type OrderEnding =
  /** The back office cancelled it now. */
  | { readonly kind: 'cancelled' }
  /** It had ended already (paid, cancelled or voided elsewhere): nothing is left open. */
  | { readonly kind: 'ended'; readonly order: GetDetailOrderDto }
  /** The back office did not cancel it, so it stays open there. */
  | { readonly kind: 'failed'; readonly message: string | null; readonly toastShown: boolean };

const hasEnded = (order: GetDetailOrderDto): boolean =>
  isFinishedOrder(order) || order.status === CANCELLED || order.status === 'VOIDED' || order.status === 'REFUNDED';

/**
 * Ends an unpaid server order on the back office through its status update ("CANCELLED" with the
 * reason), so no order that the till gave up stays open there. A refusal is checked against the
 * order itself: one that has ended meanwhile counts as ended, any other stays open and is told so.
 */
export async function cancelOpenOrder(orders: OrderUseCase, orderId: string, reason: string): Promise<OrderEnding> {
  const sent = await orders.updateOrderStatus({ orderId, body: { status: CANCELLED, reason } });
  if (sent.isOk()) return { kind: 'cancelled' };
  const read = await orders.showDetailOrder({ orderId }, true);
  if (read.isOk() && hasEnded(read.value)) return { kind: 'ended', order: read.value };
  return { kind: 'failed', message: sent.error.message ?? null, toastShown: sent.error.toastShown };
}
