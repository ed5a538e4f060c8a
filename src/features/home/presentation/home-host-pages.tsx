import { lazy, Suspense } from 'react';
import type { SidebarPage } from '@/core/common/navigation/app-sidebar-controller';
import { UnderDevelopmentPage } from '@/core/routing/under-development-page';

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
 * The home page's page table, one entry per menu index (0 and 3 have no menu entry, and show the
 * page under development).
 */
export const homePages: readonly SidebarPage[] = [
  /* 0 */ UnderDevelopmentPage,
  /* 1 */ lazyPage(() => import('./selling-page')),
  /* 2 */ lazyPage(() => import('@/features/transaction/presentation/transaction-page')),
  /* 3 */ UnderDevelopmentPage,
  /* 4 */ lazyPage(() => import('@/features/product/presentation/product-list/product-list-page')),
  /* 5 */ lazyPage(() => import('@/features/product/presentation/category-list/category-list-page')),
  /* 6 */ lazyPage(() => import('@/features/product/presentation/unit-list/unit-list-page')),
  /* 7 */ lazyPage(() => import('@/features/attendance/presentation/attendance-page')),
  /* 8 */ lazyPage(() => import('@/features/receipt-config/presentation/receipt-config-page')),
  /* 9 */ lazyPage(() => import('@/features/profile/presentation/profile-page')),
];
