/*
 * Puts a class between the callers and the repository interface. It keeps no state of its own: the
 * order stream, the current order and the cleared callback all live in the repository, so two
 * instances over one repository see the same cart. Promises are returned without a catch, so a
 * rejection reaches the caller.
 */
import type { Observable } from 'rxjs';
import type { GetDetailOrderDto } from '@/features/order';
import type { CartRepository } from './cart-repository';
import type {
  AddedOrderLine,
  AddOrderLineRequest,
  UpdatedOrderLine,
  UpdateOrderLineRequest,
} from './order-line-requests';

/** The cart operations for state holders and services; each forwards unchanged to the one repository. */
export class CartUseCase {
  constructor(private readonly repository: CartRepository) {}

  addOrderLine(request: AddOrderLineRequest): Promise<AddedOrderLine> {
    return this.repository.addOrderLine(request);
  }

  updateOrderLine(request: UpdateOrderLineRequest): Promise<UpdatedOrderLine> {
    return this.repository.updateOrderLine(request);
  }

  onOrderCreated(orderId: string): Promise<void> {
    return this.repository.onOrderCreated(orderId);
  }

  refreshOrderDetails(): Promise<void> {
    return this.repository.refreshOrderDetails();
  }

  get orderDetailsStream(): Observable<GetDetailOrderDto | null> {
    return this.repository.orderDetailsStream;
  }

  clearCart(): Promise<void> {
    return this.repository.clearCart();
  }

  onPaymentCompleted(orderId: string): Promise<void> {
    return this.repository.onPaymentCompleted(orderId);
  }

  onOrderInfoUpdated(orderId: string): Promise<void> {
    return this.repository.onOrderInfoUpdated(orderId);
  }

  onOrderStatusUpdated(orderId: string): Promise<void> {
    return this.repository.onOrderStatusUpdated(orderId);
  }

  /**
   * Asks the repository on each access, so two reads can differ if the order changes between them.
   */
  get currentOrder(): GetDetailOrderDto | null {
    return this.repository.currentOrder;
  }

  /**
   * The repository keeps one callback, so registering here also replaces one registered through
   * another instance.
   */
  registerCartClearedCallback(callback: () => void): void {
    this.repository.registerCartClearedCallback(callback);
  }
}
