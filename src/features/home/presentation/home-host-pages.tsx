import { Box, Typography } from '@mui/material';
import { lazy, Suspense } from 'react';
import type { SidebarPage } from '@/core/common/navigation/app-sidebar-controller';
import { UnderDevelopmentPage } from '@/core/routing/under-development-page';

/** A page that is not built yet: the menu entry's title and the name of the page it stands in for. */
const standIn = (title: string, page: string): SidebarPage => {
  const Page = () => (
    <Box data-testid="home_host_page" sx={{ height: '100%', display: 'grid', placeContent: 'center', gap: 1, p: 3 }}>
      <Typography component="h1" variant="h5" sx={{ textAlign: 'center' }}>
        {title}
      </Typography>
      <Typography color="text.secondary" sx={{ textAlign: 'center' }}>{`${page} belum tersedia.`}</Typography>
    </Box>
  );
  Page.displayName = `StandIn(${page})`;
  return Page;
};

/** A page of the table, loaded on first use. */
const lazyPage = (load: () => Promise<{ default: SidebarPage }>): SidebarPage => {
  const Page = lazy(load);
  const Lazy = () => (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
  return Lazy;
};

/**
 * The home page's page table, one entry per menu index (0 and 3 have no menu entry). A page whose
 * subsystem has not landed is a stand-in that names it: replace its entry with the page.
 */
export const homePages: readonly SidebarPage[] = [
  /* 0 */ UnderDevelopmentPage,
  /* 1 */ lazyPage(() => import('@/features/product/presentation/pos/pos-page')),
  /* 2 */ lazyPage(() => import('@/features/transaction/presentation/transaction-page')),
  /* 3 */ UnderDevelopmentPage,
  /* 4 */ lazyPage(() => import('@/features/product/presentation/product-list/product-list-page')),
  /* 5 */ lazyPage(() => import('@/features/product/presentation/category-list/category-list-page')),
  /* 6 */ lazyPage(() => import('@/features/product/presentation/unit-list/unit-list-page')),
  /* 7 */ lazyPage(() => import('@/features/attendance/presentation/attendance-page')),
  /* 8 */ standIn('Struk', 'ReceiptConfigPage'),
  /* 9 */ lazyPage(() => import('@/features/profile/presentation/profile-page')),
];
