import { Box, CircularProgress, Typography } from '@mui/material';
import { memo, useLayoutEffect, useMemo, useState } from 'react';
import { useBloc, useBlocState } from '@/core/base/bloc-react';
import { useScreenSize } from '@/core/common/responsive/screen-size';
import { AppButton } from '@/core/common/widgets/app-button';
import { PullToRefresh } from '@/core/common/widgets/pull-to-refresh';
import { BRAND } from '@/core/constant/app-theme';
import type { ProductDto } from '@/features/product/domain/product-dto';
import { ProductBloc } from '@/features/product/presentation/bloc/product-bloc';
import { productGridLayout } from './grid-layout';
import { ProductCard } from './product-card';

const RED = '#EA5455';
const PADDING = 8;
/** How long the refresh indicator stays after a pull. */
const REFRESH_HOLD_MS = 1000;

export interface ProductGridSectionProps {
  /** The cart panel is shown beside the grid. */
  readonly compact: boolean;
  readonly onProductTap: (product: ProductDto) => void;
  readonly onLoadMore: () => void;
  readonly onRefresh: () => void;
}

/** The card's height for a width: the square picture, two name lines, the price line and the padding. */
function estimateCardHeight(width: number, compact: boolean): number {
  const font = compact ? 9 : 14;
  return width + font * 1.3 * 3 + (compact ? 12 : 16);
}

interface GridRowsProps {
  readonly items: readonly ProductDto[];
  readonly columns: number;
  readonly gap: number;
  readonly compact: boolean;
  readonly scrollElement: HTMLDivElement | null;
  readonly onProductTap: (product: ProductDto) => void;
}

interface GridRowProps extends Omit<GridRowsProps, 'scrollElement'> {
  readonly index: number;
  /** The height a row is given while the browser skips drawing it (out of view). */
  readonly estimatedHeight: number;
}

/**
 * One row of cards; drawn again only when its products or the layout change. Out of view the
 * browser skips its layout and paint (it keeps the row's last height), so a long grid scrolls as
 * cheaply as a short one and nothing runs while it scrolls.
 */
const GridRow = memo(function GridRow({
  items,
  index,
  columns,
  gap,
  compact,
  onProductTap,
  estimatedHeight,
}: GridRowProps) {
  return (
    <div
      data-index={index}
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        columnGap: gap,
        padding: `0 ${PADDING}px ${gap}px`,
        contentVisibility: 'auto',
        containIntrinsicSize: `auto ${estimatedHeight}px`,
      }}
    >
      {items.slice(index * columns, index * columns + columns).map((product) => (
        <ProductCard key={product.skuId} product={product} compact={compact} onTap={onProductTap} />
      ))}
    </div>
  );
});

/** Every loaded product, row by row, in page order. */
function GridRows({ items, columns, gap, compact, scrollElement, onProductTap }: GridRowsProps) {
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    if (!scrollElement) return;
    const update = () => {
      setWidth(scrollElement.clientWidth);
    };
    update();
    const observer = new ResizeObserver(update);
    observer.observe(scrollElement);
    return () => {
      observer.disconnect();
    };
  }, [scrollElement]);

  const rowCount = Math.ceil(items.length / columns);
  const cardWidth = Math.max(0, (width - 2 * PADDING - gap * (columns - 1)) / columns);
  const estimatedHeight = Math.round(estimateCardHeight(cardWidth, compact) + gap);
  return (
    <div data-testid="product_grid" style={{ paddingTop: PADDING }}>
      {Array.from({ length: rowCount }, (_, index) => (
        <GridRow
          // Rows are places in the grid: row n stays row n when a page is added.
          // biome-ignore lint/suspicious/noArrayIndexKey: a row is its place
          key={index}
          items={items}
          index={index}
          columns={columns}
          gap={gap}
          compact={compact}
          onProductTap={onProductTap}
          estimatedHeight={estimatedHeight}
        />
      ))}
    </div>
  );
}

/**
 * The selling grid: all loaded products in page order, drawn row by row as they scroll into view,
 * with the error, progress and "Load More" under them, inside a pull-to-refresh. With no products,
 * a failure takes the whole area with its retry; nothing loaded and no failure is the empty text.
 */
export function ProductGridSection({ compact, onProductTap, onLoadMore, onRefresh }: ProductGridSectionProps) {
  const bloc = useBloc(ProductBloc);
  const state = useBlocState(bloc);
  const screen = useScreenSize();
  const { columns, gap } = productGridLayout(screen, compact);
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  // The same list while only the loading or error flags change, so the rows are not drawn again.
  const pages = state.pages;
  const items = useMemo(() => pages.flat(), [pages]);
  const hasProducts = items.length > 0;
  const refresh = () => {
    onRefresh();
    return undefined;
  };

  const loadMore = state.hasNextPage && (
    <AppButton
      text="Load More"
      type="secondary"
      size="medium"
      shape="rounded"
      isLoading={state.isLoading}
      isDisabled={state.isLoading}
      onPressed={onLoadMore}
      testId="product_grid_load_more"
    />
  );

  let main;
  if (!hasProducts && state.isLoading) {
    main = (
      <Box data-testid="product_grid_loading" sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress sx={{ color: BRAND }} />
      </Box>
    );
  } else if (!hasProducts && state.error !== null) {
    // A failed list is not an empty catalogue: the error stands alone, its retry ("Load More" asks
    // for page 1 again while nothing is loaded) right under it, both in the middle of the area.
    main = (
      <Box sx={{ minHeight: '100%', display: 'grid', placeContent: 'center', justifyItems: 'center', gap: 2, p: 2 }}>
        <Typography data-testid="product_grid_error" sx={{ color: RED, textAlign: 'center' }}>
          {state.error}
        </Typography>
        {loadMore}
      </Box>
    );
  } else if (!hasProducts) {
    main = (
      <Box data-testid="product_grid_empty" sx={{ minHeight: '100%', display: 'grid', placeItems: 'center' }}>
        <Typography color="text.secondary">Produk tidak tersedia.</Typography>
      </Box>
    );
  } else {
    main = (
      <GridRows
        items={items}
        columns={columns}
        gap={gap}
        compact={compact}
        scrollElement={scrollElement}
        onProductTap={onProductTap}
      />
    );
  }

  return (
    <Box sx={{ height: '100%', minHeight: 0 }}>
      <PullToRefresh
        onRefresh={refresh}
        holdMs={REFRESH_HOLD_MS}
        scrollRef={setScrollElement}
        testId="product_grid_scroll"
      >
        {main}
        {hasProducts && state.error !== null && (
          <Typography data-testid="product_grid_error" sx={{ color: RED, fontSize: 12, px: 2 }}>
            {state.error}
          </Typography>
        )}
        {hasProducts && state.isLoading && (
          <Box sx={{ display: 'grid', placeItems: 'center', py: 1 }}>
            <CircularProgress size={24} sx={{ color: BRAND }} />
          </Box>
        )}
        {hasProducts && loadMore && <Box sx={{ display: 'grid', placeItems: 'center', py: 2 }}>{loadMore}</Box>}
      </PullToRefresh>
    </Box>
  );
}
