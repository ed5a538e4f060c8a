export abstract class OrderEvent {}

/** Fetch an order's details; `quiet` for a screen that shows a failed read itself (no error toast beside it). */
export class GetOrderDetailEvent extends OrderEvent {
  constructor(
    readonly orderId: string,
    readonly quiet = false,
  ) {
    super();
  }
}

/** Send an order's header information (customer, channel, notes, hold flag, VAT). */
export class UpdateOrderInfoEvent extends OrderEvent {
  readonly orderId: string | null;
  readonly customerId: string | null;
  readonly customerName: string | null;
  readonly customerPhone: string | null;
  readonly outletTableId: string | null;
  readonly salesChannelId: string | null;
  readonly notes: string | null;
  readonly isHold: boolean;
  readonly vatPct: number | null;
  /**
   * The sender's number for this request, echoed in the answer state, so that two requests that end
   * alike still give two states (the holder skips a state equal to the current one).
   */
  readonly requestId: number | null;

  constructor(fields: {
    orderId?: string | null;
    customerId?: string | null;
    customerName?: string | null;
    customerPhone?: string | null;
    outletTableId?: string | null;
    salesChannelId?: string | null;
    notes?: string | null;
    isHold?: boolean;
    vatPct?: number | null;
    requestId?: number | null;
  }) {
    super();
    this.orderId = fields.orderId ?? null;
    this.customerId = fields.customerId ?? null;
    this.customerName = fields.customerName ?? null;
    this.customerPhone = fields.customerPhone ?? null;
    this.outletTableId = fields.outletTableId ?? null;
    this.salesChannelId = fields.salesChannelId ?? null;
    this.notes = fields.notes ?? null;
    this.isHold = fields.isHold ?? false;
    this.vatPct = fields.vatPct ?? null;
    this.requestId = fields.requestId ?? null;
  }
}

/** Change an order's status, e.g. "VOIDED" with the cashier's reason, or "OPEN" with "open". */
export class UpdateOrderStatusEvent extends OrderEvent {
  constructor(
    readonly orderId: string,
    readonly status: string,
    readonly reason: string | null = null,
  ) {
    super();
  }
}
