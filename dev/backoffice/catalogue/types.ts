/** The catalogue of one outlet, as the simulator keeps it. */
export interface SimCategory {
  itemCategoryId: string;
  name: string;
}

interface SimModifierOption {
  modifierOptionId: string;
  name: string;
  price: number;
  itemSkuId: string | null;
}

export interface SimModifierGroup {
  modifierGroupId: string;
  name: string;
  /** "CHOICE" (shown as "Pilihan") or "ADDON" ("Tambahan"). */
  type: string;
  isMultipleSelect: boolean;
  isRequired: boolean;
  sortOrder: number;
  minSelect: number;
  maxSelect: number;
  options: SimModifierOption[];
}

export interface SimSku {
  skuId: string;
  skuCode: string;
  skuBarcode: string | null;
  itemId: string;
  itemName: string;
  /** Whole rupiah. */
  price: number;
  compareAtPrice: number | null;
  categoryId: string;
  stock: number | null;
  manageStock: boolean;
  allowNegativeStock: boolean;
  availableQty: number;
  showInPos: boolean;
  isActive: boolean;
  variantCount: number;
  saleFulfillmentMode: string;
  /** Ids of the modifier groups offered with the SKU. */
  modifierGroupIds: string[];
  /** Colour of the generated picture. */
  colour: string;
}

export interface SimUnit {
  unitId: string;
  name: string;
  code: string;
  metric: string | null;
  createdAt: string;
}

export interface SimSalesChannel {
  salesChannelId: string;
  name: string;
  code: string;
  description: string;
}

export interface OutletCatalogue {
  categories: SimCategory[];
  skus: SimSku[];
  modifierGroups: Record<string, SimModifierGroup>;
  units: SimUnit[];
  salesChannels: SimSalesChannel[];
}

/** Catalogues by outlet id. */
export interface CatalogueState {
  outlets: Record<string, OutletCatalogue>;
}
