import { Box, CircularProgress, Typography } from '@mui/material';
import { Fragment, memo, type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import { useBloc, useBlocState } from '@/core/base/bloc-react';
import { useScreenSize } from '@/core/common/responsive/screen-size';
import { whenIdle } from '@/core/common/startup/when-idle';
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
  /** The scroll area's inner width, for the height a row out of view is given. */
  readonly width: number;
  /** Let go: out of sight and going. */
  readonly retired: boolean;
  readonly onRetiredGone: () => void;
  readonly onProductTap: (product: ProductDto) => void;
}

interface GridRowProps extends Omit<GridRowsProps, 'width' | 'retired' | 'onRetiredGone'> {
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

/** Rows of a let-go list taken down at a time: a few dozen cards, a short task even on a slow tablet. */
const ROWS_PER_SLICE = 8;

/**
 * Every loaded product, row by row, in page order. Once let go (`retired`: another category, a
 * search), the same element and rows go out of sight at once, taking no room, and are taken down
 * `ROWS_PER_SLICE` rows at a time in idle time, so that dropping hundreds of loaded cards never holds
 * the page in one long task; no row is drawn again for it.
 */
function GridRows({ items, columns, gap, compact, width, retired, onRetiredGone, onProductTap }: GridRowsProps) {
  const total = Math.ceil(items.length / columns);
  // The rows still in the page while the list goes (null while it is the list on screen).
  const [left, setLeft] = useState<number | null>(null);
  useEffect(() => {
    if (!retired) return undefined;
    const rows = left ?? total;
    if (rows === 0) {
      onRetiredGone();
      return undefined;
    }
    return whenIdle(() => {
      setLeft(Math.max(0, rows - ROWS_PER_SLICE));
    });
  }, [retired, left, total, onRetiredGone]);

  const rowCount = retired ? (left ?? total) : total;
  const cardWidth = Math.max(0, (width - 2 * PADDING - gap * (columns - 1)) / columns);
  const estimatedHeight = Math.round(estimateCardHeight(cardWidth, compact) + gap);
  return (
    <div
      data-testid={retired ? undefined : 'product_grid'}
      // Out of sight with no room and no rendering: its cards are neither drawn, nor focused, nor read
      // out (an inert or aria-hidden mark would have the browser go over every card of it at once).
      data-retired={retired || undefined}
      style={retired ? { height: 0, overflow: 'hidden', contentVisibility: 'hidden' } : { paddingTop: PADDING }}
    >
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
 * The element's inner width, told by a resize observer (never read in a render's own task, so a new
 * list forces no layout), 0 until the first report.
 */
function useInnerWidth(element: HTMLElement | null): number {
  const [width, setWidth] = useState(0);
  useEffect(() => {
    if (!element) return;
    const observer = new ResizeObserver((entries) => {
      const size = entries.at(-1)?.contentRect.width;
      if (size !== undefined) setWidth(size);
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, [element]);
  return width;
}

interface ShownList {
  readonly key: number;
  readonly items: readonly ProductDto[];
}

/** Whether `next` is the list `shown` with pages added: the same products in the same places, maybe more. */
function continues(shown: readonly ProductDto[], next: readonly ProductDto[]): boolean {
  return (
    shown.length > 0 &&
    next.length >= shown.length &&
    next[0]?.skuId === shown[0]?.skuId &&
    next[shown.length - 1]?.skuId === shown.at(-1)?.skuId
  );
}

/**
 * The list on screen and the lists let go that are still being taken down, newest first. Anything
 * but the list on screen with pages added (another category, a search, a reload, the loading
 * between) lets the list on screen go.
 */
function useShownLists(items: readonly ProductDto[]) {
  const [lists, setLists] = useState<{ current: ShownList; retired: readonly ShownList[] }>(() => ({
    current: { key: 0, items },
    retired: [],
  }));
  let { current, retired } = lists;
  if (current.items !== items) {
    if (current.items.length === 0 || continues(current.items, items)) {
      current = { key: current.key, items };
    } else {
      retired = [current, ...retired];
      current = { key: current.key + 1, items };
    }
    // Adjusted while rendering, so the list on screen never lags behind the products.
    setLists({ current, retired });
  }
  const onGone = useCallback((key: number) => {
    setLists((now) => ({ ...now, retired: now.retired.filter((list) => list.key !== key) }));
  }, []);
  return { current, retired, onGone };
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
  const width = useInnerWidth(scrollElement);
  const { current: shown, retired, onGone } = useShownLists(items);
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

  let main: ReactNode = null;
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
  }
  const grid = (list: ShownList, retired: boolean) => (
    <GridRows
      key={`list-${list.key}`}
      items={list.items}
      columns={columns}
      gap={gap}
      compact={compact}
      width={width}
      retired={retired}
      onRetiredGone={() => {
        onGone(list.key);
      }}
      onProductTap={onProductTap}
    />
  );
  // One keyed run: the list on screen (or what stands for it), then the lists going, newest first,
  // so a list let go stays the element it was, where it was.
  const lists: ReactNode[] = [
    hasProducts ? grid(shown, false) : <Fragment key="state">{main}</Fragment>,
    ...retired.map((list) => grid(list, true)),
  ];

  return (
    <Box sx={{ height: '100%', minHeight: 0 }}>
      <PullToRefresh
        onRefresh={refresh}
        holdMs={REFRESH_HOLD_MS}
        scrollRef={setScrollElement}
        testId="product_grid_scroll"
      >
        {lists}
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
