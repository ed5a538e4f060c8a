import { roundHalfAwayFromZero } from '@/core/common/utils/rounding';
import type { ProductModifierDto } from '@/features/product/domain/product-detail-dto';
import type { ProductDto } from '@/features/product/domain/product-dto';

/** Above this width of the page body the page shows its two panes. */
const WIDE_LAYOUT_MIN_WIDTH = 900;

export const isWideLayout = (width: number) => width > WIDE_LAYOUT_MIN_WIDTH;

/** The product's name: `skuName`, or `itemName` when that is empty. */
export const productName = (product: ProductDto) => (product.skuName === '' ? product.itemName : product.skuName);

/** A saving exists when the compare-at price is given and the price is below it. */
export const hasSaving = (price: number, compareAt: number | null): compareAt is number =>
  compareAt !== null && price < compareAt;

/** The saving in whole percent, rounded half away from zero: 8.000 against 10.000 is "20", 7.000 against 8.000 "13". */
export function calculateDiscount(price: number, compareAt: number | null): string {
  if (compareAt === null || compareAt === 0) return '0';
  return String(roundHalfAwayFromZero(((compareAt - price) / compareAt) * 100));
}

/** The rule line of a group: "Wajib • Pilih 1-3", "Opsional • Pilih 1". */
export function groupRuleLine(group: ProductModifierDto): string {
  const kind = group.isRequired === true ? 'Wajib • ' : 'Opsional • ';
  if (group.isMultipleSelect !== true) return `${kind}Pilih 1`;
  return `${kind}Pilih ${String(group.minSelect ?? 0)}-${String(group.maxSelect ?? 1)}`;
}

/** The colour a stock number is written in: red at 0, orange from 1 to 9, green otherwise (below 0 too). */
export function stockColour(stock: number): 'red' | 'orange' | 'green' {
  if (stock === 0) return 'red';
  if (stock >= 1 && stock <= 9) return 'orange';
  return 'green';
}
