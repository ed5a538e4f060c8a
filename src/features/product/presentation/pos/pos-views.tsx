import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import {
  Badge,
  Box,
  CircularProgress,
  Dialog,
  Fab,
  IconButton,
  InputAdornment,
  TextField,
  Typography,
} from '@mui/material';
import {
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useBloc, useBlocState } from '@/core/base/bloc-react';
import { PosShell } from '@/core/common/shells/pos-shell';
import { AppButton } from '@/core/common/widgets/app-button';
import { ReusableTabLayout } from '@/core/common/widgets/reusable-tab-layout';
import { SearchBarWithTypeSelector } from '@/core/common/widgets/search-bar-with-type-selector';
import { SearchType } from '@/core/common/widgets/search-type';
import type { TabItemModel } from '@/core/common/widgets/tab-item-model';
import { BRAND } from '@/core/constant/app-theme';
import type { CartPanelController, CartPanelSeam } from '@/core/services/cart-panel-seam';
import type { ProductDto } from '@/features/product/domain/product-dto';
import { type CategoryBloc, tabsFromCategoryState } from '@/features/product/presentation/bloc/category-bloc';
import { PosPageCubit, type PosPageState } from './pos-page-cubit';
import type { PosSearchController } from './pos-search-controller';
import { ProductGridSection } from './product-grid-section';

/** What both views get from the page. */
export interface PosViewProps {
  readonly categoryBloc: CategoryBloc;
  readonly searchController: PosSearchController;
  readonly cartController: CartPanelController;
  readonly cartPanel: CartPanelSeam;
  readonly onTabChanged: (index: number) => void;
  readonly onLoadMore: () => void;
  readonly onRefresh: () => void;
  readonly onProductTap: (product: ProductDto) => void;
}

/** The tab list of the category holder; handed to the page holder once drawn (it ignores an equal list). */
function useCategoryTabs(categoryBloc: CategoryBloc, cubit: PosPageCubit): readonly TabItemModel[] {
  const tabs = useBlocState(categoryBloc, tabsFromCategoryState);
  useEffect(() => {
    if (tabs.length > 0) cubit.updateTabs(tabs);
  }, [tabs, cubit]);
  return tabs;
}

/** What a view draws of the page holder's state; the current tab is the tab bar's alone. */
const viewState = (s: PosPageState) => ({ store: s.store, cashier: s.cashier, showCartBar: s.showCartBar });

/** The page holder and the state its view draws. */
function usePosPage() {
  const cubit = useBloc(PosPageCubit);
  return { cubit, state: useBlocState(cubit, viewState) };
}

/**
 * The category tabs: the page's list, or the category holder's until it has one. Only they follow
 * the current tab, so a tap on a tab redraws them and the grid, not the page around them.
 */
const PosCategoryTabs = memo(function PosCategoryTabs({
  categoryBloc,
  onTabChanged,
  testId,
}: {
  categoryBloc: CategoryBloc;
  onTabChanged: (index: number) => void;
  testId?: string;
}) {
  const cubit = useBloc(PosPageCubit);
  const built = useCategoryTabs(categoryBloc, cubit);
  const { tabItems, currentTabIndex } = useBlocState(cubit, (s) => ({
    tabItems: s.tabItems,
    currentTabIndex: s.currentTabIndex,
  }));
  // The latest handler without a new bar for each render of the page.
  const report = useRef(onTabChanged);
  useEffect(() => {
    report.current = onTabChanged;
  });
  const onChanged = useCallback((index: number) => report.current(index), []);
  return (
    <ReusableTabLayout
      tabs={tabItems.length > 0 ? tabItems : built}
      initialIndex={currentTabIndex}
      onTabChanged={onChanged}
      testId={testId}
    />
  );
});

function useSearchText(controller: PosSearchController): string {
  const text = controller.textController;
  return useSyncExternalStore(
    (onChange) => text.subscribe(onChange),
    () => text.text,
  );
}

/** The spinner while the outlet and cashier are read, or the failure with a retry. */
function HeaderGate({ children }: { children: ReactNode }) {
  const cubit = useBloc(PosPageCubit);
  const { isLoading, store, cashier, loadError } = useBlocState(cubit, (s) => ({
    isLoading: s.isLoading,
    store: s.store,
    cashier: s.cashier,
    loadError: s.loadError,
  }));
  if (!isLoading && loadError !== null) {
    return (
      <Box
        data-testid="pos_page_error"
        sx={{ height: '100%', display: 'grid', placeContent: 'center', gap: 2, p: 3, textAlign: 'center' }}
      >
        <Typography>{loadError}</Typography>
        <AppButton text="Coba Lagi" onPressed={() => void cubit.loadStoreAndCashier()} testId="pos_page_retry" />
      </Box>
    );
  }
  if (isLoading || store === null || cashier === null) {
    return (
      <Box data-testid="pos_page_loading" sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress sx={{ color: BRAND }} />
      </Box>
    );
  }
  return children;
}

/** The wide view's search bar; it alone re-renders on a keystroke. */
function PosSearchBar({ controller }: { controller: PosSearchController }) {
  const text = useSearchText(controller);
  const [, rebuild] = useState(0);
  return (
    <SearchBarWithTypeSelector
      testId="pos_search_bar"
      hint={controller.searchType === SearchType.barcode ? 'Cari Barcode...' : 'Cari Produk...'}
      value={text}
      onValueChange={(value) => {
        controller.textController.setText(value);
      }}
      onSearchChanged={(value) => {
        controller.onSearchChanged(value);
      }}
      onSearchTypeChanged={(type) => {
        controller.onSearchTypeChanged(type, () => {
          rebuild((n) => n + 1);
        });
      }}
    />
  );
}

/** The wide view: the POS shell with the grid, and the cart panel beside it while shown. */
export function PosTabletView(props: PosViewProps) {
  const { searchController, cartController, cartPanel, onTabChanged, onLoadMore, onRefresh, onProductTap } = props;
  const { cubit, state } = usePosPage();
  // Created once when the wide view starts.
  const [panel] = useState<ReactNode>(() => cartPanel.render(cartController, 'tablet'));
  const { showCartBar } = state;
  // Kept while only the tabs change, so a tab switch does not redraw the search bar or the grid's frame.
  const searchBar = useMemo(() => <PosSearchBar controller={searchController} />, [searchController]);
  const tabBar = <PosCategoryTabs categoryBloc={props.categoryBloc} onTabChanged={onTabChanged} />;
  const content = useMemo(
    () => (
      <Box sx={{ position: 'relative', height: '100%' }}>
        <ProductGridSection
          compact={showCartBar}
          onProductTap={onProductTap}
          onLoadMore={onLoadMore}
          onRefresh={onRefresh}
        />
        <Fab
          aria-label="Keranjang"
          data-testid="pos_cart_toggle"
          onClick={() => {
            cubit.toggleCartBar(!cubit.state.showCartBar);
          }}
          sx={{
            position: 'absolute',
            right: 16,
            bottom: 16,
            bgcolor: BRAND,
            color: '#FFFFFF',
            '&:hover': { bgcolor: BRAND },
          }}
        >
          <ShoppingCart />
        </Fab>
      </Box>
    ),
    [showCartBar, onProductTap, onLoadMore, onRefresh, cubit],
  );

  return (
    <HeaderGate>
      {state.store && state.cashier && (
        <PosShell
          store={state.store}
          cashier={state.cashier}
          tabBar={tabBar}
          searchBar={searchBar}
          content={content}
          sidePanel={showCartBar ? panel : null}
          showSidePanel={showCartBar}
        />
      )}
    </HeaderGate>
  );
}

/** The narrow view's search dialog: one field in the controller's current search type. */
function SearchDialog({ controller, onClose }: { controller: PosSearchController; onClose: () => void }) {
  const text = useSearchText(controller);
  return (
    <Dialog open onClose={onClose} fullWidth data-testid="pos_search_dialog">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 2 }}>
        <TextField
          autoFocus
          fullWidth
          size="small"
          placeholder="Cari..."
          value={text}
          onChange={(event) => {
            controller.textController.setText(event.target.value);
            controller.onSearchChanged(event.target.value);
          }}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
            },
          }}
        />
        <IconButton aria-label="Tutup" onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </Box>
    </Dialog>
  );
}

/** The narrow view: app bar, tab bar, grid, and the cart panel as a bottom sheet while shown. */
export function PosMobileView(props: PosViewProps) {
  const { searchController, cartController, cartPanel, onTabChanged, onLoadMore, onRefresh, onProductTap } = props;
  const { cubit, state } = usePosPage();
  const [isSearchOpen, setSearchOpen] = useState(false);
  // On a phone the sheet would lie over most of the grid: it opens with a product added, a scan or
  // the cart icon, not by itself when the page opens.
  useLayoutEffect(() => {
    if (!cubit.openedByScan) cubit.toggleCartBar(false);
  }, [cubit]);

  return (
    <HeaderGate>
      <Box
        data-testid="pos_mobile_view"
        sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#F5F5F5', position: 'relative' }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1, bgcolor: '#FFFFFF' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography noWrap sx={{ fontWeight: 700 }} data-testid="pos_mobile_store_name">
              {state.store?.name}
            </Typography>
            {state.store && state.store.address !== '' && (
              <Typography noWrap sx={{ fontSize: 12, color: '#757575' }}>
                {state.store.address}
              </Typography>
            )}
          </Box>
          <IconButton aria-label="Cari" data-testid="pos_mobile_search" onClick={() => setSearchOpen(true)}>
            <SearchIcon />
          </IconButton>
          <IconButton
            aria-label="Keranjang"
            data-testid="pos_cart_toggle"
            onClick={() => {
              cubit.toggleCartBar(!cubit.state.showCartBar);
            }}
          >
            <Badge variant="dot" color="error" invisible={!state.showCartBar}>
              <ShoppingCartOutlined />
            </Badge>
          </IconButton>
        </Box>
        <Box sx={{ px: 1, py: 1, bgcolor: '#FFFFFF' }}>
          <PosCategoryTabs categoryBloc={props.categoryBloc} onTabChanged={onTabChanged} testId="pos_tabs" />
        </Box>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <ProductGridSection
            compact={false}
            onProductTap={onProductTap}
            onLoadMore={onLoadMore}
            onRefresh={onRefresh}
          />
        </Box>
        {state.showCartBar && (
          <Box
            data-testid="pos_cart_sheet"
            // Lies over the grid on purpose while the cashier has it open.
            data-covering-layer
            sx={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              // Room for two line cards under the customer, with the first row of products still
              // tappable above it.
              height: '68%',
              // The sheet's own buttons stand beside the menu button: its list needs no room for it.
              '--floating-toggle-clearance': '0px',
              bgcolor: '#FFFFFF',
              borderTopLeftRadius: 16,
              borderTopRightRadius: 16,
              boxShadow: '0 -4px 16px rgba(0,0,0,0.12)',
              overflow: 'hidden',
              zIndex: 3,
            }}
          >
            {cartPanel.render(cartController, 'mobile')}
          </Box>
        )}
        {isSearchOpen && <SearchDialog controller={searchController} onClose={() => setSearchOpen(false)} />}
      </Box>
    </HeaderGate>
  );
}
