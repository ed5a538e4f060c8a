import { asapScheduler, type Observable, observeOn, Subject, type Subscription } from 'rxjs';
import { AppLogger } from '@/core/common/logger/app-logger';
import { toLocalIsoString } from '@/core/common/utils/local-date-time';

export type CartIdChangeSource = 'create' | 'update' | 'delete' | 'payment';

/**
 * A change of the active cart ("activeCartId"): the new id, or none when the cart was removed. Two
 * events are equal (`dequal`) when their id, time and source are.
 */
export class CartIdChangedEvent {
  private constructor(
    readonly cartId: string | null,
    readonly timestamp: Date,
    readonly source: CartIdChangeSource,
  ) {}

  /** Order creation stored a new active cart. */
  static created(cartId: string): CartIdChangedEvent {
    return new CartIdChangedEvent(cartId, new Date(), 'create');
  }

  /** The cart bar stored a newly created order as the active cart. */
  static updated(cartId: string): CartIdChangedEvent {
    return new CartIdChangedEvent(cartId, new Date(), 'update');
  }

  /** The cart bar removed the active cart. */
  static deleted(): CartIdChangedEvent {
    return new CartIdChangedEvent(null, new Date(), 'delete');
  }

  /** A finalisation closed or paid the active cart. */
  static payment(): CartIdChangedEvent {
    return new CartIdChangedEvent(null, new Date(), 'payment');
  }

  toString(): string {
    const time = toLocalIsoString(this.timestamp).replace('T', ' ');
    return `CartIdChangedEvent(cartId: ${this.cartId ?? 'null'}, timestamp: ${time}, source: ${this.source})`;
  }
}

let shared: CartEventEmitter | undefined;

/**
 * The cart-id bus: every change of the active cart is published here, and the cart bar listens.
 * Delivery is asynchronous (after the publisher's current step) and in publishing order; there is
 * no replay, so a late subscriber sees only later events, and a cancelled subscription gets
 * nothing more, not even events published before it was cancelled but not yet delivered.
 */
export class CartEventEmitter {
  private readonly subject = new Subject<CartIdChangedEvent>();
  private readonly subscriptions: Subscription[] = [];

  /** The one bus of the process, made on first use. */
  static get instance(): CartEventEmitter {
    shared ??= new CartEventEmitter();
    return shared;
  }

  /** Every event from now on, each delivered asynchronously. */
  get cartIdChanges(): Observable<CartIdChangedEvent> {
    return this.subject.pipe(observeOn(asapScheduler));
  }

  publishCartIdChanged(event: CartIdChangedEvent): void {
    if (this.subject.closed) return;
    this.subject.next(event);
    AppLogger.d(`[CartEventEmitter] Published cart ID change: ${event.toString()}`);
  }

  /** Listens with `handler`; the caller owns the subscription and cancels it. */
  subscribeToCartChanges(handler: (event: CartIdChangedEvent) => void): Subscription {
    const subscription = this.cartIdChanges.subscribe(handler);
    this.subscriptions.push(subscription);
    AppLogger.d(`[CartEventEmitter] Added subscription (total: ${this.subscriptions.length})`);
    return subscription;
  }
}
