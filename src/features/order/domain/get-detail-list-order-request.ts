/** Which order's details to fetch. */
export class GetDetailListOrderRequest {
  constructor(readonly orderId?: string) {}

  toJson(): Record<string, string> {
    return this.orderId === undefined ? {} : { orderId: this.orderId };
  }

  /** The query text: "orderId=" and the percent-encoded id, or "" without an id. */
  toString(): string {
    return this.orderId === undefined ? '' : `orderId=${encodeURIComponent(this.orderId)}`;
  }
}
