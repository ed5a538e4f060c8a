/** Paths of the back office's order resource; every id is percent-encoded as one path segment. */
export class OrderEndpoints {
  static readonly createOrder = '/pos/orders';

  static orderById(id: string): string {
    // An id "a/b" gives "/pos/orders/a%2Fb", so a slash inside an id cannot add a path segment.
    return `/pos/orders/${encodeURIComponent(id)}`;
  }

  static orderStatus(id: string): string {
    return `${OrderEndpoints.orderById(id)}/status`;
  }

  static finalize(id: string): string {
    return `${OrderEndpoints.orderById(id)}/finalize`;
  }

  static manualPaymentConfirm(id: string): string {
    return `${OrderEndpoints.orderById(id)}/manual-payments/confirm`;
  }

  static orderLines(id: string): string {
    return `${OrderEndpoints.orderById(id)}/lines`;
  }

  static orderLine(id: string, lineId: string): string {
    // Only the line id is encoded here; the order id was already encoded in `orderById`, and
    // encoding it twice would turn "%" into "%25".
    return `${OrderEndpoints.orderLines(id)}/${encodeURIComponent(lineId)}`;
  }
}
