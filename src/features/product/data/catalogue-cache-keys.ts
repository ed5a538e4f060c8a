/**
 * The catalogue's cache keys, before the outlet scope is put in front. In a page key an absent
 * category or search text is written "null" and an empty one leaves its place empty.
 */
export const CatalogueCacheKeys = {
  productsPage: (page: string, itemCategoryId: string | null, q: string | null): string =>
    `products_page_${page}_${itemCategoryId ?? 'null'}_${q ?? 'null'}`,
  productDetail: (itemSkuId: string): string => `product_detail_${itemSkuId}`,
  categories: 'product_categories',
  units: 'product_units',
  salesChannels: 'sales_channels',
} as const;

/** An entry of one outlet: the same catalogue key of two outlets never meets ("outlet_o-001/product_categories"). */
export function outletScopedKey(outletId: string, key: string): string {
  return `outlet_${outletId}/${key}`;
}
