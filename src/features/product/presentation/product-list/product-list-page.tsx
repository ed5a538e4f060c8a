/*
 * Shows the product list and turns typing, tab taps, scrolling, pulls and retries into events for
 * a bloc taken from the container. An effect sends the first load; from then on the class of the
 * bloc's state decides which view fills the body and whether the category tabs appear. Search
 * input passes through a single function that picks the name or barcode event by the chosen type.
 * Tapping a row pushes the detail route with the whole product as its payload.
 */
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import { Box, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useBlocState, useCreateBloc } from '@/core/base/bloc-react';
import { SubPageShell } from '@/core/common/shells/sub-page-shell';
import { CategoryTabBar } from '@/core/common/widgets/category-tab-bar';
import { SearchBarWithTypeSelector } from '@/core/common/widgets/search-bar-with-type-selector';
import { SearchType } from '@/core/common/widgets/search-type';
import { BRAND } from '@/core/constant/app-theme';
import { useNavigation } from '@/core/routing/page-stack-context';
import { PRODUCT_DETAIL_PATH } from '@/features/product/domain/product-routes';
import { useContainer } from '@/service/di/container-context';
import {
  ClearBarcodeSearchEvent,
  FilterByCategoryEvent,
  LoadMoreProductsEvent,
  LoadProductsEvent,
  ProductListBloc,
  ProductListError,
  ProductListLoaded,
  ProductListLoading,
  ProductListLoadingMore,
  RefreshProductsEvent,
  SearchProductByBarcodeEvent,
  SearchProductEvent,
} from './product-list-bloc';
import {
  ProductListContent,
  ProductListEmptyView,
  ProductListErrorView,
  ProductListLoadingView,
} from './product-list-views';

/** "Data Produk" (page 4 of "/pos"): the outlet's SKUs, 20 a page, by category, name or barcode. */
export default function ProductListPage() {
  const container = useContainer();
  const navigation = useNavigation();
  const bloc = useCreateBloc(() => container.get(ProductListBloc));
  const state = useBlocState(bloc);
  const [text, setText] = useState('');
  // The type and the trimmed query sit in refs because the handlers read them but nothing drawn
  // depends on them; the raw text is state since it feeds the input.
  const searchType = useRef<SearchType>(SearchType.productName);
  const query = useRef('');
  const startedFor = useRef<ProductListBloc | null>(null);

  useEffect(() => {
    // Effects can run again for the same bloc, as React's Strict Mode does in development; the
    // guard keeps that from sending a second first load.
    if (startedFor.current === bloc) return;
    startedFor.current = bloc;
    bloc.add(new LoadProductsEvent());
  }, [bloc]);

  const search = (trimmed: string, type: SearchType) => {
    if (type === SearchType.barcode) {
      bloc.add(trimmed === '' ? new ClearBarcodeSearchEvent() : new SearchProductByBarcodeEvent(trimmed));
    } else {
      bloc.add(new SearchProductEvent(trimmed));
    }
  };

  // Loading and error states carry no tabs, so the bar disappears during a full load. A loaded
  // list can also lack tabs, when the categories request failed and there were none from before.
  const tabsShown =
    (state instanceof ProductListLoaded && state.tabs.length > 0) || state instanceof ProductListLoadingMore;
  const tabBar = tabsShown && (
    <CategoryTabBar
      testId="product_list_tabs"
      items={state.tabs}
      selectedIndex={state.tabIndex}
      onTap={(index) => {
        // The bloc's filter handler takes the search text from a loaded state alone, so filtering
        // while a further page is on its way would drop the current search.
        if (state instanceof ProductListLoadingMore) return;
        bloc.add(new FilterByCategoryEvent(state.tabs[index]?.categoryId ?? null, index));
      }}
    />
  );

  const searchBar = (
    <Box sx={{ px: 3, py: 1.5 }}>
      <SearchBarWithTypeSelector
        testId="product_list_search"
        hint="Cari produk..."
        value={text}
        onValueChange={setText}
        onSearchChanged={(value) => {
          // Trimmed before use, so "  kopi " searches "kopi" and blanks alone count as an empty
          // query.
          query.current = value.trim();
          search(query.current, searchType.current);
        }}
        onSearchTypeChanged={(type) => {
          if (type === searchType.current) return;
          searchType.current = type;
          // With "899" typed under product name, switching to barcode first asks for the plain
          // list and then looks up 899 as a code.
          bloc.add(new ClearBarcodeSearchEvent());
          if (query.current === '') bloc.add(new LoadProductsEvent());
          else search(query.current, type);
        }}
      />
    </Box>
  );

  const refresh = () => {
    bloc.add(new RefreshProductsEvent());
  };

  const body = () => {
    if (state instanceof ProductListLoading) return <ProductListLoadingView />;
    if (state instanceof ProductListError) return <ProductListErrorView message={state.message} onRetry={refresh} />;
    // What is left here is the initial state, before the first load has begun. The check also
    // narrows the type, so the code below can read the products.
    if (!(state instanceof ProductListLoaded) && !(state instanceof ProductListLoadingMore)) return null;
    if (state instanceof ProductListLoaded && state.products.length === 0) {
      return <ProductListEmptyView searchText={state.searchText} />;
    }
    return (
      <ProductListContent
        products={state.products}
        showSpinnerRow={state instanceof ProductListLoadingMore || state.hasMore}
        onRefresh={refresh}
        onScrolled={(offset, maxOffset) => {
          // Read from the bloc at scroll time, not from the rendered state: once the bloc is
          // loading more, further scroll events ask for nothing. With a largest offset of 1000,
          // loading starts at 900.
          const current = bloc.state;
          if (offset >= 0.9 * maxOffset && current instanceof ProductListLoaded && current.hasMore) {
            bloc.add(new LoadMoreProductsEvent());
          }
        }}
        onTap={(product) => {
          void navigation.push(PRODUCT_DETAIL_PATH, product);
        }}
      />
    );
  };

  return (
    <SubPageShell
      title="Data Produk"
      icon={Inventory2Outlined}
      subtitle={<Typography sx={{ color: BRAND, textDecoration: 'underline', fontSize: 13 }}>Data Produk</Typography>}
      tabBar={tabBar}
      searchBar={searchBar}
      contentBuilder={body}
    />
  );
}
