/*
 * Converts the answer to closing a cashier session into nested read-only records and back.
 * CashierClosingCashResponse is the root and splits the answer into the session, a summary of
 * figures and the sales details, each parsed by its own record. Parsing is strict at each of these
 * levels, so a mistyped field rejects the whole answer; the one exception is the content of the
 * product list, which is passed on unread. The write-back methods call each other down the same
 * tree.
 */
import { type JsonMap, optionalInt, optionalList, optionalString } from '@/core/client/json-reader';
import { optionalObject } from '@/core/common/utils/json-fields';
import { assignFields, type FieldsOf } from '@/core/common/utils/value-record';

/** The closed session itself. */
export class SessionData {
  readonly cashierSessionId?: string;
  readonly userId?: string;
  readonly outletId?: string;
  /**
   * The money fields are whole numbers: a fraction is cut off on reading, so a closingCash of
   * 250000.9 becomes 250000. Text such as "250000" is not converted but throws FormatError.
   */
  readonly startingCash?: number;
  readonly closingCash?: number;
  readonly nonCashSalesTotal?: number;
  /**
   * The times stay text exactly as received; nothing here parses them or checks their format.
   */
  readonly openedAt?: string;
  readonly closedAt?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;

  constructor(fields: Partial<FieldsOf<SessionData>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonMap): SessionData {
    return new SessionData({
      cashierSessionId: optionalString(json, 'cashierSessionId'),
      userId: optionalString(json, 'userId'),
      outletId: optionalString(json, 'outletId'),
      startingCash: optionalInt(json, 'startingCash'),
      closingCash: optionalInt(json, 'closingCash'),
      nonCashSalesTotal: optionalInt(json, 'nonCashSalesTotal'),
      openedAt: optionalString(json, 'openedAt'),
      closedAt: optionalString(json, 'closedAt'),
      createdAt: optionalString(json, 'createdAt'),
      updatedAt: optionalString(json, 'updatedAt'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      cashierSessionId: this.cashierSessionId ?? null,
      userId: this.userId ?? null,
      outletId: this.outletId ?? null,
      startingCash: this.startingCash ?? null,
      closingCash: this.closingCash ?? null,
      nonCashSalesTotal: this.nonCashSalesTotal ?? null,
      openedAt: this.openedAt ?? null,
      closedAt: this.closedAt ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
    };
  }
}

/**
 * Read from summary.transaction. Each figure is optional on its own: { successTransaction: 3 }
 * leaves the other two undefined, not 0, so a reader must choose its own default.
 */
export class TransactionSummary {
  readonly successTransaction?: number;
  readonly pendingTransaction?: number;
  readonly paidTransaction?: number;

  constructor(fields: Partial<FieldsOf<TransactionSummary>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonMap): TransactionSummary {
    return new TransactionSummary({
      successTransaction: optionalInt(json, 'successTransaction'),
      pendingTransaction: optionalInt(json, 'pendingTransaction'),
      paidTransaction: optionalInt(json, 'paidTransaction'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      successTransaction: this.successTransaction ?? null,
      pendingTransaction: this.pendingTransaction ?? null,
      paidTransaction: this.paidTransaction ?? null,
    };
  }
}

/**
 * Read from summary.sales. The root has a "sales" key as well, but that one holds SalesData, so
 * the two must not be swapped.
 */
export class SalesSummary {
  readonly totalRevenue?: number;
  readonly totalItems?: number;

  constructor(fields: Partial<FieldsOf<SalesSummary>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonMap): SalesSummary {
    return new SalesSummary({
      totalRevenue: optionalInt(json, 'totalRevenue'),
      totalItems: optionalInt(json, 'totalItems'),
    });
  }

  toJson(): Record<string, unknown> {
    return { totalRevenue: this.totalRevenue ?? null, totalItems: this.totalItems };
  }
}

/**
 * Groups the two sets of figures. Either may be missing without affecting the other: a summary
 * with only "sales" parses and leaves transaction undefined.
 */
export class SummaryData {
  readonly transaction?: TransactionSummary;
  readonly sales?: SalesSummary;

  constructor(fields: Partial<FieldsOf<SummaryData>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonMap): SummaryData {
    return new SummaryData({
      transaction: optionalObject(json, 'transaction', (j) => TransactionSummary.fromJson(j)),
      sales: optionalObject(json, 'sales', (j) => SalesSummary.fromJson(j)),
    });
  }

  toJson(): Record<string, unknown> {
    return { transaction: this.transaction?.toJson() ?? null, sales: this.sales?.toJson() ?? null };
  }
}

/**
 * A bonus of 0 is different from no bonus figure: { totalBonus: 0 } reads as 0 and is written back
 * as 0, because ?? replaces only null and undefined.
 */
export class SalesBonus {
  readonly totalBonus?: number;
  readonly bonusItems?: number;

  constructor(fields: Partial<FieldsOf<SalesBonus>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonMap): SalesBonus {
    return new SalesBonus({ totalBonus: optionalInt(json, 'totalBonus'), bonusItems: optionalInt(json, 'bonusItems') });
  }

  toJson(): Record<string, unknown> {
    return { totalBonus: this.totalBonus ?? null, bonusItems: this.bonusItems };
  }
}

export class SalesData {
  /** Raw JSON items; the mapper reads them one by one, leniently. */
  readonly salesProduct?: readonly unknown[];
  readonly salesBonus?: SalesBonus;

  constructor(fields: Partial<FieldsOf<SalesData>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonMap): SalesData {
    // Only the container of salesProduct is checked here. A list such as [{ name: "Kopi",
    // quantity: "2" }, "odd"] passes with both items untouched, but an object in place of the list
    // throws FormatError. Code that uses the items must therefore check the type of each one
    // itself.
    return new SalesData({
      salesProduct: optionalList(json, 'salesProduct'),
      salesBonus: optionalObject(json, 'salesBonus', (j) => SalesBonus.fromJson(j)),
    });
  }

  toJson(): Record<string, unknown> {
    // The spread gives the caller a new array, so adding or removing entries there leaves this
    // record alone; the items themselves are still shared. An empty list is truthy and stays [],
    // and only an absent one becomes null.
    return {
      salesProduct: this.salesProduct ? [...this.salesProduct] : null,
      salesBonus: this.salesBonus?.toJson() ?? null,
    };
  }
}

/** The "data" of closing a cashier session with its summary. */
export class CashierClosingCashResponse {
  readonly session?: SessionData;
  readonly summary?: SummaryData;
  /**
   * Product items and bonus, as opposed to the totals under summary.sales.
   */
  readonly sales?: SalesData;

  constructor(fields: Partial<FieldsOf<CashierClosingCashResponse>> = {}) {
    assignFields(this, fields);
  }

  /** @throws FormatError when a field, at any depth, has another JSON type. */
  static fromJson(json: JsonMap): CashierClosingCashResponse {
    return new CashierClosingCashResponse({
      session: optionalObject(json, 'session', (j) => SessionData.fromJson(j)),
      summary: optionalObject(json, 'summary', (j) => SummaryData.fromJson(j)),
      sales: optionalObject(json, 'sales', (j) => SalesData.fromJson(j)),
    });
  }

  toJson(): Record<string, unknown> {
    // Each part is optional, so an answer without a summary gives summary: null while the session
    // and sales are still written.
    return {
      session: this.session?.toJson() ?? null,
      summary: this.summary?.toJson() ?? null,
      sales: this.sales?.toJson() ?? null,
    };
  }
}
