import { OrderLineRequest } from '@/features/order';

/** The order-line requests of a server order and their answers. */

export class OrderLineModifierRequest {
  constructor(
    readonly modifierOptionId: string,
    readonly name: string,
    /** Whole rupiah. */
    readonly price: number,
    readonly quantity: number,
    readonly itemSkuId?: string,
  ) {}

  /** "itemSkuId" is left out when the option has none. */
  toJson(): Record<string, unknown> {
    return {
      modifierOptionId: this.modifierOptionId,
      ...(this.itemSkuId === undefined ? {} : { itemSkuId: this.itemSkuId }),
      name: this.name,
      price: this.price,
      quantity: this.quantity,
    };
  }
}

/** A new line of an existing order: the line of a creation, with its modifier options. */
export class AddOrderLineRequestBody extends OrderLineRequest {
  constructor(
    itemSkuId: string,
    itemName: string,
    skuCode: string,
    quantity: number,
    /** Whole rupiah, sent as an integer. */
    unitPrice: number,
    notes: string | null,
    sortOrder: number,
    readonly modifiers: readonly OrderLineModifierRequest[] = [],
  ) {
    super(itemSkuId, itemName, skuCode, quantity, unitPrice, notes, sortOrder);
  }

  protected override modifiersJson(): Record<string, unknown>[] {
    return this.modifiers.map((m) => m.toJson());
  }
}

/** A new line for the order `orderId` (the id goes into the path, only the body is sent). */
export class AddOrderLineRequest {
  constructor(
    readonly orderId: string,
    readonly requestBody: AddOrderLineRequestBody,
  ) {}
}

export class UpdateOrderLineBodyRequest {
  constructor(
    readonly quantity: number,
    readonly notes: string | null,
  ) {}

  toJson(): Record<string, unknown> {
    return { quantity: this.quantity, notes: this.notes };
  }
}

/** A new quantity and note for a line; both ids go into the path. */
export class UpdateOrderLineRequest {
  constructor(
    readonly orderId: string,
    readonly orderLineId: string,
    readonly body: UpdateOrderLineBodyRequest,
  ) {}
}

export class AddOrderLineDto {
  constructor(readonly orderLineId: string | null) {}
}

export class UpdateOrderLineDto {
  constructor(readonly orderId: string | null) {}
}

/** What adding a line gives its caller. */
export interface AddedOrderLine {
  readonly orderId: string;
  readonly orderLineId: string;
  readonly requestBody: AddOrderLineRequestBody;
}

/** What updating a line gives its caller: the ids and what was sent. */
export interface UpdatedOrderLine {
  readonly orderId: string;
  readonly orderLineId: string;
  readonly newQuantity: number;
  readonly newNotes: string | null;
}
