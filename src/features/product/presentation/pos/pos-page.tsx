import { Box } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BlocProvider, useCreateBloc } from '@/core/base/bloc-react';
import { ResponsiveLayout } from '@/core/common/responsive/responsive-layout';
import { afterNextPaint } from '@/core/common/startup/after-next-paint';
import { StorageCache } from '@/core/common/storage/storage-cache';
import { SearchType } from '@/core/common/widgets/search-type';
import type { CartPanelSeam } from '@/core/services/cart-panel-seam';
import { ScanSuccessSource } from '@/core/services/scan-success-source';
import { OrderDraftCubit } from '@/features/order';
import type { ProductDto } from '@/features/product/domain/product-dto';
import { CategoryBloc, GetCategoriesEvent } from '@/features/product/presentation/bloc/category-bloc';
import { ProductBloc } from '@/features/product/presentation/bloc/product-bloc';
import {
  ClearBarcodeSearchEvent,
  LoadFirstPage,
  LoadMorePage,
  ProductReloadEvent,
} from '@/features/product/presentation/bloc/product-event';
import { SuccessState } from '@/features/product/presentation/bloc/product-state';
import {
  GetProductDetailEvent,
  ProductDetailBloc,
} from '@/features/product/presentation/product-detail/product-detail-bloc';
import { ProductDetailDialog } from '@/features/product/presentation/product-detail/product-detail-dialog';
import { useContainer } from '@/service/di/container-context';
import { PosPageCubit } from './pos-page-cubit';
import { PosSearchController, tabCategoryId } from './pos-search-controller';
import { PosMobileView, PosTabletView, type PosViewProps } from './pos-views';

/**
 * The selling page (page 1 of "/pos"): outlet and cashier, category tabs, search, the paged product
 * grid and the cart panel, which the page that places it gives it (`cartPanel`, the cart's slot).
 * The wide view needs a page area at least 600 wide and wider than high.
 */
export default function PosPage({ cartPanel }: { readonly cartPanel: CartPanelSeam }) {
  const container = useContainer();
  const productBloc = useCreateBloc(() => container.get(ProductBloc));
  const categoryBloc = useCreateBloc(() => container.get(CategoryBloc));
  const cubit = useCreateBloc(
    () => new PosPageCubit(container.get(StorageCache), container.get(ScanSuccessSource)),
    (created) => {
      created.start();
    },
  );
  const [tapped, setTapped] = useState<{ product: ProductDto; bloc: ProductDetailBloc; opening: number } | null>(null);
  // One detail holder per SKU for the page's life: a second tap of a loaded SKU sends no request.
  const [detailBlocs] = useState(() => new Map<string, ProductDetailBloc>());
  const openings = useRef(0);

  // One search controller and one cart controller per visit, surviving a swap of the views.
  const [searchController] = useState(
    () =>
      new PosSearchController(
        () => cubit.state.currentTabIndex,
        () => cubit.state.tabItems,
        productBloc,
      ),
  );
  const [cartController] = useState(() => cartPanel.createController());
  const started = useRef(false);
  const mounts = useRef(0);

  useEffect(() => {
    mounts.current += 1;
    if (!started.current) {
      started.current = true;
      cartController.init();
      categoryBloc.add(new GetCategoriesEvent(false));
      productBloc.add(new LoadFirstPage());
      void cubit.loadStoreAndCashier();
    }
    return () => {
      mounts.current -= 1;
      // StrictMode's immediate remount keeps them; a real unmount disposes them.
      queueMicrotask(() => {
        if (mounts.current === 0) {
          searchController.dispose();
          cartController.dispose();
          for (const bloc of detailBlocs.values()) bloc.close();
          detailBlocs.clear();
        }
      });
    };
  }, [categoryBloc, productBloc, cubit, searchController, cartController, detailBlocs]);

  /** The category of the current tab and, when given, the search text. */
  const currentCategory = useCallback(() => tabCategoryId(cubit.state.tabItems, cubit.state.currentTabIndex), [cubit]);

  const props: PosViewProps = {
    categoryBloc,
    searchController,
    cartController,
    cartPanel,
    onTabChanged: (index) => {
      cubit.updateTabIndex(index);
      const categoryId = tabCategoryId(cubit.state.tabItems, index);
      // The tapped tab shows selected in the next frame; the grid changes in a task after it, so
      // the tap's own work stays small however many products are loaded.
      afterNextPaint(() => {
        productBloc.add(new ClearBarcodeSearchEvent());
        const text = searchController.query;
        const byName = searchController.searchType === SearchType.productName && text !== '';
        productBloc.add(new LoadFirstPage(categoryId, byName ? text : null));
      });
    },
    onLoadMore: () => {
      const text = searchController.query;
      productBloc.add(new LoadMorePage(currentCategory(), text === '' ? null : text));
    },
    onRefresh: () => {
      categoryBloc.add(new GetCategoriesEvent(true));
      const text = searchController.query;
      const byName = searchController.searchType !== SearchType.barcode && text !== '';
      productBloc.add(new ProductReloadEvent(currentCategory(), byName ? text : null));
    },
    onProductTap: (product) => {
      let bloc = detailBlocs.get(product.skuId);
      if (!bloc) {
        bloc = container.get(ProductDetailBloc);
        detailBlocs.set(product.skuId, bloc);
      }
      const loaded = bloc.state instanceof SuccessState && bloc.detail?.skuId === product.skuId;
      if (!loaded) bloc.add(new GetProductDetailEvent(product.skuId, false));
      openings.current += 1;
      setTapped({ product, bloc, opening: openings.current });
    },
  };

  return (
    <BlocProvider bloc={productBloc}>
      <BlocProvider bloc={cubit}>
        <Box data-testid="pos_page" sx={{ height: '100%', minHeight: 0 }}>
          <ResponsiveLayout
            mobile={<PosMobileView {...props} />}
            tablet={<PosTabletView {...props} />}
            tabletPortrait={<PosMobileView {...props} />}
          />
        </Box>
        {tapped && (
          <ProductDetailDialog
            key={tapped.opening}
            skuId={tapped.product.skuId}
            productName={tapped.product.itemName}
            imageUrl={tapped.product.imageUrl}
            unitPrice={tapped.product.price ?? 0}
            skuCode={tapped.product.skuCode}
            bloc={tapped.bloc}
            orderDraft={container.get(OrderDraftCubit)}
            onClose={() => {
              setTapped(null);
            }}
            onSuccess={() => {
              cubit.toggleCartBar(true);
            }}
          />
        )}
      </BlocProvider>
    </BlocProvider>
  );
}
