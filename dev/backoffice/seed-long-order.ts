/**
 * Lines for a long order of the seeded outlet "o-001": the outlet's products in turn, every third
 * line with a topping and the others with a note (every fifth has both), so the cards differ in
 * height as in a real busy order. No line is a plain one, so a scan of a product adds a line of its
 * own instead of raising one of these. Used by the cart's long-order browser test and benchmark.
 */

import type { SimLine, SimOrder } from './order-book';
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
