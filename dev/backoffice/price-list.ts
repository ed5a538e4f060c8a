import { DEMO_MODIFIER_OPTIONS, DEMO_SKUS } from './seed-orders';
import type { SimState } from './state';

/**
 * What the order book asks of the catalogue: a SKU's name, code and price, and a modifier
 * option's name, group and price. Point these at the catalogue's seed once it exists.
 */
export interface PricedSku {
  skuId: string;
  skuCode: string;
  name: string;
  price: number;
}

export interface PricedModifierOption {
  modifierOptionId: string;
  name: string;
  groupName: string;
  groupType: string;
  price: number;
}

export function skuOf(state: SimState, skuId: string): PricedSku | undefined {
  const demo = DEMO_SKUS.find((s) => s.skuId === skuId);
  if (demo) return demo;
  // The catalogue's SKUs (scanned codes find these), in whichever outlet holds the id.
  for (const catalogue of Object.values(state.catalogue.outlets)) {
    const sku = catalogue.skus.find((s) => s.skuId === skuId);
    if (sku) return { skuId: sku.skuId, skuCode: sku.skuCode, name: sku.itemName, price: sku.price };
  }
  return undefined;
}

export function modifierOptionOf(_state: SimState, optionId: string): PricedModifierOption | undefined {
  return DEMO_MODIFIER_OPTIONS.find((o) => o.modifierOptionId === optionId);
}

/** The customer record an order carries, once the simulator keeps customers; none until then. */
export function customerRecordOf(_state: SimState, _customerId: string): Record<string, unknown> | undefined {
  return undefined;
}
