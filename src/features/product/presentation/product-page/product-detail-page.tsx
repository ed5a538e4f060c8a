/*
 * Shows one product read-only, from the product handed over as the route's payload, and fetches
 * its modifier groups through a bloc. Bloc states are copied into local state by a listener, and
 * both layouts receive the same set of props built from it. The width of the page's own box,
 * measured before the first paint and on later resizes, chooses between the narrow and the wide
 * layout. A retry or refresh repeats the fetch with the force flag set.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import { Box, IconButton } from '@mui/material';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useBlocListener, useCreateBloc } from '@/core/base/bloc-react';
import { AppLogger } from '@/core/common/logger/app-logger';
import { useNavigation, useRoutePayload } from '@/core/routing/page-stack-context';
import { ParametersRequiredPage } from '@/core/routing/route-pages';
import type { ProductDetailDto, ProductModifierDto } from '@/features/product/domain/product-detail-dto';
import { ProductDto } from '@/features/product/domain/product-dto';
import { ErrorState, LoadingState, SuccessState } from '@/features/product/presentation/bloc/product-state';
import { useContainer } from '@/service/di/container-context';
import { GetProductDetailEvent, ProductDetailBloc } from '../product-detail/product-detail-bloc';
import { isInStock, shownPrice, stockQuantity } from '../product-stock';
import {
  ModifierDisplaySection,
  ModifierErrorBanner,
  ProductDetailHeader,
  ProductDetailHeaderSection,
  ProductDetailMetricsSection,
  ProductDetailStatusOverlay,
  ProductImageSection,
  ProductInfoGrid,
} from './product-detail-sections';
import { isWideLayout, productName } from './product-page-rules';

const log = (text: string) => {
  AppLogger.d(`[ProductDetailPage] ${text}`);
};

interface ProductDetailLayoutProps {
  readonly product: ProductDto;
  /**
   * Holds the groups of the last successful load. A reload or a failure does not clear them, so
   * they can be present together with isLoading or an error.
   */
  readonly groups: readonly ProductModifierDto[];
  readonly isLoading: boolean;
  /** Set after a failed load (it may be ""), until the next load starts. */
  readonly error: string | null;
  readonly onBack: () => void;
  readonly onRetry: () => void;
}

/**
 * One scrolling column. The modifier section is drawn in every case, and a failure adds its banner
 * below, so groups loaded earlier stay visible beside the error.
 */
function ProductDetailNarrowLayout({ product, groups, isLoading, error, onBack, onRetry }: ProductDetailLayoutProps) {
  return (
    <Box data-testid="product_detail_narrow" sx={{ height: '100%', overflow: 'auto' }}>
      <Box sx={{ display: 'grid', gap: 2, p: 2 }}>
        <ProductDetailHeader
          name={productName(product)}
          skuCode={product.skuCode}
          inStock={isInStock(product)}
          onBack={onBack}
          categoryName={product.categoryName}
        />
        <ProductImageSection url={product.imageUrl} size={240} shadow fit="cover" />
        <ProductInfoGrid
          price={shownPrice(product)}
          compareAt={product.compareAtPriceMinor}
          stock={stockQuantity(product)}
          available={isInStock(product)}
          barcode={product.skuBarcode}
          categoryName={product.categoryName}
          variantCount={product.variantCount}
        />
        <ModifierDisplaySection groups={groups} isLoading={isLoading} onRefresh={onRetry} />
        {error !== null && <ModifierErrorBanner message={error} onRetry={onRetry} />}
      </Box>
    </Box>
  );
}

/**
 * Picture and details stand side by side in a 4 to 6 ratio, and just the details column scrolls.
 * The modifier section and the error banner exclude each other here: the banner needs an error, no
 * groups and no load in progress.
 */
function ProductDetailWideLayout({ product, groups, isLoading, error, onBack, onRetry }: ProductDetailLayoutProps) {
  return (
    <Box data-testid="product_detail_wide" sx={{ display: 'flex', height: '100%' }}>
      <Box sx={{ flex: 4, position: 'relative', bgcolor: '#F9FAFB', minWidth: 0 }}>
        <ProductImageSection url={product.imageUrl} size={null} shadow={false} fit="contain" />
        <Box
          sx={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: 120,
            pointerEvents: 'none',
            background: 'linear-gradient(to bottom, rgba(0,0,0,0.1), rgba(0,0,0,0))',
          }}
        />
        <IconButton
          aria-label="Kembali"
          onClick={onBack}
          sx={{
            position: 'absolute',
            top: 16,
            left: 16,
            width: 48,
            height: 48,
            bgcolor: '#FFFFFF',
            '&:hover': { bgcolor: '#FFFFFF' },
          }}
        >
          <ArrowBack />
        </IconButton>
        <Box sx={{ position: 'absolute', top: 16, right: 16 }}>
          <ProductDetailStatusOverlay product={product} />
        </Box>
      </Box>
      <Box sx={{ flex: 6, bgcolor: '#FFFFFF', overflow: 'auto', px: 6, py: 5, minWidth: 0 }}>
        <ProductDetailHeaderSection product={product} name={productName(product)} />
        <ProductDetailMetricsSection product={product} price={shownPrice(product)} />
        {groups.length > 0 || isLoading ? (
          <ModifierDisplaySection
            groups={groups}
            isLoading={isLoading}
            title="Konfigurasi Produk & Modifiers"
            onRefresh={onRetry}
          />
        ) : (
          error !== null && <ModifierErrorBanner message={error} onRetry={onRetry} />
        )}
      </Box>
    </Box>
  );
}

/** One product of the catalogue, read-only; only its modifier groups are fetched. */
function ProductDetailPage({ product }: { product: ProductDto }) {
  const container = useContainer();
  const navigation = useNavigation();
  const bloc = useCreateBloc(() => container.get(ProductDetailBloc));
  const [groups, setGroups] = useState<readonly ProductModifierDto[]>([]);
  // Starts as true because the request leaves from an effect, after the first render; starting at
  // false would present the product as having no modifiers before anything was asked.
  const [isLoading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // 0 means not measured yet, and no layout is drawn until a real width is known.
  const [width, setWidth] = useState(0);
  const body = useRef<HTMLDivElement | null>(null);
  const startedFor = useRef<ProductDetailBloc | null>(null);

  const load = (forceRefresh: boolean) => {
    log(`🔄 Loading modifiers for: ${product.skuId}, forceRefresh: ${String(forceRefresh)}`);
    bloc.add(new GetProductDetailEvent(product.skuId, forceRefresh));
  };

  useEffect(() => {
    // Sends one opening load per bloc even when the effect runs again. A change of SKU does not
    // depend on this effect, since the route's key mounts a new page for it.
    if (startedFor.current === bloc) return;
    startedFor.current = bloc;
    log(`🚀 Opened for ${product.skuId}`);
    log(`📦 Detail holder ${bloc.constructor.name}`);
    bloc.add(new GetProductDetailEvent(product.skuId, false));
  }, [bloc, product.skuId]);

  // Copies bloc states into React state instead of rendering from them directly, because a loading
  // or error state carries no groups and the ones already shown should stay.
  useBlocListener(bloc, (state) => {
    log(`📥 State received: ${state.constructor.name}`);
    if (state instanceof SuccessState) {
      // The cast is not checked at run time, so it relies on the bloc putting a product detail
      // with a modifiers array into its success state.
      const detail = state.data as ProductDetailDto;
      log(`✅ Success state with ${String(detail.modifiers.length)} modifiers`);
      setGroups(detail.modifiers);
      setLoading(false);
      setError(null);
    } else if (state instanceof ErrorState) {
      log(`❌ Error state: ${String(state.error)}`);
      setLoading(false);
      // An error may turn into "", which still counts as a failure. That is why the layouts
      // compare with null rather than test for a non-empty text.
      setError(String(state.error));
    } else {
      log(state instanceof LoadingState ? '⏳ Loading state' : '⏳ Init state');
      // Any state that is neither success nor error lands here, the initial one included, and
      // clears the previous error so that its banner goes away during a retry.
      setLoading(true);
      setError(null);
    }
  });

  // A layout effect runs before the browser paints, so the width set here replaces the empty first
  // render without a visible flash. The box is rendered unconditionally, so the ref is filled by
  // the time this runs once.
  useLayoutEffect(() => {
    const element = body.current;
    if (!element) return;
    const update = () => {
      setWidth(element.clientWidth);
    };
    update();
    // Follows later changes such as a resized window or a rotated device, which can switch the
    // layout while the page is open; the loaded groups survive because they live in the page, not
    // in a layout.
    const observer = new ResizeObserver(update);
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, []);

  const props: ProductDetailLayoutProps = {
    product,
    groups,
    isLoading,
    error,
    onBack: () => {
      navigation.pop();
    },
    onRetry: () => {
      // Forced, unlike the opening load, and shared by the error banner and the modifier section's
      // refresh.
      load(true);
    },
  };
  return (
    <Box ref={body} data-testid={`product_detail_${product.skuId}`} sx={{ height: '100dvh', bgcolor: '#ECEEFC' }}>
      {width > 0 &&
        (isWideLayout(width) ? <ProductDetailWideLayout {...props} /> : <ProductDetailNarrowLayout {...props} />)}
    </Box>
  );
}

/** The route's page: the product it was pushed with (after a reload there is none). */
export default function ProductDetailRoute() {
  const payload = useRoutePayload();
  // Requires a real ProductDto instance; a plain object with the same fields is turned away as
  // well as a missing payload.
  if (!(payload instanceof ProductDto)) return <ParametersRequiredPage text="Product parameters required" />;
  // Keyed by SKU, so another product mounts a new page with its own groups, error and loading flag
  // instead of briefly showing those of the previous one.
  return <ProductDetailPage key={`product_detail_${payload.skuId}`} product={payload} />;
}
