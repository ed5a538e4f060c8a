/*
 * Moves transaction history rows and statistics between three shapes: the server's answer, the
 * DTOs and the JSON kept in the cache. Server rows arrive already checked, so their path only
 * turns absent optionals into null. Cached JSON comes back untyped, so its path tests the type of
 * each field and falls back instead of throwing. The writing and reading halves must use the same
 * key names: a renamed key raises no error and reads back as its neutral value. Nothing here holds
 * state, so the calls need no order.
 */
import { isJsonMap, type JsonMap } from '@/core/client/json-reader';
import { parseLocalIsoString, toLocalIsoString } from '@/core/common/utils/local-date-time';
import type { TransactionDto, TransactionStatisticsDto } from '@/features/transaction/domain/transaction-dto';
import type { OrderSummaryResponse, TransactionListResponse, TransactionResponse } from './transaction-responses';

/**
 * Gives null both for a missing key and for a value of another type, such as the number 5; the
 * caller then decides whether null stands or becomes an empty text.
 */
const text = (json: JsonMap, key: string): string | null => {
  const value = json[key];
  return typeof value === 'string' ? value : null;
};

/**
 * Cuts towards zero, so 12.9 gives 12 and -12.9 gives -12. A number written as text is not parsed:
 * "12" gives 0.
 */
const whole = (json: JsonMap, key: string): number => {
  const value = json[key];
  // The finite check matters even for parsed JSON, since a literal such as 1e999 parses to
  // Infinity, which Math.trunc would let through.
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
};

/**
 * Same fallback as whole, but the fraction stays: 7.5 remains 7.5. Only the two revenue figures
 * are read this way.
 */
const real = (json: JsonMap, key: string): number => {
  const value = json[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
};

/** The start of the epoch in local time: the creation time of a cached row that lost its own. */
const epoch = () => new Date(1970, 0, 1, 0, 0, 0, 0);

/**
 * Absent optionals become null rather than undefined because JSON.stringify drops undefined keys
 * but keeps null. The Date objects are shared with the response row, not copied.
 */
function toDto(row: TransactionResponse): TransactionDto {
  return {
    orderId: row.orderId,
    orderCode: row.orderCode ?? null,
    salesChannelId: row.salesChannelId ?? null,
    salesChannelName: row.salesChannelName ?? null,
    customerName: row.customerName ?? null,
    customerPhone: row.customerPhone ?? null,
    grandTotal: row.grandTotal,
    paidTotal: row.paidTotal,
    changeDue: row.changeDue,
    formattedGrandTotal: row.formattedGrandTotal,
    status: row.status,
    statusLabel: row.statusLabel,
    statusColor: row.statusColor,
    createdAt: row.createdAt,
    paidAt: row.paidAt ?? null,
    createdAtDisplay: row.createdAtDisplay,
    paidAtDisplay: row.paidAtDisplay ?? null,
    linesCount: row.linesCount,
    hasUnpaidBalance: row.hasUnpaidBalance,
    display: { formattedPaid: row.display.formattedPaid, formattedChange: row.display.formattedChange },
  };
}

/** Maps the history's answers and writes and reads their cache entries. */
export const TransactionMapper = {
  /** The rows in the server's order; "meta" and "message" are dropped. */
  mapTransactionListResponseToDto(response: TransactionListResponse): TransactionDto[] {
    // Array.map also passes the index and the array, which toDto ignores; a second parameter added
    // to toDto would receive the index.
    return response.data.map(toDto);
  },

  /** The "ALL" entry of each map, 0 when a map has none. */
  mapOrderSummaryResponseToDto(response: OrderSummaryResponse): TransactionStatisticsDto {
    // Other statuses are not added up when "ALL" is absent: a map holding only CLOSED: 4 gives 0,
    // not 4.
    const all = (map: ReadonlyMap<string, number>) => map.get('ALL') ?? 0;
    // The names shift on the way: the server's totalOrder becomes totalSales and its totalSales
    // becomes totalRevenue, and the today pair does the same. With 12 under totalOrder and 7 under
    // totalSales, the result has totalSales 12 and totalRevenue 7.
    return {
      totalSales: all(response.data.totalOrder),
      totalRevenue: all(response.data.totalSales),
      todaySales: all(response.data.todayOrder),
      todayRevenue: all(response.data.todaySales),
    };
  },

  // Dates are written as text by toLocalIsoString so that parseLocalIsoString can read them back.
  // A null paidAt stays null, which keeps an order without a payment time distinct from one with
  // it.
  transactionToCacheJson(row: TransactionDto): Record<string, unknown> {
    return {
      orderId: row.orderId,
      orderCode: row.orderCode,
      customerName: row.customerName,
      customerPhone: row.customerPhone,
      grandTotal: row.grandTotal,
      paidTotal: row.paidTotal,
      changeDue: row.changeDue,
      formattedGrandTotal: row.formattedGrandTotal,
      status: row.status,
      statusLabel: row.statusLabel,
      statusColor: row.statusColor,
      createdAt: toLocalIsoString(row.createdAt),
      paidAt: row.paidAt === null ? null : toLocalIsoString(row.paidAt),
      createdAtDisplay: row.createdAtDisplay,
      paidAtDisplay: row.paidAtDisplay,
      linesCount: row.linesCount,
      hasUnpaidBalance: row.hasUnpaidBalance,
      display: { formattedPaid: row.display.formattedPaid, formattedChange: row.display.formattedChange },
      salesChannelId: row.salesChannelId,
      salesChannelName: row.salesChannelName,
    };
  },

  /** Lenient: a cached row never fails; what is missing gets its neutral value. */
  transactionFromCacheJson(json: JsonMap): TransactionDto {
    // Kept as text first so that both a missing and an unparseable time end at the same epoch
    // fallback below.
    const createdAt = text(json, 'createdAt');
    // Has no epoch fallback: a missing or unreadable payment time becomes null, the same as a row
    // that was stored without one.
    const paidAt = text(json, 'paidAt');
    // The empty object lets the two display texts fall back to '' like the other texts, instead of
    // failing on a missing parent.
    const display = isJsonMap(json.display) ? json.display : {};
    // A row without an id is kept with an empty orderId, not dropped. hasUnpaidBalance is true
    // only for the JSON value true; 1 or "true" reads as false.
    return {
      orderId: text(json, 'orderId') ?? '',
      orderCode: text(json, 'orderCode'),
      salesChannelId: text(json, 'salesChannelId'),
      salesChannelName: text(json, 'salesChannelName'),
      customerName: text(json, 'customerName'),
      customerPhone: text(json, 'customerPhone'),
      grandTotal: whole(json, 'grandTotal'),
      paidTotal: whole(json, 'paidTotal'),
      changeDue: whole(json, 'changeDue'),
      formattedGrandTotal: text(json, 'formattedGrandTotal') ?? '',
      status: text(json, 'status') ?? '',
      statusLabel: text(json, 'statusLabel') ?? '',
      statusColor: text(json, 'statusColor') ?? '',
      createdAt: (createdAt === null ? null : parseLocalIsoString(createdAt)) ?? epoch(),
      paidAt: paidAt === null ? null : parseLocalIsoString(paidAt),
      createdAtDisplay: text(json, 'createdAtDisplay') ?? '',
      paidAtDisplay: text(json, 'paidAtDisplay'),
      linesCount: whole(json, 'linesCount'),
      hasUnpaidBalance: json.hasUnpaidBalance === true,
      display: {
        formattedPaid: text(display, 'formattedPaid') ?? '',
        formattedChange: text(display, 'formattedChange') ?? '',
      },
    };
  },

  // Wraps the rows in an object because pageFromCacheJson takes a JSON map, not a bare list; the
  // order of the rows is kept.
  pageToCacheJson(rows: readonly TransactionDto[]): { items: Record<string, unknown>[] } {
    return { items: rows.map((row) => TransactionMapper.transactionToCacheJson(row)) };
  },

  /** "items" that is not a list gives no rows; members that are not objects are skipped. */
  pageFromCacheJson(json: JsonMap): TransactionDto[] {
    const items = Array.isArray(json.items) ? (json.items as unknown[]) : [];
    // The filter has to run before the map, since looking up a key on a null member would throw.
    return items.filter(isJsonMap).map((item) => TransactionMapper.transactionFromCacheJson(item));
  },

  statisticsToCacheJson(statistics: TransactionStatisticsDto): Record<string, number> {
    return {
      totalSales: statistics.totalSales,
      totalRevenue: statistics.totalRevenue,
      todaySales: statistics.todaySales,
      todayRevenue: statistics.todayRevenue,
    };
  },

  // Sales counts are cut to whole numbers while revenues keep their fraction. An empty object
  // reads as four zeros, not as a missing entry.
  statisticsFromCacheJson(json: JsonMap): TransactionStatisticsDto {
    return {
      totalSales: whole(json, 'totalSales'),
      totalRevenue: real(json, 'totalRevenue'),
      todaySales: whole(json, 'todaySales'),
      todayRevenue: real(json, 'todayRevenue'),
    };
  },
} as const;
