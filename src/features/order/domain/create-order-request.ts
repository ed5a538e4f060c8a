/** The zero id that stands for "no sales channel". */
export const NO_SALES_CHANNEL_ID = '00000000-0000-0000-0000-000000000000';

/** A line of a one-line order (a scan); it never carries modifiers. */
export class OrderLineRequest {
  constructor(
    readonly itemSkuId: string,
    readonly itemName: string,
    readonly skuCode: string,
    readonly quantity: number,
    readonly unitPrice: number,
    readonly notes: string | null,
    readonly sortOrder: number,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      itemSkuId: this.itemSkuId,
      itemName: this.itemName,
      skuCode: this.skuCode,
      quantity: this.quantity,
      unitPrice: this.unitPrice,
      notes: this.notes,
      sortOrder: this.sortOrder,
      modifiers: this.modifiersJson(),
    };
  }

  /** A one-line order's line never carries modifiers. */
  protected modifiersJson(): Record<string, unknown>[] {
    return [];
  }
}

/** The body of POST "/pos/orders" for an order made outside the draft (a scan): no customer, no channel, status "DRAFT". */
export class CreateOrderRequest {
  constructor(
    readonly lines: readonly OrderLineRequest[],
    readonly customerId = '',
    readonly customerName = '',
    readonly customerPhone = '',
    readonly salesChannelId = NO_SALES_CHANNEL_ID,
    readonly isHold = false,
    readonly notes = '',
    readonly status = 'DRAFT',
  ) {}

  toJson(): Record<string, unknown> {
    return {
      customerId: this.customerId,
      customerName: this.customerName,
      customerPhone: this.customerPhone,
      salesChannelId: this.salesChannelId,
      isHold: this.isHold,
      notes: this.notes,
      lines: this.lines.map((line) => line.toJson()),
      status: this.status,
    };
  }
}

/** A request body given as a map or as a record that writes itself. */
export type OrderRequestBody = Readonly<Record<string, unknown>> | { toJson(): Record<string, unknown> };
