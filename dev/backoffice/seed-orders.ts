/**
 * Products the order book can sell until the simulator's catalogue lands.
 * TEMPORARY: replace these lookups with the catalogue's SKUs and modifier options when it exists
 * (see `price-list.ts`, the only reader of this file).
 */

export interface DemoSku {
  skuId: string;
  skuCode: string;
  name: string;
  /** Whole rupiah. */
  price: number;
}

export interface DemoModifierOption {
  modifierOptionId: string;
  name: string;
  groupName: string;
  /** "SINGLE" or "MULTIPLE". */
  groupType: string;
  /** Whole rupiah. */
  price: number;
}

export const DEMO_SKUS: readonly DemoSku[] = [
  { skuId: 'sku-kopi-susu', skuCode: 'KOPI-001', name: 'Kopi Susu Gula Aren', price: 18000 },
  { skuId: 'sku-teh-manis', skuCode: 'TEH-001', name: 'Es Teh Manis', price: 8000 },
  { skuId: 'sku-nasi-goreng', skuCode: 'NSG-001', name: 'Nasi Goreng Spesial', price: 32500 },
];

export const DEMO_MODIFIER_OPTIONS: readonly DemoModifierOption[] = [
  { modifierOptionId: 'mod-extra-shot', name: 'Extra Shot', groupName: 'Tambahan', groupType: 'MULTIPLE', price: 5000 },
  { modifierOptionId: 'mod-less-sugar', name: 'Less Sugar', groupName: 'Gula', groupType: 'SINGLE', price: 0 },
  { modifierOptionId: 'mod-telur', name: 'Telur Ceplok', groupName: 'Topping', groupType: 'MULTIPLE', price: 4000 },
];
