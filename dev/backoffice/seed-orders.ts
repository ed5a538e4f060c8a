/**
 * Products of the seeded outlet "o-001" that the order and payment tests sell (the catalogue's
 * SKUs and modifier options, with the fields the tests read).
 */

import { createSeed } from './seed';
import { createCatalogueState } from './seed-catalogue';

function found<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`The seeded catalogue has no ${what}`);
  return value;
}

const catalogue = found(createCatalogueState(createSeed()).outlets['o-001'], 'outlet o-001');

const sku = (id: string) => {
  const s = found(
    catalogue.skus.find((k) => k.skuId === id),
    id,
  );
  return { skuId: s.skuId, skuCode: s.skuCode, name: s.itemName, price: s.price };
};

const option = (id: string) => {
  const group = found(
    Object.values(catalogue.modifierGroups).find((g) => g.options.some((o) => o.modifierOptionId === id)),
    id,
  );
  const o = found(
    group.options.find((p) => p.modifierOptionId === id),
    id,
  );
  return {
    modifierOptionId: o.modifierOptionId,
    name: o.name,
    groupName: group.name,
    groupType: group.type,
    price: o.price,
  };
};

export const DEMO_SKUS = [sku('ksk-sku-001'), sku('ksk-sku-006'), sku('ksk-sku-003')] as const;

/** A priced topping and a free sugar level. */
export const DEMO_MODIFIER_OPTIONS = [
  option('ksk-mo-shot'),
  option('ksk-mo-less-sugar'),
  option('ksk-mo-cheese'),
] as const;
