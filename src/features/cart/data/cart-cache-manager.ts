/*
 * Keeps one active order in `CacheStorage` as a plain JSON payload. On writing, `cachedOrderJson`
 * turns the order, its lines and their modifiers into that payload; on reading,
 * `cachedOrderFromJson` checks the fields and rebuilds the objects, throwing on the first broken
 * one. The checksum is taken over the same payload, so the writer functions define both what is
 * stored and what counts as a change. A field added to the cache needs a matching line in the
 * writer and the reader.
 */
import { asJsonMap, type JsonMap } from '@/core/client/json-reader';
import type { CacheEntry } from '@/core/common/storage/cache-entry';
import type { CacheStorage } from '@/core/common/storage/cache-storage';
import { computeChecksum } from '@/core/common/storage/checksum';
import { DetailOrderLineDto, DetailOrderLineModifierDto, GetDetailOrderDto } from '@/features/order';

/** Stored under "cache:active_order" by `CacheStorage`. */
const ACTIVE_ORDER_CACHE_KEY = 'active_order';

/** A cached field that breaks its rule; the whole entry then counts as absent. */
class CachedOrderFormatError extends Error {
  override readonly name = 'CachedOrderFormatError';
}

/**
 * Absent numbers become null because `JSON.stringify` would leave out an undefined key. A quantity
 * of 0 stays 0, since `??` replaces just null and undefined.
 */
function modifierJson(m: DetailOrderLineModifierDto): Record<string, unknown> {
  return {
    orderLineId: m.orderLineId,
    modifierOptionId: m.modifierOptionId,
    modifierGroupName: m.modifierGroupName,
    modifierGroupType: m.modifierGroupType,
    name: m.name,
    quantity: m.quantity ?? null,
    price: m.price ?? null,
    totalPrice: m.totalPrice ?? null,
  };
}

/**
 * An absent modifier list and an empty one both become [], so they give the same checksum and both
 * read back as an empty list.
 */
function lineJson(line: DetailOrderLineDto): Record<string, unknown> {
  return {
    orderLineId: line.orderLineId,
    itemSkuId: line.itemSkuId,
    itemName: line.itemName,
    quantity: line.quantity,
    unitPrice: line.unitPrice ?? null,
    totalPrice: line.totalPrice ?? null,
    isModifier: line.isModifier ?? null,
    notes: line.notes ?? null,
    sortOrder: line.sortOrder ?? null,
    modifiers: (line.modifiers ?? []).map(modifierJson),
  };
}

/** The cached payload of an order, keys in their stored order; absent values as null. */
export function cachedOrderJson(order: GetDetailOrderDto): Record<string, unknown> {
  // The key order is part of the checksum, because `JSON.stringify` writes these keys in the order
  // listed. Moving a line here changes the checksum of an unchanged order.
  return {
    orderId: order.orderId ?? null,
    orderCode: order.orderCode ?? null,
    customerName: order.customerName,
    salesChannelId: order.salesChannelId ?? null,
    subtotal: order.subtotal,
    grandTotal: order.grandTotal,
    discountTotal: order.discountTotal,
    taxTotal: order.taxTotal,
    changeDue: order.changeDue,
    paidTotal: order.paidTotal,
    status: order.status ?? null,
    lines: (order.lines ?? []).map(lineJson),
  };
}

/**
 * Ties each `typeof` name to its type, so `optional` returns a number for 'number' without a cast
 * at the call.
 */
interface Kinds {
  string: string;
  number: number;
  boolean: boolean;
}

/**
 * Missing and null both read as undefined, which undoes the null the writer stores for absent
 * values. A wrong type throws instead of being converted: a price of "5" is an error, not 5.
 */
function optional<K extends keyof Kinds>(json: JsonMap, key: string, kind: K): Kinds[K] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== kind) throw new CachedOrderFormatError(`"${key}" is not a ${kind}`);
  // The `typeof` check above proves the type, but the compiler cannot link it to `K`.
  return value as Kinds[K];
}

/**
 * For required whole numbers: missing, null, text and fractions all throw. 12 passes, as does -3,
 * but 12.5 and "12" do not.
 */
function integer(json: JsonMap, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new CachedOrderFormatError(`"${key}" is not an integer`);
  return value;
}

/**
 * Null gives undefined and 2 gives 2, while 1.5 throws.
 */
function optionalInteger(json: JsonMap, key: string): number | undefined {
  const value = optional(json, key, 'number');
  if (value !== undefined && !Number.isInteger(value)) throw new CachedOrderFormatError(`"${key}" is not an integer`);
  return value;
}

/**
 * A missing list counts as empty, but any other non-list value throws. The items stay unknown
 * here; the caller's mapper checks them.
 */
function list(json: JsonMap, key: string): readonly unknown[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new CachedOrderFormatError(`"${key}" is not a list`);
  return value;
}

/**
 * Absent texts become "", while absent numbers stay undefined. The quantity must be whole; the
 * prices may have fractions.
 */
function modifierFromJson(value: unknown): DetailOrderLineModifierDto {
  const json = asJsonMap(value, 'a cached modifier');
  return new DetailOrderLineModifierDto({
    orderLineId: optional(json, 'orderLineId', 'string') ?? '',
    modifierOptionId: optional(json, 'modifierOptionId', 'string') ?? '',
    modifierGroupName: optional(json, 'modifierGroupName', 'string') ?? '',
    modifierGroupType: optional(json, 'modifierGroupType', 'string') ?? '',
    name: optional(json, 'name', 'string') ?? '',
    quantity: optionalInteger(json, 'quantity'),
    price: optional(json, 'price', 'number'),
    totalPrice: optional(json, 'totalPrice', 'number'),
  });
}

/**
 * Unlike a modifier's quantity, a line's quantity is required. An error in one line or modifier
 * leaves the `map` and fails the whole order, so a partly read order is not returned.
 */
function lineFromJson(value: unknown): DetailOrderLineDto {
  const json = asJsonMap(value, 'a cached order line');
  return new DetailOrderLineDto({
    orderLineId: optional(json, 'orderLineId', 'string') ?? '',
    itemSkuId: optional(json, 'itemSkuId', 'string') ?? '',
    itemName: optional(json, 'itemName', 'string') ?? '',
    quantity: integer(json, 'quantity'),
    unitPrice: optional(json, 'unitPrice', 'number'),
    totalPrice: optional(json, 'totalPrice', 'number'),
    isModifier: optional(json, 'isModifier', 'boolean'),
    notes: optional(json, 'notes', 'string'),
    sortOrder: optionalInteger(json, 'sortOrder'),
    modifiers: list(json, 'modifiers').map(modifierFromJson),
  });
}

/** Reads the cached payload back; only the cached fields are set. Throws on a broken field. */
function cachedOrderFromJson(json: Record<string, unknown>): GetDetailOrderDto {
  // The six amounts have no default: a payload without "changeDue" is rejected, not read as 0. An
  // order cached without lines comes back with an empty list, not undefined.
  return new GetDetailOrderDto({
    orderId: optional(json, 'orderId', 'string'),
    orderCode: optional(json, 'orderCode', 'string'),
    customerName: optional(json, 'customerName', 'string') ?? '',
    salesChannelId: optional(json, 'salesChannelId', 'string'),
    subtotal: integer(json, 'subtotal'),
    grandTotal: integer(json, 'grandTotal'),
    discountTotal: integer(json, 'discountTotal'),
    taxTotal: integer(json, 'taxTotal'),
    changeDue: integer(json, 'changeDue'),
    paidTotal: integer(json, 'paidTotal'),
    status: optional(json, 'status', 'string'),
    lines: list(json, 'lines').map(lineFromJson),
  });
}

/**
 * The copy of the active order kept across restarts ("cache:active_order"). An entry that cannot
 * be read counts as none; the store logs its own failures and never throws.
 */
export class CartCacheManager {
  constructor(private readonly cache: CacheStorage) {}

  /**
   * The key is the same for all orders, so the cache has room for one active order, not one per
   * order id.
   */
  setCachedOrder(order: GetDetailOrderDto): Promise<void> {
    return this.cache.set(ACTIVE_ORDER_CACHE_KEY, order, cachedOrderJson);
  }

  /**
   * The reader is handed to the store, so its format errors are thrown inside `get`, not in this
   * class.
   */
  getCachedOrder(): Promise<CacheEntry<GetDetailOrderDto> | null> {
    return this.cache.get(ACTIVE_ORDER_CACHE_KEY, cachedOrderFromJson);
  }

  deleteCache(): Promise<void> {
    return this.cache.delete(ACTIVE_ORDER_CACHE_KEY);
  }

  /** The checksum that writing this order would store: equal exactly when every cached field is. */
  getChecksum(order: GetDetailOrderDto): string {
    // Uses the payload builder that `setCachedOrder` passes to the store, so a change in a field
    // outside the payload leaves the checksum as it was.
    return computeChecksum(JSON.stringify(cachedOrderJson(order)));
  }
}
