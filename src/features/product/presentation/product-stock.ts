import type { ProductDto } from '@/features/product/domain/product-dto';

/** The quantity the stock texts read: `availableQty` for a managed stock, else `stock` (0 when absent). */
export function stockQuantity(product: ProductDto): number {
  return product.manageStock ? product.availableQty : (product.stock ?? 0);
}

/** Available: a product that may go below zero always is, any other from a quantity of 1. */
export function isInStock(product: ProductDto): boolean {
  return product.allowNegativeStock || stockQuantity(product) >= 1;
}

/** Low stock: 1 to 9, for a product that may not go below zero. */
export function isLowStock(product: ProductDto): boolean {
  const quantity = stockQuantity(product);
  return !product.allowNegativeStock && quantity > 0 && quantity < 10;
}

/** The price shown: `price`, else `priceInMinor`, else 0. */
export function shownPrice(product: ProductDto): number {
  return product.price ?? product.priceInMinor ?? 0;
}
