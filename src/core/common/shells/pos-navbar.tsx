import { Box, Divider } from '@mui/material';
import type { ReactNode } from 'react';
import type { Cashier } from '@/core/common/identity/cashier';
import type { Store } from '@/core/common/identity/store';
import { CashierCard } from './cashier-card';
import { StoreCard } from './store-card';

export interface PosNavbarProps {
  readonly store: Store;
  readonly cashier: Cashier;
  /** The category tabs; they follow their own selection, so a tap redraws them alone. */
  readonly tabBar: ReactNode;
  /** The search field with its type selector. */
  readonly searchBar: ReactNode;
}

/** Below this width of the bar, the search field goes under the tabs. */
const STACK_BELOW = 720;
/** The search field with its type chip beside the tabs: room for the chip and a whole "Cari Produk..." hint. */
const SEARCH_WIDTH = 340;

/** The selling page's top bar: outlet and cashier, then the category tabs beside the search field. */
export function PosNavbar({ store, cashier, tabBar, searchBar }: PosNavbarProps) {
  return (
    <Box
      data-testid="pos_navbar"
      sx={{ bgcolor: '#FFFFFF', borderTopLeftRadius: 12, borderTopRightRadius: 12, px: 2, py: 1.5 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2 }}>
        <StoreCard store={store} />
        <CashierCard cashier={cashier} />
      </Box>
      <Divider sx={{ my: 1.5 }} />
      {/* Side by side while the tabs keep room for several categories; in a narrow main area (the cart
          panel open beside it) the search goes under the tabs, each taking the full width. */}
      <Box sx={{ containerType: 'inline-size' }}>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            [`@container (max-width: ${STACK_BELOW}px)`]: { flexDirection: 'column', alignItems: 'stretch' },
          }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>{tabBar}</Box>
          <Box
            sx={{
              flexShrink: 1,
              width: SEARCH_WIDTH,
              maxWidth: SEARCH_WIDTH,
              minWidth: 0,
              [`@container (max-width: ${STACK_BELOW}px)`]: { width: 'auto', maxWidth: 'none' },
            }}
          >
            {searchBar}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
