import { Cubit } from '@/core/base/cubit';
import type { CartUseCase } from '@/features/cart/domain/cart-use-case';
import type { GetDetailOrderDto } from '@/features/order';
import { resolveSalesChannelId } from '@/features/order';

let serial = 0;

/** The one state of the session-order holder; each object is distinct, so `clear()` always notifies. */
export class OrderSessionEmpty {
  readonly serial = ++serial;
}

export type OrderSessionState = OrderSessionEmpty;

/**
 * Which server order (the active cart) is current, read from the cart repository. Its state
 * never leaves `OrderSessionEmpty`; it sends nothing to the server.
 */
export class OrderSessionCubit extends Cubit<OrderSessionState> {
  constructor(private readonly cart: CartUseCase) {
    super(new OrderSessionEmpty());
  }

  get currentOrderId(): string | undefined {
    return this.cart.currentOrder?.orderId;
  }

  get currentOrder(): GetDetailOrderDto | undefined {
    return this.cart.currentOrder ?? undefined;
  }

  clear(): void {
    this.emit(new OrderSessionEmpty());
  }

  /** Resolves the channel as the draft does (blank gives the zero id); nothing is sent or emitted. */
  updateOrderInfo(salesChannelId: string | null | undefined): void {
    resolveSalesChannelId(salesChannelId);
  }
}
