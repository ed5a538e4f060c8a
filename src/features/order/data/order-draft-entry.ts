import {
  asJsonMap,
  FormatError,
  type JsonMap,
  optionalNumber,
  optionalString,
  requiredBool,
  requiredNumber,
  requiredString,
} from '@/core/client/json-reader';
import { requiredMapList } from '@/core/common/utils/json-fields';
import { parseLocalIsoString, toLocalIsoString } from '@/core/common/utils/local-date-time';
import {
  LocalOrderLine,
  LocalOrderLineModifier,
  OrderDraft,
  type PendingCreation,
} from '@/features/order/domain/draft/order-draft';

/** The stored entry of a draft: its members in order, dates as local ISO-8601 text. */
export function draftToEntry(draft: OrderDraft): Record<string, unknown> {
  return {
    draftId: draft.draftId,
    customerId: draft.customerId,
    customerName: draft.customerName,
    customerPhone: draft.customerPhone,
    salesChannelId: draft.salesChannelId,
    isHold: draft.isHold,
    notes: draft.notes,
    vatPct: draft.vatPct,
    lines: draft.lines.map((line) => line.toJson()),
    createdAt: toLocalIsoString(draft.createdAt),
    updatedAt: toLocalIsoString(draft.updatedAt),
    // Only a draft whose last send has an unknown outcome carries it (an instant, with its zone).
    ...(draft.pendingCreation === null
      ? {}
      : {
          pendingCreation: {
            since: draft.pendingCreation.since.toISOString(),
            request: draft.pendingCreation.request,
            tempIds: draft.pendingCreation.tempIds,
          },
        }),
  };
}

/**
 * The stored mark of a send whose outcome is unknown. A mark that cannot be read is kept as a mark
 * sent at the draft's last change with the draft's own lines: never dropped, so the draft is never
 * sent again unasked.
 */
function pendingFromEntry(value: unknown, draft: OrderDraft): PendingCreation | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'object' && !Array.isArray(value)) {
    const { since, request, tempIds } = value as Record<string, unknown>;
    const time = typeof since === 'string' ? new Date(since) : null;
    const ids = Array.isArray(tempIds) && tempIds.every((id) => typeof id === 'string') ? tempIds : null;
    if (time !== null && !Number.isNaN(time.getTime()) && typeof request === 'object' && request !== null && ids) {
      return { since: time, request: request as Record<string, unknown>, tempIds: ids };
    }
  }
  return {
    since: draft.updatedAt,
    request: draft.toCreateOrderRequest('OPEN'),
    tempIds: draft.lines.map((line) => line.tempId),
  };
}

function requiredWhole(json: JsonMap, key: string): number {
  const value = requiredNumber(json, key);
  if (!Number.isInteger(value)) throw new FormatError(`"${key}" must be a whole number`);
  return value;
}

function requiredDate(json: JsonMap, key: string): Date {
  const date = parseLocalIsoString(requiredString(json, key));
  if (date === null) throw new FormatError(`"${key}" is not an ISO-8601 time`);
  return date;
}

function modifierFromEntry(json: JsonMap): LocalOrderLineModifier {
  return new LocalOrderLineModifier(
    requiredString(json, 'modifierOptionId'),
    optionalString(json, 'itemSkuId') ?? null,
    requiredString(json, 'name'),
    requiredNumber(json, 'price'),
    requiredWhole(json, 'quantity'),
  );
}

function lineFromEntry(json: JsonMap): LocalOrderLine {
  return new LocalOrderLine({
    tempId: requiredString(json, 'tempId'),
    orderLineId: optionalString(json, 'orderLineId') ?? null,
    itemSkuId: requiredString(json, 'itemSkuId'),
    itemName: requiredString(json, 'itemName'),
    skuCode: requiredString(json, 'skuCode'),
    quantity: requiredWhole(json, 'quantity'),
    unitPrice: requiredNumber(json, 'unitPrice'),
    notes: optionalString(json, 'notes') ?? null,
    sortOrder: requiredWhole(json, 'sortOrder'),
    modifiers: requiredMapList(json.modifiers, '"modifiers"', modifierFromEntry),
  });
}

/**
 * Rebuilds a stored draft; a required member missing or of another type, or a date that is not
 * ISO-8601, throws a `FormatError`. "vatPct" may be any number: JSON has no separate integer type.
 */
export function draftFromEntry(value: unknown): OrderDraft {
  const json = asJsonMap(value, 'the stored draft');
  const draft = new OrderDraft({
    draftId: requiredString(json, 'draftId'),
    customerId: optionalString(json, 'customerId') ?? null,
    customerName: requiredString(json, 'customerName'),
    customerPhone: requiredString(json, 'customerPhone'),
    salesChannelId: optionalString(json, 'salesChannelId') ?? null,
    isHold: requiredBool(json, 'isHold'),
    notes: requiredString(json, 'notes'),
    vatPct: optionalNumber(json, 'vatPct') ?? null,
    lines: requiredMapList(json.lines, '"lines"', lineFromEntry),
    createdAt: requiredDate(json, 'createdAt'),
    updatedAt: requiredDate(json, 'updatedAt'),
  });
  const pending = pendingFromEntry(json.pendingCreation, draft);
  return pending === null ? draft : draft.withPendingCreation(pending);
}
