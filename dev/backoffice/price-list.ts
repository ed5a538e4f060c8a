import { customerJson } from './routes/customers';
import type { SimState } from './state';

/**
 * What the order book asks of an outlet's catalogue: a SKU's name, code, price and stock, and a
 * modifier option's name, group and price. Prices are the catalogue's, never the request's.
 */
export interface PricedSku {
  skuId: string;
  skuCode: string;
  name: string;
  price: number;
  /** Whether a sale may not take the stock below zero. */
  limitedStock: boolean;
  availableQty: number;
}

export interface PricedModifierOption {
  modifierOptionId: string;
  name: string;
  groupName: string;
  groupType: string;
  price: number;
}

export function skuOf(state: SimState, outletId: string, skuId: string): PricedSku | undefined {
  const sku = state.catalogue.outlets[outletId]?.skus.find((s) => s.skuId === skuId && s.isActive);
  if (!sku) return undefined;
  return {
    skuId: sku.skuId,
    skuCode: sku.skuCode,
    name: sku.itemName,
    price: sku.price,
    limitedStock: sku.manageStock && !sku.allowNegativeStock,
    availableQty: sku.availableQty,
  };
}

export function modifierOptionOf(
  state: SimState,
  outletId: string,
  optionId: string,
): PricedModifierOption | undefined {
  const groups = Object.values(state.catalogue.outlets[outletId]?.modifierGroups ?? {});
  for (const group of groups) {
    const option = group.options.find((o) => o.modifierOptionId === optionId);
    if (option) {
      return {
        modifierOptionId: optionId,
        name: option.name,
        groupName: group.name,
        groupType: group.type,
        price: option.price,
      };
    }
  }
  return undefined;
}

/** The customer record an order carries: the kept customer of that id, none when it is not kept. */
export function customerRecordOf(state: SimState, customerId: string): Record<string, unknown> | undefined {
  const customer = state.customers.list.find((x) => x.customerId === customerId);
  return customer === undefined ? undefined : customerJson(customer);
}
