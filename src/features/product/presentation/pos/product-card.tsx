import { memo } from 'react';
import { formatCurrency, withCurrencyPrefix } from '@/core/common/utils/currency-format';
import { ImageX, imageKindOf } from '@/core/common/widgets/image-x';
import type { ProductDto } from '@/features/product/domain/product-dto';
import './product-card.css';

export interface ProductCardProps {
  readonly product: ProductDto;
  /** Smaller text (9 instead of 14) while the cart panel is shown beside the grid. */
  readonly compact: boolean;
  readonly onTap: (product: ProductDto) => void;
}

/** Pictures fetched as they are: those of the network and of the device. */
const FETCHED = new Set(['network', 'file']);
/** Pictures of the app's own assets, drawn by the image view. */
const ASSETS = new Set(['asset', 'svg']);

/**
 * The card's picture over the product logo, which shows while it loads, where the product has no
 * usable picture and where it fails. One box and one image, styled by class and settled by the
 * image's own events (no render of the card), so a page of cards is quick to draw and take down.
 */
function ProductPicture({ source, alt }: { source: string | null | undefined; alt: string }) {
  const kind = imageKindOf(source);
  const src = FETCHED.has(kind) ? (source ?? '').trim() : '';
  return (
    <div className="product-card__image" data-image-kind={kind}>
      {ASSETS.has(kind) && <ImageX source={source} fit="cover" width="100%" height="100%" alt={alt} />}
      {src !== '' && (
        <img
          // A new address is a new image, with none of the old one's marks.
          key={src}
          className="product-card__picture"
          src={src}
          alt={alt}
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={(event) => {
            event.currentTarget.setAttribute('data-loaded', '');
            event.currentTarget.parentElement?.setAttribute('data-picture-in', '');
          }}
          onError={(event) => {
            event.currentTarget.hidden = true;
          }}
        />
      )}
    </div>
  );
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
      <ProductPicture source={product.imageUrl} alt={product.itemName} />
      <div className="product-card__text">
        <p className="product-card__name">{product.itemName}</p>
        <p className="product-card__price">{withCurrencyPrefix(formatCurrency(product.price ?? 0))}</p>
      </div>
    </button>
  );
});
