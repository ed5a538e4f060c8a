import { memo } from 'react';
import { formatCurrency, withCurrencyPrefix } from '@/core/common/utils/currency-format';
import { ImageX } from '@/core/common/widgets/image-x';
import type { ProductDto } from '@/features/product/domain/product-dto';
import './product-card.css';

export interface ProductCardProps {
  readonly product: ProductDto;
  /** Smaller text (9 instead of 14) while the cart panel is shown beside the grid. */
  readonly compact: boolean;
  readonly onTap: (product: ProductDto) => void;
}

/** One product of the selling grid: its picture, name (two lines at most) and price. No stock. */
export const ProductCard = memo(function ProductCard({ product, compact, onTap }: ProductCardProps) {
  return (
    <button
      type="button"
      className={compact ? 'product-card product-card--compact' : 'product-card'}
      data-testid="product_card"
      data-sku-id={product.skuId}
      onClick={() => {
        onTap(product);
      }}
    >
      <div className="product-card__image">
        <ImageX source={product.imageUrl} fit="cover" width="100%" height="100%" alt={product.itemName} />
      </div>
      <div className="product-card__text">
        <p className="product-card__name">{product.itemName}</p>
        <p className="product-card__price">{withCurrencyPrefix(formatCurrency(product.price ?? 0))}</p>
      </div>
    </button>
  );
});
