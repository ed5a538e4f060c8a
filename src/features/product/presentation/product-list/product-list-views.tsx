/*
 * Draws what the product list page can show: a spinner, an error with a retry button, an empty
 * notice, or the rows themselves. The views fetch nothing and report taps, pulls and scrolling
 * through callbacks, leaving paging decisions to the caller. The row list is virtualized: a fixed
 * row height gives the positions, and just the rows near the visible part are mounted. One extra
 * row past the last product holds the spinner while more pages may follow.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import WarningAmber from '@mui/icons-material/WarningAmberRounded';
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useState } from 'react';
import { formatRupiah } from '@/core/common/utils/currency-format';
import { AppButton } from '@/core/common/widgets/app-button';
import { ImageX } from '@/core/common/widgets/image-x';
import { PullToRefresh } from '@/core/common/widgets/pull-to-refresh';
import { BRAND, DANGER, SUCCESS, WARNING } from '@/core/constant/app-theme';
import type { ProductDto } from '@/features/product/domain/product-dto';
import { isInStock, isLowStock, shownPrice } from '../product-stock';

const GREY = '#9E9E9E';
/**
 * In pixels, and shared by the product row, the spinner row and the virtualizer's estimate.
 * Mounted rows are not measured, so a row drawn at another height would overlap the next one or
 * leave a gap.
 */
const ROW_HEIGHT = 96;

/**
 * Fills its parent's height to centre the content vertically, so the parent needs a definite
 * height.
 */
function Centred({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <Box data-testid={testId} sx={{ height: '100%', display: 'grid', placeItems: 'center', p: 3, textAlign: 'center' }}>
      <Box sx={{ display: 'grid', justifyItems: 'center', gap: 1 }}>{children}</Box>
    </Box>
  );
}

export function ProductListLoadingView() {
  return (
    <Centred testId="product_list_loading">
      <CircularProgress sx={{ color: BRAND }} />
    </Centred>
  );
}

export function ProductListErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Centred testId="product_list_error">
      <ErrorOutline sx={{ color: DANGER, fontSize: 48 }} />
      <Typography sx={{ fontWeight: 600 }}>Gagal memuat produk</Typography>
      <Typography sx={{ color: GREY }}>{message}</Typography>
      <AppButton text="Coba Lagi" onPressed={onRetry} testId="product_list_retry" />
    </Centred>
  );
}

/**
 * Null and "" both mean that no search is active. A barcode lookup puts its code in the same
 * field, so a code without a match is quoted like a name. An empty category without a search gets
 * the second message.
 */
export function ProductListEmptyView({ searchText }: { searchText: string | null }) {
  return (
    <Centred testId="product_list_empty">
      <Inventory2Outlined sx={{ color: GREY, fontSize: 48 }} />
      <Typography sx={{ fontWeight: 600 }}>Produk tidak ada</Typography>
      <Typography sx={{ color: GREY }}>
        {searchText !== null && searchText !== ''
          ? `Tidak ditemukan produk dengan kata kunci "${searchText}"`
          : 'Belum ada produk yang ditambahkan'}
      </Typography>
    </Centred>
  );
}

/** A chip in the status colour on a faint background of the same colour. */
function StatusChip({ text, color, testId }: { text: string; color: string; testId?: string }) {
  // Appending "1A" to the colour adds an alpha of 26/255, about 10%. This works for six-digit hex
  // colours such as #9E9E9E; a named colour or an rgb() value would give an invalid background.
  return (
    <Box
      component="span"
      data-testid={testId}
      sx={{ color, bgcolor: `${color}1A`, borderRadius: '6px', px: 1, py: 0.25, fontSize: 12, fontWeight: 600 }}
    >
      {text}
    </Box>
  );
}

/** One product row: position, picture, name, category and stock, the low-stock warning, price and status. */
function ProductListItem({
  product,
  position,
  onTap,
}: {
  product: ProductDto;
  /**
   * Counted from 1 over the whole loaded list, not within a page: the first row of the second page
   * of 20 shows 21.
   */
  position: number;
  onTap: (product: ProductDto) => void;
}) {
  // Decides both the chip's text and its colour, so the two cannot disagree.
  const available = isInStock(product);
  return (
    <ButtonBase
      data-testid="product_list_item"
      onClick={() => {
        onTap(product);
      }}
      sx={{
        width: '100%',
        height: ROW_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        // A phone keeps its room for the name and the stock.
        gap: { xs: 1, sm: 2 },
        px: { xs: 1.5, sm: 3 },
        bgcolor: '#FFFFFF',
        borderBottom: '1px solid #EEEEEE',
        textAlign: 'left',
      }}
    >
      <Typography sx={{ color: GREY, width: { xs: 'auto', sm: 36 }, minWidth: 20, flexShrink: 0 }}>
        {position}
      </Typography>
      <ImageX source={product.imageUrl} width={64} height={64} radius={8} fit="cover" />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 600 }}>
          {product.itemName}
        </Typography>
        {/* The stock is read in full: the line wraps (two lines at most in the row) rather than cut it. */}
        <Typography sx={{ color: '#757575', fontSize: 13, lineHeight: 1.3 }}>
          {`${product.categoryName ?? '-'} • ${product.manageStock ? `Stok: ${String(product.availableQty)}` : 'Stok: Tidak Manage Stok'}`}
        </Typography>
        {isLowStock(product) && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: WARNING }}>
            <WarningAmber sx={{ fontSize: 16 }} />
            <Typography noWrap sx={{ fontSize: 12 }}>
              Stok mulai habis. Pertambah Stok!
            </Typography>
          </Box>
        )}
      </Box>
      <Box sx={{ display: 'grid', justifyItems: 'end', gap: 0.5, flexShrink: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{formatRupiah(shownPrice(product))}</Typography>
        <StatusChip text={available ? 'Tersedia' : 'Habis'} color={available ? SUCCESS : DANGER} />
      </Box>
      <ChevronRight sx={{ color: GREY }} />
    </ButtonBase>
  );
}

export interface ProductListContentProps {
  readonly products: readonly ProductDto[];
  /**
   * True adds one row after the products. The page sets it both while a further page loads and
   * while the server says more exist, so the spinner is already there when the user reaches the
   * end.
   */
  readonly showSpinnerRow: boolean;
  readonly onRefresh: () => void;
  /** The list scrolled; given the scroll offset and the largest offset. */
  readonly onScrolled: (offset: number, maxOffset: number) => void;
  readonly onTap: (product: ProductDto) => void;
}

/** The rows, drawn as they scroll into view, with a spinner row while more may follow; pull to refresh. */
export function ProductListContent({
  products,
  showSpinnerRow,
  onRefresh,
  onScrolled,
  onTap,
}: ProductListContentProps) {
  // Kept in state rather than a ref, so that receiving the scroll element causes a render in which
  // the virtualizer and the scroll handler see it. It is null until then.
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  // With 20 products and the spinner the count is 21, and index 20 has no product, which is how
  // the spinner row is recognised below.
  const count = products.length + (showSpinnerRow ? 1 : 0);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer is read during render by design
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollElement,
    // 21 rows of 96 px give a total height of 2016 px, which the inner div takes so that the
    // scrollbar reflects the unmounted rows too.
    estimateSize: () => ROW_HEIGHT,
    overscan: 6,
  });
  return (
    <PullToRefresh
      onRefresh={() => {
        // The callback just starts the refresh and gives back no promise, so there is nothing to
        // wait on; progress shows through the list's loading state.
        onRefresh();
        return undefined;
      }}
      scrollRef={setScrollElement}
      onScroll={() => {
        if (scrollElement) {
          // The largest offset is the content height less the visible height: 2016 px of rows in
          // an 816 px box can scroll by 1200 px. It is 0 when the rows fit.
          onScrolled(scrollElement.scrollTop, scrollElement.scrollHeight - scrollElement.clientHeight);
        }
      }}
      testId="product_list_scroll"
    >
      <div data-testid="product_list" style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          // Undefined for the index just past the last product, which draws the spinner instead.
          const product = products[row.index];
          // Rows are taken out of the normal flow and moved to their computed start, so index 3
          // sits at 288 px whether or not the rows above it are mounted.
          return (
            <div
              key={row.key}
              style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${row.start}px)` }}
            >
              {product ? (
                <ProductListItem product={product} position={row.index + 1} onTap={onTap} />
              ) : (
                <Box data-testid="product_list_more" sx={{ height: ROW_HEIGHT, display: 'grid', placeItems: 'center' }}>
                  <CircularProgress size={24} sx={{ color: BRAND }} />
                </Box>
              )}
            </div>
          );
        })}
      </div>
    </PullToRefresh>
  );
}
