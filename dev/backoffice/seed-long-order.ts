/**
 * Lines for a long order of the seeded outlet "o-001": the outlet's products in turn, every third
 * line with a topping and the others with a note (every fifth has both), so the cards differ in
 * height as in a real busy order. No line is a plain one, so a scan of a product adds a line of its
 * own instead of raising one of these. Used by the cart's long-order browser test and benchmark.
 */

import { localTimestamp, type OrderBook, type SimLine, type SimOrder } from './order-book';
import { createSeed } from './seed';
import { createCatalogueState } from './seed-catalogue';
import { DEMO_MODIFIER_OPTIONS } from './seed-orders';

const skus = createCatalogueState(createSeed()).outlets['o-001']?.skus ?? [];
const [shot] = DEMO_MODIFIER_OPTIONS;

/** The name the n-th added line (from 1) carries: the product's name and the line's place. */
export function longOrderLineName(n: number): string {
  const sku = skus[(n - 1) % skus.length];
  return `${sku?.itemName ?? 'Produk'} ${n}`;
}

/** Appends `count` lines to the order, numbered on from its current lines; returns the order. */
export function appendLongOrderLines(order: SimOrder, count: number): SimOrder {
  for (let i = 0; i < count; i++) {
    const n = order.lines.length + 1;
    const sku = skus[(n - 1) % skus.length];
    if (!sku) throw new Error('The seeded outlet o-001 has no products');
    const line: SimLine = {
      orderLineId: `${order.orderId}-long-${n}`,
      itemSkuId: sku.skuId,
      itemName: longOrderLineName(n),
      skuCode: sku.skuCode,
      quantity: 1 + (n % 3),
      unitPrice: sku.price,
      notes: n % 3 !== 0 || n % 5 === 0 ? `Meja ${n}` : null,
      sortOrder: n,
      modifiers:
        n % 3 === 0
          ? [
              {
                modifierOptionId: shot.modifierOptionId,
                itemSkuId: null,
                groupName: shot.groupName,
                groupType: shot.groupType,
                name: shot.name,
                price: shot.price,
                quantity: 1,
              },
            ]
          : [],
    };
    order.lines.push(line);
  }
  return order;
}

/** The place of a line in a long receipt order, then words to `length` characters; every other one a single unbroken word. */
function longReceiptLineName(n: number, length = 500): string {
  const base = `${longOrderLineName(n)} `;
  return n % 2 === 0
    ? base + 'x'.repeat(length - base.length)
    : (base + 'Gula Aren Susu Oat '.repeat(30)).slice(0, length);
}

/**
 * A paid cash sale of Kemang ("o-001") made now, of `count` lines of one each with 500-character
 * names, whose total is 1,000,000,000 rupiah: the first line 505,000,000 (wider than a receipt's
 * price column), the others sharing the rest, for a customer with a name of over 200 characters.
 * Used by the receipt's long-value browser test.
 */
export function addLongReceiptOrder(orders: OrderBook, count = 100): SimOrder {
  const user = { userId: 'u-kasir', name: 'Andi Pratama' };
  const now = localTimestamp();
  const rest = 495_000_000 / (count - 1);
  const lines: SimLine[] = Array.from({ length: count }, (_, i) => {
    const sku = skus[i % skus.length];
    if (!sku) throw new Error('The seeded outlet o-001 has no products');
    return {
      orderLineId: `long-receipt-${i + 1}`,
      itemSkuId: sku.skuId,
      itemName: longReceiptLineName(i + 1),
      skuCode: sku.skuCode,
      quantity: 1,
      unitPrice: i === 0 ? 505_000_000 : rest,
      notes: null,
      sortOrder: i + 1,
      modifiers: [],
    };
  });
  return orders.add({
    paymentStatus: 'PAID',
    outletId: 'o-001',
    customerId: null,
    customerName: 'Toko Grosir Sumber Rejeki Makmur Sentosa Abadi Jaya '.repeat(4).trim(),
    customerPhone: '',
    outletTableId: null,
    salesChannelId: null,
    isHold: false,
    notes: '',
    vatPct: null,
    status: 'PAID',
    statusReason: null,
    lines,
    payments: [
      {
        orderPaymentId: 'long-receipt-pay',
        paymentId: 'long-receipt-pay',
        paymentMethod: 'CASH',
        amount: 1_000_000_000,
        referenceNo: null,
        note: null,
        status: 'PAID',
        isGateway: false,
        createdAt: now,
        receivedBy: user,
      },
    ],
    createdAt: now,
    createdBy: user,
    paidAt: now,
    paidBy: user,
  });
}
