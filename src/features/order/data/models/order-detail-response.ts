/*
 * Turns the back office's order JSON into typed records and back again. Reading starts at the
 * outer record: its `fromJson` takes its own members and hands each nested object or list to the
 * nested record's `fromJson`, so one bad modifier makes the read of the whole order throw.
 * `toJson` walks the same tree downwards. An absent optional member is undefined in memory but
 * null in the output, so a record writes the same keys whatever it was read from.
 */
import {
  type JsonMap,
  optionalInt,
  optionalString,
  requiredBool,
  requiredInt,
  requiredNumber,
  requiredString,
} from '@/core/client/json-reader';
import { optionalMapList, optionalObject, requiredMapList } from '@/core/common/utils/json-fields';
import { CustomerDto } from '@/features/customer';

/**
 * The order records of the back office's answers, read strictly: a required member that is
 * missing, null or of another JSON type throws a `FormatError`; whole numbers keep their integer
 * part (15000.9 reads as 15000). `toJson` writes the members in the order the server sends them.
 */

/** "createdBy", "paidBy" and "receivedByUser". */
export class UserResponse {
  constructor(
    readonly userId: string,
    readonly name: string,
  ) {}

  /**
   * Both members are required, so a user without a name throws instead of reading as a nameless
   * one. Whether the user as a whole may be absent is decided by the record that holds it.
   */
  static fromJson(json: JsonMap): UserResponse {
    return new UserResponse(requiredString(json, 'userId'), requiredString(json, 'name'));
  }

  toJson(): Record<string, unknown> {
    return { userId: this.userId, name: this.name };
  }
}

/**
 * One chosen option of an order line. None of its members may be absent, so an option without a
 * group name, for example, fails the line it belongs to and the order around that line. `quantity`
 * is read as a whole number; the two prices are not cut to one.
 */
export class OrderLineModifierResponse {
  constructor(
    readonly orderLineId: string,
    readonly modifierOptionId: string,
    readonly modifierGroupName: string,
    readonly modifierGroupType: string,
    readonly name: string,
    readonly quantity: number,
    readonly price: number,
    readonly totalPrice: number,
  ) {}

  static fromJson(json: JsonMap): OrderLineModifierResponse {
    return new OrderLineModifierResponse(
      requiredString(json, 'orderLineId'),
      requiredString(json, 'modifierOptionId'),
      requiredString(json, 'modifierGroupName'),
      requiredString(json, 'modifierGroupType'),
      requiredString(json, 'name'),
      requiredInt(json, 'quantity'),
      requiredNumber(json, 'price'),
      requiredNumber(json, 'totalPrice'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      orderLineId: this.orderLineId,
      modifierOptionId: this.modifierOptionId,
      modifierGroupName: this.modifierGroupName,
      modifierGroupType: this.modifierGroupType,
      name: this.name,
      quantity: this.quantity,
      price: this.price,
      totalPrice: this.totalPrice,
    };
  }
}

/**
 * One line of an order, shared by the detail answer and the creation answer, so a change to what
 * it requires affects the reading of both. `notes` is the one member that may be absent.
 */
export class OrderLineResponse {
  constructor(
    readonly orderLineId: string,
    readonly itemSkuId: string,
    readonly itemName: string,
    readonly quantity: number,
    readonly unitPrice: number,
    readonly totalPrice: number,
    readonly isModifier: boolean,
    readonly notes: string | undefined,
    readonly sortOrder: number,
    readonly modifiers: readonly OrderLineModifierResponse[],
  ) {}

  /**
   * The `json` inside the callback is the modifier's own object and hides the line's `json` of the
   * same name. The list is passed as a value rather than looked up by key, so its name is handed
   * over separately as a quoted text.
   */
  static fromJson(json: JsonMap): OrderLineResponse {
    return new OrderLineResponse(
      requiredString(json, 'orderLineId'),
      requiredString(json, 'itemSkuId'),
      requiredString(json, 'itemName'),
      requiredInt(json, 'quantity'),
      requiredNumber(json, 'unitPrice'),
      requiredNumber(json, 'totalPrice'),
      requiredBool(json, 'isModifier'),
      optionalString(json, 'notes'),
      requiredInt(json, 'sortOrder'),
      requiredMapList(json.modifiers, '"modifiers"', (json) => OrderLineModifierResponse.fromJson(json)),
    );
  }

  /**
   * `notes` becomes null when undefined because `JSON.stringify` drops undefined members, and the
   * key would then be missing from the written text.
   */
  toJson(): Record<string, unknown> {
    return {
      orderLineId: this.orderLineId,
      itemSkuId: this.itemSkuId,
      itemName: this.itemName,
      quantity: this.quantity,
      unitPrice: this.unitPrice,
      totalPrice: this.totalPrice,
      isModifier: this.isModifier,
      notes: this.notes ?? null,
      sortOrder: this.sortOrder,
      modifiers: this.modifiers.map((m) => m.toJson()),
    };
  }
}

/**
 * One payment made on an order. Its values sit in one object of named fields, which keeps the many
 * optional texts from being swapped by position. Just the method, the amount and the creation time
 * are required, so code that needs an id must cope with both `orderPaymentId` and `paymentId`
 * being undefined.
 */
export class OrderPaymentResponse {
  constructor(
    readonly fields: {
      readonly orderPaymentId?: string;
      readonly paymentId?: string;
      readonly orderId?: string;
      readonly cashierSessionId?: string;
      readonly paymentMethod: string;
      readonly amount: number;
      readonly referenceNo?: string;
      readonly note?: string;
      readonly receivedByUserId?: string;
      /**
       * The server's text as it came: it is not parsed here, so a text that is no date still
       * passes this read.
       */
      readonly createdAt: string;
      readonly receivedByUser?: UserResponse;
      readonly status?: string;
    },
  ) {}

  /**
   * `receivedByUser` may be absent, but once it is there it must be complete: a user object
   * without a `userId` fails the payment.
   */
  static fromJson(json: JsonMap): OrderPaymentResponse {
    return new OrderPaymentResponse({
      orderPaymentId: optionalString(json, 'orderPaymentId'),
      paymentId: optionalString(json, 'paymentId'),
      orderId: optionalString(json, 'orderId'),
      cashierSessionId: optionalString(json, 'cashierSessionId'),
      paymentMethod: requiredString(json, 'paymentMethod'),
      amount: requiredNumber(json, 'amount'),
      referenceNo: optionalString(json, 'referenceNo'),
      note: optionalString(json, 'note'),
      receivedByUserId: optionalString(json, 'receivedByUserId'),
      createdAt: requiredString(json, 'createdAt'),
      receivedByUser: optionalObject(json, 'receivedByUser', (json) => UserResponse.fromJson(json)),
      status: optionalString(json, 'status'),
    });
  }

  /**
   * Without a receiving user the optional call gives undefined, which `?? null` turns into the
   * null that is written.
   */
  toJson(): Record<string, unknown> {
    const f = this.fields;
    return {
      orderPaymentId: f.orderPaymentId ?? null,
      paymentId: f.paymentId ?? null,
      orderId: f.orderId ?? null,
      cashierSessionId: f.cashierSessionId ?? null,
      paymentMethod: f.paymentMethod,
      amount: f.amount,
      referenceNo: f.referenceNo ?? null,
      note: f.note ?? null,
      receivedByUserId: f.receivedByUserId ?? null,
      createdAt: f.createdAt,
      receivedByUser: f.receivedByUser?.toJson() ?? null,
      status: f.status ?? null,
    };
  }
}

/** The "data" of GET "/pos/orders/{id}". */
export class GetDetailOrderResponse {
  constructor(
    readonly fields: {
      readonly orderId: string;
      readonly orderCode: string;
      readonly customerName?: string;
      readonly customerPhone?: string;
      readonly customer?: CustomerDto;
      /**
       * The order's totals are read as whole numbers, while the lines' prices are read as plain
       * numbers. A subtotal sent as 18000.5 becomes 18000 although a line's total of 18000.5 is
       * not cut, so the lines need not add up exactly to the subtotal.
       */
      readonly subtotal: number;
      readonly grandTotal: number;
      readonly discountTotal: number;
      readonly paidTotal: number;
      readonly taxTotal: number;
      /**
       * Undefined when the answer has no rate, which differs from a rate of 0: `toJson` writes
       * null for the first and 0 for the second, since `??` replaces only null and undefined.
       */
      readonly vatPct?: number;
      readonly changeDue: number;
      readonly status?: string;
      readonly salesChannelId?: string;
      readonly createdAt?: string;
      readonly paidAt?: string;
      readonly createdBy?: UserResponse;
      readonly paidBy?: UserResponse;
      /**
       * May be undefined, unlike `lines`, which an answer must have. An empty list is written back
       * as [] and an undefined one as null.
       */
      readonly payments?: readonly OrderPaymentResponse[];
      readonly lines: readonly OrderLineResponse[];
      readonly notes?: string;
    },
  ) {}

  /**
   * The members are read in the order listed, so when several are bad the first of them decides
   * the error. The nested records are built before the constructor runs, so a failed read leaves
   * no half-filled order behind.
   */
  static fromJson(json: JsonMap): GetDetailOrderResponse {
    return new GetDetailOrderResponse({
      orderId: requiredString(json, 'orderId'),
      orderCode: requiredString(json, 'orderCode'),
      customerName: optionalString(json, 'customerName'),
      customerPhone: optionalString(json, 'customerPhone'),
      customer: optionalObject(json, 'customer', (value) => CustomerDto.fromJson(value)),
      subtotal: requiredInt(json, 'subtotal'),
      grandTotal: requiredInt(json, 'grandTotal'),
      discountTotal: requiredInt(json, 'discountTotal'),
      paidTotal: requiredInt(json, 'paidTotal'),
      taxTotal: requiredInt(json, 'taxTotal'),
      vatPct: optionalInt(json, 'vatPct'),
      changeDue: requiredInt(json, 'changeDue'),
      status: optionalString(json, 'status'),
      salesChannelId: optionalString(json, 'salesChannelId'),
      createdAt: optionalString(json, 'createdAt'),
      paidAt: optionalString(json, 'paidAt'),
      createdBy: optionalObject(json, 'createdBy', (json) => UserResponse.fromJson(json)),
      paidBy: optionalObject(json, 'paidBy', (json) => UserResponse.fromJson(json)),
      payments: optionalMapList(json, 'payments', (json) => OrderPaymentResponse.fromJson(json)),
      lines: requiredMapList(json.lines, '"lines"', (json) => OrderLineResponse.fromJson(json)),
      notes: optionalString(json, 'notes'),
    });
  }

  /**
   * Nested records write themselves, the customer through `CustomerDto`, so the shape of each is
   * changed in its own class and not here.
   */
  toJson(): Record<string, unknown> {
    const f = this.fields;
    return {
      orderId: f.orderId,
      orderCode: f.orderCode,
      customerName: f.customerName ?? null,
      customerPhone: f.customerPhone ?? null,
      customer: f.customer?.toJson() ?? null,
      subtotal: f.subtotal,
      grandTotal: f.grandTotal,
      discountTotal: f.discountTotal,
      paidTotal: f.paidTotal,
      taxTotal: f.taxTotal,
      vatPct: f.vatPct ?? null,
      changeDue: f.changeDue,
      status: f.status ?? null,
      salesChannelId: f.salesChannelId ?? null,
      createdAt: f.createdAt ?? null,
      paidAt: f.paidAt ?? null,
      createdBy: f.createdBy?.toJson() ?? null,
      paidBy: f.paidBy?.toJson() ?? null,
      payments: f.payments?.map((p) => p.toJson()) ?? null,
      lines: f.lines.map((l) => l.toJson()),
      notes: f.notes ?? null,
    };
  }
}

/** The "data" of POST "/pos/orders". */
export class CreateOrderResponse {
  /**
   * Carries less than the detail of the same order: no customer object or phone, no VAT rate, no
   * payments, no users and no payment time. Code that needs those must read the order's detail.
   */
  constructor(
    readonly fields: {
      readonly orderId: string;
      readonly orderCode: string;
      readonly customerName?: string;
      readonly subtotal: number;
      readonly grandTotal: number;
      readonly discountTotal: number;
      readonly taxTotal: number;
      readonly paidTotal: number;
      readonly changeDue: number;
      readonly status?: string;
      readonly salesChannelId?: string;
      readonly createdAt?: string;
      readonly lines: readonly OrderLineResponse[];
    },
  ) {}

  /**
   * The lines go through the same reader as those of the detail answer, so a created order already
   * has the `orderLineId` of each line.
   */
  static fromJson(json: JsonMap): CreateOrderResponse {
    return new CreateOrderResponse({
      orderId: requiredString(json, 'orderId'),
      orderCode: requiredString(json, 'orderCode'),
      customerName: optionalString(json, 'customerName'),
      subtotal: requiredInt(json, 'subtotal'),
      grandTotal: requiredInt(json, 'grandTotal'),
      discountTotal: requiredInt(json, 'discountTotal'),
      taxTotal: requiredInt(json, 'taxTotal'),
      paidTotal: requiredInt(json, 'paidTotal'),
      changeDue: requiredInt(json, 'changeDue'),
      status: optionalString(json, 'status'),
      salesChannelId: optionalString(json, 'salesChannelId'),
      createdAt: optionalString(json, 'createdAt'),
      lines: requiredMapList(json.lines, '"lines"', (json) => OrderLineResponse.fromJson(json)),
    });
  }

  toJson(): Record<string, unknown> {
    const f = this.fields;
    return {
      orderId: f.orderId,
      orderCode: f.orderCode,
      customerName: f.customerName ?? null,
      subtotal: f.subtotal,
      grandTotal: f.grandTotal,
      discountTotal: f.discountTotal,
      taxTotal: f.taxTotal,
      paidTotal: f.paidTotal,
      changeDue: f.changeDue,
      status: f.status ?? null,
      salesChannelId: f.salesChannelId ?? null,
      createdAt: f.createdAt ?? null,
      lines: f.lines.map((l) => l.toJson()),
    };
  }
}

/** The "data" of the status and information updates: {"orderId"}. */
export class UpdateOrderResponse {
  /**
   * An answer without the id still reads, unlike the other order answers, so a caller must not
   * take the id for granted.
   */
  constructor(readonly orderId: string | undefined) {}

  static fromJson(json: JsonMap): UpdateOrderResponse {
    return new UpdateOrderResponse(optionalString(json, 'orderId'));
  }

  toJson(): Record<string, unknown> {
    return { orderId: this.orderId ?? null };
  }
}

/**
 * Both names stand for the same class, so `instanceof` cannot tell a status answer from an
 * information answer, and a member added for one appears on the other.
 */
export { UpdateOrderResponse as UpdateOrderStatusResponse, UpdateOrderResponse as UpdateOrderInfoResponse };
