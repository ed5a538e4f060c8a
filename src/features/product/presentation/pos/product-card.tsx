import { Box, ButtonBase, Typography } from '@mui/material';
import { memo } from 'react';
import { formatCurrency, withCurrencyPrefix } from '@/core/common/utils/currency-format';
import { ImageX } from '@/core/common/widgets/image-x';
import { BRAND } from '@/core/constant/app-theme';
import type { ProductDto } from '@/features/product/domain/product-dto';

export interface ProductCardProps {
  readonly product: ProductDto;
  /** Smaller text while the cart panel is shown beside the grid. */
  readonly compact: boolean;
  readonly onTap: (product: ProductDto) => void;
}

/** One product of the selling grid: its picture, name (two lines at most) and price. No stock. */
export const ProductCard = memo(function ProductCard({ product, compact, onTap }: ProductCardProps) {
  const fontSize = compact ? 9 : 14;
  const lineHeight = 1.3;
  return (
    <ButtonBase
      data-testid="product_card"
      data-sku-id={product.skuId}
      onClick={() => {
        onTap(product);
      }}
      sx={{
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'left',
        bgcolor: '#FFFFFF',
        borderRadius: '8px',
        overflow: 'hidden',
        boxShadow: '0 1px 2px rgba(0,0,0,0.08)',
      }}
    >
      <Box sx={{ width: '100%', aspectRatio: '1 / 1' }}>
        <ImageX source={product.imageUrl} fit="cover" width="100%" height="100%" alt={product.itemName} />
      </Box>
      <Box sx={{ p: compact ? 0.75 : 1 }}>
        <Typography
          sx={{
            fontSize,
            fontWeight: 800,
            lineHeight,
            height: `${2 * lineHeight}em`,
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            // eslint-disable-next-line @typescript-eslint/no-deprecated -- the line clamp needs it in Chromium
            WebkitBoxOrient: 'vertical',
            wordBreak: 'break-word',
          }}
        >
          {product.itemName}
        </Typography>
        <Typography noWrap sx={{ fontSize, fontWeight: 700, color: BRAND, lineHeight }}>
          {withCurrencyPrefix(formatCurrency(product.price ?? 0))}
        </Typography>
      </Box>
    </ButtonBase>
  );
});
