/*
 * Checks the pure rules behind the product page: savings, layout width, modifier rule lines, stock
 * colours and stock availability. The cases are tables whose rows hold the inputs followed by the
 * expected results, chosen mostly around the points where a result changes. Nothing is mocked and
 * no state passes from one case to the next.
 */
import { describe, expect, it } from 'vitest';
import { ProductModifierDto } from '@/features/product/domain/product-detail-dto';
import { ProductDto } from '@/features/product/domain/product-dto';
import { isInStock, isLowStock, stockQuantity } from '../product-stock';
import { calculateDiscount, groupRuleLine, hasSaving, isWideLayout, stockColour } from './product-page-rules';

describe('product page rules', () => {
  // The fourth row shows why `hasSaving` has to be asked first: (9000 - 10000) / 9000 is -11.1%,
  // so the discount is "-11" although there is no saving. The last row fixes the rounding, as 12.5
  // becomes 13.
  it.each([
    [10_000, null, false, '0'],
    [10_000, 0, false, '0'],
    [10_000, 10_000, false, '0'],
    [10_000, 9_000, false, '-11'],
    [10_000, 12_000, true, '17'],
    [8_000, 10_000, true, '20'],
    [7_000, 8_000, true, '13'],
  ])('price %i against %s: saving shown %s, discount %s', (price, compareAt, saving, discount) => {
    expect(hasSaving(price, compareAt)).toBe(saving);
    expect(calculateDiscount(price, compareAt)).toBe(discount);
  });

  // The limit itself still counts as narrow.
  it.each([
    [900, false],
    [901, true],
  ])('a body %i wide is wide: %s', (width, wide) => {
    expect(isWideLayout(width)).toBe(wide);
  });

  // Takes the two flags first, whereas the DTO's constructor takes the limits before them.
  const group = (
    isRequired: boolean | null,
    isMultipleSelect: boolean | null,
    min: number | null,
    max: number | null,
  ) => new ProductModifierDto('g', 'G', 'CHOICE', min, max, 0, isRequired, isMultipleSelect, []);
  // Without multiple selection the limits 0 and 3 are ignored. Null limits read as 0 and 1.
  it.each([
    [group(true, true, 1, 3), 'Wajib • Pilih 1-3'],
    [group(false, false, 0, 3), 'Opsional • Pilih 1'],
    [group(null, true, null, null), 'Opsional • Pilih 0-1'],
  ])('rule line %#: %s', (g, line) => {
    expect(groupRuleLine(g)).toBe(line);
  });

  it.each([
    [0, 'red'],
    [1, 'orange'],
    [9, 'orange'],
    [10, 'green'],
    [-3, 'green'],
  ] as const)('a stock of %i is written in %s', (stock, colour) => {
    expect(stockColour(stock)).toBe(colour);
  });

  // In "managed 0" the `stock` of 40 must have no influence.
  it.each([
    ['managed 5 of stock 0', { manageStock: true, availableQty: 5, stock: 0 }, 5, true, true],
    ['managed 0', { manageStock: true, availableQty: 0, stock: 40 }, 0, false, false],
    ['unmanaged 9', { manageStock: false, availableQty: 0, stock: 9 }, 9, true, true],
    ['unmanaged without stock', { manageStock: false, stock: null }, 0, false, false],
    ['10 is not low', { manageStock: true, availableQty: 10 }, 10, true, false],
    ['negative allowed at 0', { manageStock: true, availableQty: 0, allowNegativeStock: true }, 0, true, false],
    ['negative allowed at 3', { manageStock: true, availableQty: 3, allowNegativeStock: true }, 3, true, false],
  ])('stock rule, %s', (_case, fields, quantity, available, low) => {
    const product = new ProductDto(fields);
    expect(stockQuantity(product)).toBe(quantity);
    expect(isInStock(product)).toBe(available);
    expect(isLowStock(product)).toBe(low);
  });
});
