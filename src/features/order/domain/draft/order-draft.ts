import { AppLogger } from '@/core/common/logger/app-logger';
import { NO_SALES_CHANNEL_ID } from '@/features/order/domain/create-order-request';

/** The walk-in customer's name on a new draft. */
export const WALK_IN_CUSTOMER = 'Umum';

/** A sales channel id as it is sent: absent, empty or blank gives the zero id. */
export function resolveSalesChannelId(id: string | null | undefined): string {
  if (id === null || id === undefined || id.trim() === '') {
    AppLogger.d(`[CartBar] Using default sales channel: ${NO_SALES_CHANNEL_ID}`);
    return NO_SALES_CHANNEL_ID;
  }
  return id;
}

export class LocalOrderLineModifier {
  constructor(
    readonly modifierOptionId: string,
    readonly itemSkuId: string | null,
    readonly name: string,
    readonly price: number,
    readonly quantity: number,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      modifierOptionId: this.modifierOptionId,
      itemSkuId: this.itemSkuId,
      name: this.name,
      price: this.price,
      quantity: this.quantity,
    };
  }
}

export interface LocalOrderLineFields {
  readonly tempId: string;
  readonly orderLineId?: string | null;
  readonly itemSkuId: string;
  readonly itemName: string;
  readonly skuCode: string;
  readonly quantity: number;
  readonly unitPrice: number;
  readonly notes?: string | null;
  readonly sortOrder?: number;
  readonly modifiers?: readonly LocalOrderLineModifier[];
}

/** A line of the local draft; `tempId` is its identity inside the draft. */
export class LocalOrderLine {
  readonly tempId: string;
  readonly orderLineId: string | null;
  readonly itemSkuId: string;
  readonly itemName: string;
  readonly skuCode: string;
  readonly quantity: number;
  readonly unitPrice: number;
  readonly notes: string | null;
  readonly sortOrder: number;
  readonly modifiers: readonly LocalOrderLineModifier[];

  constructor(fields: LocalOrderLineFields) {
    this.tempId = fields.tempId;
    this.orderLineId = fields.orderLineId ?? null;
    this.itemSkuId = fields.itemSkuId;
    this.itemName = fields.itemName;
    this.skuCode = fields.skuCode;
    this.quantity = fields.quantity;
    this.unitPrice = fields.unitPrice;
    this.notes = fields.notes ?? null;
    this.sortOrder = fields.sortOrder ?? 0;
    this.modifiers = fields.modifiers ?? [];
  }

  /** A copy with the new quantity; given values replace, absent ones keep the field. `tempId`, `orderLineId` and `sortOrder` always stay. */
  copyWith(
    quantity: number,
    changes: {
      itemName?: string | null;
      itemSkuId?: string | null;
      modifiers?: readonly LocalOrderLineModifier[] | null;
      notes?: string | null;
      skuCode?: string | null;
      unitPrice?: number | null;
    } = {},
  ): LocalOrderLine {
    return new LocalOrderLine({
      tempId: this.tempId,
      orderLineId: this.orderLineId,
      itemSkuId: changes.itemSkuId ?? this.itemSkuId,
      itemName: changes.itemName ?? this.itemName,
      skuCode: changes.skuCode ?? this.skuCode,
      quantity,
      unitPrice: changes.unitPrice ?? this.unitPrice,
      notes: changes.notes ?? this.notes,
      sortOrder: this.sortOrder,
      modifiers: changes.modifiers ?? this.modifiers,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      tempId: this.tempId,
      orderLineId: this.orderLineId,
      itemSkuId: this.itemSkuId,
      itemName: this.itemName,
      skuCode: this.skuCode,
      quantity: this.quantity,
      unitPrice: this.unitPrice,
      notes: this.notes,
      sortOrder: this.sortOrder,
      modifiers: this.modifiers.map((m) => m.toJson()),
    };
  }
}

/** The quantity just added by the add-to-order dialog. */
export class CartItem {
  constructor(readonly quantity: number) {}
}

/**
 * A send of the draft whose outcome is unknown (the back office may have made the order): when it
 * was sent and the body that went out. While a draft carries it, the draft is not sent again and
 * not changed before the back office has been asked what became of that send.
 */
export interface PendingCreation {
  readonly since: Date;
  readonly request: Readonly<Record<string, unknown>>;
  /** The draft's line ids in the order of the body's lines. */
  readonly tempIds: readonly string[];
}

export interface OrderDraftFields {
  readonly draftId: string;
  readonly customerId: string | null;
  readonly customerName: string;
  readonly customerPhone: string;
  readonly salesChannelId: string | null;
  readonly isHold: boolean;
  readonly notes: string;
  readonly vatPct: number | null;
  readonly lines: readonly LocalOrderLine[];
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly pendingCreation?: PendingCreation | null;
}

/** The unsent local order. Immutable; every change makes a new draft. */
export class OrderDraft implements OrderDraftFields {
  readonly draftId: string;
  readonly customerId: string | null;
  readonly customerName: string;
  readonly customerPhone: string;
  readonly salesChannelId: string | null;
  readonly isHold: boolean;
  readonly notes: string;
  readonly vatPct: number | null;
  readonly lines: readonly LocalOrderLine[];
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly pendingCreation: PendingCreation | null;

  constructor(fields: OrderDraftFields) {
    this.draftId = fields.draftId;
    this.customerId = fields.customerId;
    this.customerName = fields.customerName;
    this.customerPhone = fields.customerPhone;
    this.salesChannelId = fields.salesChannelId;
    this.isHold = fields.isHold;
    this.notes = fields.notes;
    this.vatPct = fields.vatPct;
    this.lines = fields.lines;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.pendingCreation = fields.pendingCreation ?? null;
  }

  /** The same draft with (or, given null, without) the mark of a send whose outcome is unknown. */
  withPendingCreation(pendingCreation: PendingCreation | null): OrderDraft {
    return new OrderDraft({ ...this.toFields(), pendingCreation });
  }

  /** A new, empty draft for the walk-in customer. */
  static start(draftId: string, now: Date = new Date()): OrderDraft {
    return new OrderDraft({
      draftId,
      customerId: null,
      customerName: WALK_IN_CUSTOMER,
      customerPhone: '',
      salesChannelId: null,
      isHold: false,
      notes: '',
      vatPct: null,
      lines: [],
      createdAt: now,
      updatedAt: new Date(now.getTime()),
    });
  }

  /**
   * A copy with the new `updatedAt`; given values replace, absent ones keep the field (an absent
   * value cannot clear one: `clearCustomerId` removes the customer id).
   */
  copyWith(
    updatedAt: Date,
    changes: {
      clearCustomerId?: boolean;
      customerId?: string | null;
      customerName?: string | null;
      customerPhone?: string | null;
      lines?: readonly LocalOrderLine[] | null;
      salesChannelId?: string | null;
    } = {},
  ): OrderDraft {
    return new OrderDraft({
      ...this.toFields(),
      customerId: changes.clearCustomerId === true ? null : (changes.customerId ?? this.customerId),
      customerName: changes.customerName ?? this.customerName,
      customerPhone: changes.customerPhone ?? this.customerPhone,
      lines: changes.lines ?? this.lines,
      salesChannelId: changes.salesChannelId ?? this.salesChannelId,
      updatedAt,
    });
  }

  /** The draft's fields as a plain record, to build a changed draft from. */
  toFields(): OrderDraftFields {
    return {
      draftId: this.draftId,
      customerId: this.customerId,
      customerName: this.customerName,
      customerPhone: this.customerPhone,
      salesChannelId: this.salesChannelId,
      isHold: this.isHold,
      notes: this.notes,
      vatPct: this.vatPct,
      lines: this.lines,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      pendingCreation: this.pendingCreation,
    };
  }

  /** The body of POST "/pos/orders" for status "DRAFT" (park) or "OPEN" (confirm). */
  toCreateOrderRequest(status: 'DRAFT' | 'OPEN'): Record<string, unknown> {
    return {
      customerId: this.customerId,
      customerName: this.customerName,
      customerPhone: this.customerPhone,
      salesChannelId: resolveSalesChannelId(this.salesChannelId),
      isHold: this.isHold,
      notes: this.notes,
      vatPct: this.vatPct,
      status,
      lines: this.lines.map((line) => ({
        itemSkuId: line.itemSkuId,
        itemName: line.itemName,
        skuCode: line.skuCode,
        quantity: line.quantity,
        unitPrice: line.unitPrice,
        notes: line.notes,
        sortOrder: line.sortOrder,
        modifiers: line.modifiers.map((m) => m.toJson()),
      })),
    };
  }
}
