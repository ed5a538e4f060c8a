import {
  asJsonMap,
  FormatError,
  isJsonMap,
  type JsonMap,
  optionalInt,
  optionalString,
  requiredBool,
  requiredInt,
  requiredString,
} from '@/core/client/json-reader';
import { requiredMapList } from '@/core/common/utils/json-fields';
import { parseLocalIsoString } from '@/core/common/utils/local-date-time';

/** A history row as GET "/pos/orders" writes it; every required key must be there with its JSON type. */
export interface TransactionResponse {
  readonly orderId: string;
  readonly orderCode?: string;
  readonly customerName?: string;
  readonly customerPhone?: string;
  readonly grandTotal: number;
  readonly paidTotal: number;
  readonly changeDue: number;
  readonly formattedGrandTotal: string;
  readonly status: string;
  readonly statusLabel: string;
  readonly statusColor: string;
  readonly createdAt: Date;
  readonly paidAt?: Date;
  readonly createdAtDisplay: string;
  readonly paidAtDisplay?: string;
  readonly linesCount: number;
  readonly hasUnpaidBalance: boolean;
  readonly display: { readonly formattedPaid: string; readonly formattedChange: string };
  readonly salesChannelId?: string;
  readonly salesChannelName?: string;
}

interface TransactionMetaResponse {
  readonly page: number;
  readonly perPage: number;
  readonly from?: number;
  readonly to?: number;
  readonly hasMore: boolean;
}

/** The list answer, read from the top level of the body (no envelope). */
export interface TransactionListResponse {
  readonly message: string;
  readonly data: TransactionResponse[];
  readonly meta: TransactionMetaResponse;
}

function requiredTime(json: JsonMap, key: string): Date {
  const time = parseLocalIsoString(requiredString(json, key));
  if (time === null) throw new FormatError(`"${key}" is not an ISO-8601 date and time`);
  return time;
}

function optionalTime(json: JsonMap, key: string): Date | undefined {
  const text = optionalString(json, key);
  if (text === undefined) return undefined;
  const time = parseLocalIsoString(text);
  if (time === null) throw new FormatError(`"${key}" is not an ISO-8601 date and time`);
  return time;
}

function requiredMap(json: JsonMap, key: string): JsonMap {
  if (json[key] === undefined || json[key] === null) throw new FormatError(`"${key}" is missing`);
  return asJsonMap(json[key], `"${key}"`);
}

function readTransaction(json: JsonMap): TransactionResponse {
  const display = requiredMap(json, 'display');
  return {
    orderId: requiredString(json, 'orderId'),
    orderCode: optionalString(json, 'orderCode'),
    customerName: optionalString(json, 'customerName'),
    customerPhone: optionalString(json, 'customerPhone'),
    grandTotal: requiredInt(json, 'grandTotal'),
    paidTotal: requiredInt(json, 'paidTotal'),
    changeDue: requiredInt(json, 'changeDue'),
    formattedGrandTotal: requiredString(json, 'formattedGrandTotal'),
    status: requiredString(json, 'status'),
    statusLabel: requiredString(json, 'statusLabel'),
    statusColor: requiredString(json, 'statusColor'),
    createdAt: requiredTime(json, 'createdAt'),
    paidAt: optionalTime(json, 'paidAt'),
    createdAtDisplay: requiredString(json, 'createdAtDisplay'),
    paidAtDisplay: optionalString(json, 'paidAtDisplay'),
    linesCount: requiredInt(json, 'linesCount'),
    hasUnpaidBalance: requiredBool(json, 'hasUnpaidBalance'),
    display: {
      formattedPaid: requiredString(display, 'formattedPaid'),
      formattedChange: requiredString(display, 'formattedChange'),
    },
    salesChannelId: optionalString(json, 'salesChannelId'),
    salesChannelName: optionalString(json, 'salesChannelName'),
  };
}

function readMeta(json: JsonMap): TransactionMetaResponse {
  return {
    page: requiredInt(json, 'page'),
    perPage: requiredInt(json, 'perPage'),
    from: optionalInt(json, 'from'),
    to: optionalInt(json, 'to'),
    hasMore: requiredBool(json, 'hasMore'),
  };
}

/** Reads the list answer strictly: one malformed row, or a missing or malformed "meta", fails the page. */
export function readTransactionList(body: unknown): TransactionListResponse {
  const json = asJsonMap(body);
  return {
    message: requiredString(json, 'message'),
    data: requiredMapList(json.data, '"data"', readTransaction),
    meta: readMeta(requiredMap(json, 'meta')),
  };
}

/** The four maps of GET "/pos/orders/summary", each from a status name ("ALL" among them) to a whole number. */
interface OrderSummaryData {
  readonly totalOrder: ReadonlyMap<string, number>;
  readonly totalSales: ReadonlyMap<string, number>;
  readonly todayOrder: ReadonlyMap<string, number>;
  readonly todaySales: ReadonlyMap<string, number>;
}

export interface OrderSummaryResponse {
  readonly message: string;
  readonly data: OrderSummaryData;
}

/** Any JSON value as text: a text as it is, anything else as its JSON. */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** A number cut to a whole number; a text read as a decimal integer; anything else 0. */
function toInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  const text = textOf(value).trim();
  return DECIMAL_INTEGER.test(text) ? Number.parseInt(text, 10) : 0;
}

/** A map of whole numbers; a value that is not an object gives an empty map. */
function toIntMap(value: unknown): ReadonlyMap<string, number> {
  if (!isJsonMap(value)) return new Map();
  return new Map(Object.entries(value).map(([key, entry]) => [key, toInt(entry)]));
}

/** Reads the summary answer leniently: only a body that is not an object fails. */
export function readOrderSummary(body: unknown): OrderSummaryResponse {
  const json = asJsonMap(body);
  const message: unknown = json.message;
  const data = isJsonMap(json.data) ? json.data : {};
  return {
    message: message === undefined || message === null ? '' : textOf(message),
    data: {
      totalOrder: toIntMap(data.totalOrder),
      totalSales: toIntMap(data.totalSales),
      todayOrder: toIntMap(data.todayOrder),
      todaySales: toIntMap(data.todaySales),
    },
  };
}
