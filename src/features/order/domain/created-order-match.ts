import { CreateOrderDto } from './create-order-dto';
import { NO_SALES_CHANNEL_ID } from './create-order-request';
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
