import type { GetDetailOrderDto } from '@/features/order';

type PayloadMap = Readonly<Record<string, unknown>>;

/** A payload value of the wrong type: the route cannot be built from it. */
export class PaymentRouteParamsError extends Error {
  override readonly name = 'PaymentRouteParamsError';
}

function wrong(key: string, expected: string): PaymentRouteParamsError {
  return new PaymentRouteParamsError(`Payment route parameter "${key}" must be ${expected}`);
}

function int(map: PayloadMap, key: string): number {
  const value = map[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrong(key, 'a whole number');
  return value;
}

function text(map: PayloadMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw wrong(key, 'text');
  return value;
}

/** The "/payment" payload: the order's totals and customer name, and the id of the order to pay. */
export class PaymentRouteParams {
  constructor(
    readonly subtotal = 0,
    readonly grandTotal = 0,
    readonly discountTotal = 0,
    readonly taxTotal = 0,
    readonly changeDue = 0,
    readonly initialCustomerName: string | null = null,
    /**
     * The order this payment is for, so the screen can refuse a payment cache that holds another
     * order; "" when the opener did not say (older openers).
     */
    readonly orderId = '',
  ) {}

  static fromOrder(order: GetDetailOrderDto): PaymentRouteParams {
    return new PaymentRouteParams(
      order.subtotal,
      order.grandTotal,
      order.discountTotal,
      order.taxTotal,
      order.changeDue,
      order.customerName,
      order.orderId ?? '',
    );
  }

  /** Missing keys give 0, none or ""; a value of another type throws `PaymentRouteParamsError`. */
  static fromMap(map: PayloadMap): PaymentRouteParams {
    return new PaymentRouteParams(
      int(map, 'subtotal'),
      int(map, 'grandTotal'),
      int(map, 'discountTotal'),
      int(map, 'taxTotal'),
      int(map, 'changeDue'),
      text(map, 'initialCustomerName'),
      text(map, 'orderId') ?? '',
    );
  }

  /** All keys, "initialCustomerName" also when it has no value. */
  toMap(): Record<string, unknown> {
    return {
      subtotal: this.subtotal,
      grandTotal: this.grandTotal,
      discountTotal: this.discountTotal,
      taxTotal: this.taxTotal,
      changeDue: this.changeDue,
      initialCustomerName: this.initialCustomerName,
      orderId: this.orderId,
    };
  }
}

/** The readers of a payment route's payload, for the online and offline payment routes. */
export { int as payloadInt, text as payloadText };
