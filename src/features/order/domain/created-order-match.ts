import { CreateOrderDto } from './create-order-dto';
import { NO_SALES_CHANNEL_ID } from './create-order-request';
import { type LocalOrderLine, type OrderDraft, resolveSalesChannelId } from './draft/order-draft';
import type { GetDetailOrderDto } from './get-detail-order-dto';

type JsonMap = Readonly<Record<string, unknown>>;

const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');
/** The zero id, an empty text and no value all say "no sales channel". */
const channelOf = (value: unknown): string => {
  const id = text(value);
  return id === NO_SALES_CHANNEL_ID ? '' : id;
};

/** A line as a key: product, quantity, note and the set of chosen options (in any order). */
function lineKey(sku: unknown, quantity: unknown, notes: unknown, optionIds: readonly unknown[]): string {
  const options = optionIds.map(text).sort().join(',');
  return `${text(sku)}|${typeof quantity === 'number' ? quantity : NaN}|${text(notes)}|${options}`;
}

const sortedKeys = (keys: string[]) => keys.sort().join('\n');

/**
 * Whether a back-office order is the one an order creation with `body` (the POST "/pos/orders"
 * body) made: the same customer name, sales channel and lines (product, quantity, note, options).
 */
export function isCreationOf(order: GetDetailOrderDto, body: JsonMap): boolean {
  if (text(order.customerName) !== text(body.customerName)) return false;
  if (channelOf(order.salesChannelId) !== channelOf(body.salesChannelId)) return false;
  const wanted = (Array.isArray(body.lines) ? body.lines : []).filter(isMap).map((line) =>
    lineKey(
      line.itemSkuId,
      line.quantity,
      line.notes,
      (Array.isArray(line.modifiers) ? line.modifiers : []).filter(isMap).map((m) => m.modifierOptionId),
    ),
  );
  const held = (order.lines ?? []).map((line) =>
    lineKey(
      line.itemSkuId,
      line.quantity,
      line.notes,
      (line.modifiers ?? []).map((m) => m.modifierOptionId),
    ),
  );
  return wanted.length > 0 && sortedKeys(wanted) === sortedKeys(held);
}

/** The found order as a creation's answer. */
export function asCreatedOrder(order: GetDetailOrderDto): CreateOrderDto {
  return new CreateOrderDto({
    orderId: order.orderId ?? '',
    orderCode: order.orderCode ?? '',
    customerName: order.customerName,
    subtotal: order.subtotal,
    grandTotal: order.grandTotal,
    discountTotal: order.discountTotal,
    taxTotal: order.taxTotal,
    paidTotal: order.paidTotal,
    changeDue: order.changeDue,
    status: order.status ?? 'OPEN',
    salesChannelId: order.salesChannelId,
    lines: order.lines ?? [],
  });
}

/** What a found order needs so that it holds what the cashier changed in the draft after its send. */
export interface ChangesSinceSend {
  /** Lines put into the draft after the send. */
  readonly addLines: readonly LocalOrderLine[];
  /** Sent lines whose quantity or note changed since: the order's line id and the new values. */
  readonly setLines: readonly {
    readonly orderLineId: string;
    readonly quantity: number;
    readonly notes: string | null;
  }[];
  /** The order's information, when the customer or the sales channel changed since the send. */
  readonly info: {
    readonly customerId: string | null;
    readonly customerName: string;
    readonly customerPhone: string;
    readonly salesChannelId: string;
    readonly notes: string;
    readonly isHold: boolean;
    readonly vatPct: number | null;
  } | null;
  /** Changes the order-line operations cannot make on the order: a sent line removed, its options changed. */
  readonly notApplied: number;
}

const optionKey = (options: readonly { modifierOptionId: unknown; quantity?: unknown }[]) =>
  options
    .map((m) => `${text(m.modifierOptionId)}×${typeof m.quantity === 'number' ? m.quantity : 1}`)
    .sort()
    .join(',');

/**
 * How `draft` differs from what was sent (`sent`: the body, `sentTempIds`: the draft's line ids
 * in the body's order), as changes to make on `order`, the order that send made. A sent line is
 * found on the order by its product, quantity, note and options (each order line serves one).
 */
export function changesSinceSend(
  draft: OrderDraft,
  sent: JsonMap,
  sentTempIds: readonly string[],
  order: CreateOrderDto,
): ChangesSinceSend {
  const sentLines = (Array.isArray(sent.lines) ? sent.lines : []).filter(isMap);
  const free = [...order.lines];
  const addLines: LocalOrderLine[] = [];
  const setLines: { orderLineId: string; quantity: number; notes: string | null }[] = [];
  let notApplied = 0;
  const byTempId = new Map(draft.lines.map((line) => [line.tempId, line]));
  sentTempIds.forEach((tempId, index) => {
    const line = sentLines[index];
    const now = byTempId.get(tempId);
    byTempId.delete(tempId);
    if (line === undefined) return;
    const modifiers = (Array.isArray(line.modifiers) ? line.modifiers : []).filter(isMap);
    const key = lineKey(
      line.itemSkuId,
      line.quantity,
      line.notes,
      modifiers.map((m) => m.modifierOptionId),
    );
    const at = free.findIndex(
      (held) =>
        lineKey(
          held.itemSkuId,
          held.quantity,
          held.notes,
          (held.modifiers ?? []).map((m) => m.modifierOptionId),
        ) === key,
    );
    const held = at < 0 ? undefined : free.splice(at, 1)[0];
    if (now === undefined) {
      notApplied += 1;
      return;
    }
    if (optionKey(now.modifiers) !== optionKey(modifiers as { modifierOptionId: unknown }[])) notApplied += 1;
    if (now.quantity === line.quantity && text(now.notes) === text(line.notes)) return;
    if (held === undefined || held.orderLineId === '' || now.quantity < 1) notApplied += 1;
    else setLines.push({ orderLineId: held.orderLineId, quantity: now.quantity, notes: now.notes });
  });
  addLines.push(...byTempId.values());
  const channel = resolveSalesChannelId(draft.salesChannelId);
  const infoChanged =
    (draft.customerId ?? null) !== ((sent.customerId as string | null | undefined) ?? null) ||
    draft.customerName !== text(sent.customerName) ||
    draft.customerPhone !== text(sent.customerPhone) ||
    channel !== text(sent.salesChannelId);
  const info = infoChanged
    ? {
        customerId: draft.customerId,
        customerName: draft.customerName,
        customerPhone: draft.customerPhone,
        salesChannelId: channel,
        notes: draft.notes,
        isHold: draft.isHold,
        vatPct: draft.vatPct,
      }
    : null;
  return { addLines, setLines, info, notApplied };
}

/** Whether the changes leave the order as it was sent. */
export const noChanges = (changes: ChangesSinceSend): boolean =>
  changes.addLines.length === 0 && changes.setLines.length === 0 && changes.info === null && changes.notApplied === 0;
