/*
 * Holds the snapshot of an order about to be paid and converts it to and from its stored JSON
 * form. Writing uses one fixed set of keys; reading comes in a strict and a lenient variant, and
 * both throw when a value cannot be accepted. Expiry and checksum are judged only when asked for,
 * so constructing or reading an entry succeeds even if it is stale or unverified.
 */
import {
  asJsonMap,
  FormatError,
  type JsonMap,
  optionalString,
  requiredNumber,
  requiredString,
} from '@/core/client/json-reader';
import { optionalObject } from '@/core/common/utils/json-fields';
import { parseLocalIsoString, toLocalIsoString } from '@/core/common/utils/local-date-time';
import { CustomerDto } from '@/features/customer';

/** How long an entry is recorded as fresh; nothing enforces it. */
export const PAYMENT_CACHE_LIFETIME_MS = 1800 * 1000;

/** A 32-bit string hash as decimal text (the checksum rule's hash). */
function stringHash(text: string): string {
  // Each step multiplies by 31 and adds the next UTF-16 code unit, wrapped to a signed 32-bit
  // number, so the result can be negative. "ab" gives 31 * 97 + 98 = "3105"; an empty text gives
  // "0".
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return String(hash);
}

function requiredDate(json: JsonMap, key: string): Date {
  // A text that cannot be parsed is refused rather than replaced, and the lenient reading relies
  // on this too for dates that are present.
  const date = parseLocalIsoString(requiredString(json, key));
  if (date === null) throw new FormatError(`"${key}" is not an ISO-8601 time`);
  return date;
}

/** An amount of the lenient reading: an integer, or null / absent for 0. */
function lenientAmount(json: JsonMap, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  // 12.5 and "12" are both refused; unlike the strict reading, nothing is truncated here.
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new FormatError(`"${key}" must be a whole number`);
  return value;
}

/** The totals and customer of the one order about to be paid. */
export class CachedPaymentData {
  constructor(
    readonly orderId: string,
    readonly customerName: string | null,
    readonly customer: CustomerDto | null,
    readonly subtotal: number,
    readonly grandTotal: number,
    readonly discountTotal: number,
    readonly taxTotal: number,
    readonly changeDue: number,
    readonly createdAt: Date,
    readonly expiresAt: Date,
    readonly checksum = '',
  ) {}

  get isExpired(): boolean {
    // Strictly later, so an entry still counts as fresh in the very millisecond of expiresAt.
    return Date.now() > this.expiresAt.getTime();
  }

  /** The checksum of the id, customer name and amounts joined with "|". */
  computeChecksum(): string {
    // The order of the parts is part of the rule. For example, the joined text is
    // "o-1|Budi|40000|44400|0|4400|0" for a subtotal of 40000, total 44400, no discount, tax 4400
    // and no change. The customer object and the dates are not covered, and a missing name hashes
    // like the text "null".
    return stringHash(
      [
        this.orderId,
        this.customerName ?? 'null',
        this.subtotal,
        this.grandTotal,
        this.discountTotal,
        this.taxTotal,
        this.changeDue,
      ].join('|'),
    );
  }

  verifyChecksum(): boolean {
    return this.checksum === this.computeChecksum();
  }

  /** Not expired and its checksum verifies: never true for an entry stored with checksum "". */
  get isValid(): boolean {
    return !this.isExpired && this.verifyChecksum();
  }

  /**
   * Dates are compared by their milliseconds, because two Date objects holding the same time are
   * not identical. The customer object takes no part.
   */
  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof CachedPaymentData &&
        other.orderId === this.orderId &&
        other.customerName === this.customerName &&
        other.subtotal === this.subtotal &&
        other.grandTotal === this.grandTotal &&
        other.discountTotal === this.discountTotal &&
        other.taxTotal === this.taxTotal &&
        other.changeDue === this.changeDue &&
        other.createdAt.getTime() === this.createdAt.getTime() &&
        other.expiresAt.getTime() === this.expiresAt.getTime() &&
        other.checksum === this.checksum)
    );
  }

  toString(): string {
    return `CachedPaymentData(orderId: ${this.orderId}, customer: ${this.customerName ?? 'null'}, total: ${this.grandTotal})`;
  }

  /**
   * Both readings look up these same keys, so renaming one makes entries already stored unreadable
   * or incomplete.
   */
  toJson(): Record<string, unknown> {
    return {
      orderId: this.orderId,
      customerName: this.customerName,
      customer: this.customer?.toJson() ?? null,
      subtotal: this.subtotal,
      grandTotal: this.grandTotal,
      discountTotal: this.discountTotal,
      taxTotal: this.taxTotal,
      changeDue: this.changeDue,
      createdAt: toLocalIsoString(this.createdAt),
      expiresAt: toLocalIsoString(this.expiresAt),
      checksum: this.checksum,
    };
  }

  /** The strict reading: texts, numbers (truncated) and dates where the format puts them. */
  static fromJson(value: unknown): CachedPaymentData {
    const json = asJsonMap(value, 'the cached payment');
    // customerName is required here although it may be null when written, so such an entry passes
    // only the lenient reading. Fractions are cut towards zero: 0.5 becomes 0.
    return new CachedPaymentData(
      requiredString(json, 'orderId'),
      requiredString(json, 'customerName'),
      optionalObject(json, 'customer', (c) => CustomerDto.fromJson(c)) ?? null,
      Math.trunc(requiredNumber(json, 'subtotal')),
      Math.trunc(requiredNumber(json, 'grandTotal')),
      Math.trunc(requiredNumber(json, 'discountTotal')),
      Math.trunc(requiredNumber(json, 'taxTotal')),
      Math.trunc(requiredNumber(json, 'changeDue')),
      requiredDate(json, 'createdAt'),
      requiredDate(json, 'expiresAt'),
      requiredString(json, 'checksum'),
    );
  }

  /** The lenient reading: missing texts give "", null amounts 0, missing dates now (and now + 1800 s). */
  static fromJsonLenient(value: unknown, now = new Date()): CachedPaymentData {
    const json = asJsonMap(value, 'the cached payment');
    // A value of the wrong type counts as missing, so an orderId of 5 gives "".
    const text = (key: string) => (typeof json[key] === 'string' ? json[key] : '');
    // The fallback covers only an absent or null date; a malformed one still throws.
    const date = (key: string, fallback: Date) =>
      json[key] === undefined || json[key] === null ? fallback : requiredDate(json, key);
    // The fallback expiry counts from now, not from a stored createdAt, so an old entry without
    // expiresAt gets a full new lifetime.
    return new CachedPaymentData(
      text('orderId'),
      text('customerName'),
      optionalObject(json, 'customer', (c) => CustomerDto.fromJson(c)) ?? null,
      lenientAmount(json, 'subtotal'),
      lenientAmount(json, 'grandTotal'),
      lenientAmount(json, 'discountTotal'),
      lenientAmount(json, 'taxTotal'),
      lenientAmount(json, 'changeDue'),
      date('createdAt', now),
      date('expiresAt', new Date(now.getTime() + PAYMENT_CACHE_LIFETIME_MS)),
      optionalString(json, 'checksum') ?? '',
    );
  }
}
