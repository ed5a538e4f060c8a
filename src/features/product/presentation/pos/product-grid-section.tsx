import { Box, CircularProgress, Typography } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useBloc, useBlocState } from '@/core/base/bloc-react';
import { useScreenSize } from '@/core/common/responsive/screen-size';
import { AppButton } from '@/core/common/widgets/app-button';
import { PullToRefresh } from '@/core/common/widgets/pull-to-refresh';
import { virtualRowStyle } from '@/core/common/widgets/virtual-row';
import { BRAND } from '@/core/constant/app-theme';
import type { ProductDto } from '@/features/product/domain/product-dto';
import { ProductBloc } from '@/features/product/presentation/bloc/product-bloc';
import { productGridLayout } from './grid-layout';
import { ProductCard } from './product-card';

const RED = '#EA5455';
const PADDING = 8;
/** How long the refresh indicator stays after a pull. */
export const REFRESH_HOLD_MS = 1000;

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
  readonly start: number;
}

/** One row of cards; drawn again only when its place, its products or the layout change. */
const GridRow = memo(function GridRow({ items, index, start, columns, gap, compact, onProductTap }: GridRowProps) {
  return (
    <div
      data-index={index}
      style={{
        ...virtualRowStyle(start),
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        columnGap: gap,
        padding: `0 ${PADDING}px ${gap}px`,
      }}
    >
      {items.slice(index * columns, index * columns + columns).map((product) => (
        <ProductCard key={product.skuId} product={product} compact={compact} onTap={onProductTap} />
      ))}
    </div>
  );
});

/**
 * The rows in view (and two either side), positioned in a box of the whole grid's height. Every row
 * is as high as every other, so one row is watched for its height and none is measured while the
 * grid scrolls; only this part is drawn again when the rows in view change.
 */
function GridRows({ items, columns, gap, compact, scrollElement, onProductTap }: GridRowsProps) {
  const [width, setWidth] = useState(0);
  const [rowHeight, setRowHeight] = useState<number | null>(null);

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

  // One row in the page is watched for its height (another once it has left); a new height alone
  // draws the rows again.
  const measured = useRef<number | null>(null);
  const [rowObserver] = useState(
    () =>
      new ResizeObserver((entries) => {
        const size = entries.at(-1)?.borderBoxSize[0]?.blockSize;
        if (size === undefined || size <= 0 || size === measured.current) return;
        measured.current = size;
        setRowHeight(size);
      }),
  );
  const grid = useRef<HTMLDivElement | null>(null);
  const watched = useRef<Element | null>(null);
  useEffect(
    () => () => {
      rowObserver.disconnect();
    },
    [rowObserver],
  );
  useLayoutEffect(() => {
    if (watched.current?.isConnected) return;
    if (watched.current) rowObserver.unobserve(watched.current);
    watched.current = grid.current?.firstElementChild ?? null;
    if (watched.current) rowObserver.observe(watched.current);
  });

  const rowCount = Math.ceil(items.length / columns);
  const cardWidth = Math.max(0, (width - 2 * PADDING - gap * (columns - 1)) / columns);
  const rowStride = rowHeight ?? estimateCardHeight(cardWidth, compact) + gap;
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer is read during render by design
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scrollElement,
    estimateSize: () => rowStride,
    overscan: 2,
    paddingStart: PADDING,
    // A scroll that brings new rows draws them in the next frame, not inside the scroll event.
    useFlushSync: false,
  });
  // The rows' places follow a new row height or layout (the virtualiser keeps its sizes until told).
  useLayoutEffect(() => {
    virtualizer.measure();
  }, [virtualizer, rowStride, columns]);

  return (
    <div ref={grid} data-testid="product_grid" style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => (
        <GridRow
          key={row.key}
          items={items}
          index={row.index}
          start={row.start}
          columns={columns}
          gap={gap}
          compact={compact}
          onProductTap={onProductTap}
        />
      ))}
    </div>
  );
}

/**
 * The selling grid: all loaded products in page order, drawn row by row as they scroll into view,
 * with the error, progress and "Load More" under them, inside a pull-to-refresh.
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

  let main;
  if (!hasProducts && state.isLoading) {
    main = (
      <Box data-testid="product_grid_loading" sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress sx={{ color: BRAND }} />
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
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {state.error !== null && !hasProducts && (
        <Typography data-testid="product_grid_error" sx={{ color: RED, px: 2, pt: 1 }}>
          {state.error}
        </Typography>
      )}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh
          onRefresh={refresh}
          holdMs={REFRESH_HOLD_MS}
          scrollRef={setScrollElement}
          testId="product_grid_scroll"
        >
          {main}
          {state.error !== null && hasProducts && (
            <Typography data-testid="product_grid_error" sx={{ color: RED, fontSize: 12, px: 2 }}>
              {state.error}
            </Typography>
          )}
          {state.isLoading && hasProducts && (
            <Box sx={{ display: 'grid', placeItems: 'center', py: 1 }}>
              <CircularProgress size={24} sx={{ color: BRAND }} />
            </Box>
          )}
          {state.hasNextPage && !(state.isLoading && !hasProducts) && (
            <Box sx={{ display: 'grid', placeItems: 'center', py: 2 }}>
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
            </Box>
          )}
        </PullToRefresh>
      </Box>
    </Box>
  );
}
