import Inventory2 from '@mui/icons-material/Inventory2';
import { Box, Typography } from '@mui/material';
import { lazy, Suspense } from 'react';
import { Cashier } from '@/core/common/identity/cashier';
import { Store } from '@/core/common/identity/store';
import type { SidebarPage } from '@/core/common/navigation/app-sidebar-controller';
import { PosShell } from '@/core/common/shells/pos-shell';
import { SubPageShell } from '@/core/common/shells/sub-page-shell';
import { useShellIdentity } from '@/core/common/shells/use-shell-identity';
import { SearchBarWithTypeSelector } from '@/core/common/widgets/search-bar-with-type-selector';
import { UnderDevelopmentPage } from '@/core/routing/under-development-page';

// Stand-ins until the home page brings the real pages of its page table.

/** The page's title in the middle; a heading unless a shell around it shows the title already. */
function Placeholder({ title, isHeading = true }: { title: string; isHeading?: boolean }) {
  return (
    <Box data-testid="home_host_page" sx={{ height: '100%', display: 'grid', placeItems: 'center', p: 3 }}>
      <Typography component={isHeading ? 'h1' : 'p'} variant="h5">
        {title}
      </Typography>
    </Box>
  );
}

const titled = (title: string): SidebarPage => {
  const Page = () => <Placeholder title={title} />;
  Page.displayName = `HostPage(${title})`;
  return Page;
};

function PosHostPage() {
  const { isLoading, identity } = useShellIdentity();
  if (isLoading) return null;
  return (
    <PosShell
      store={identity?.store ?? new Store({ name: '', address: '', logo: '' })}
      cashier={identity?.cashier ?? new Cashier({ name: '', avatar: '' })}
      tabs={[{ id: '', title: 'Semua', count: 0 }]}
      currentTabIndex={0}
      onTabChanged={() => undefined}
      searchBar={
        <SearchBarWithTypeSelector
          hint="Cari produk..."
          onSearchChanged={() => undefined}
          onSearchTypeChanged={() => undefined}
        />
      }
      content={<Placeholder title="POS" />}
      sidePanel={null}
      showSidePanel={false}
    />
  );
}

const catalogue = (title: string): SidebarPage => {
  const Page = () => (
    <SubPageShell
      title={title}
      icon={Inventory2}
      subtitle={<Typography sx={{ fontSize: 13, textDecoration: 'underline' }}>Data katalog outlet</Typography>}
      onSearchChanged={() => undefined}
      searchHint={`Cari ${title.toLowerCase()}...`}
      contentBuilder={() => <Placeholder title={title} isHeading={false} />}
    />
  );
  Page.displayName = `HostPage(${title})`;
  return Page;
};

/** A page of the table loaded on first use. */
const lazyPage = (load: () => Promise<{ default: SidebarPage }>): SidebarPage => {
  const Page = lazy(load);
  const Lazy = () => (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
  return Lazy;
};

/** The host's page table, by menu index; 0 and 3 have no menu entry. */
export const homeHostPages: readonly SidebarPage[] = [
  UnderDevelopmentPage,
  PosHostPage,
  titled('Transaksi'),
  UnderDevelopmentPage,
  catalogue('Data Produk'),
  lazyPage(() => import('@/features/product/presentation/category-list/category-list-page')),
  lazyPage(() => import('@/features/product/presentation/unit-list/unit-list-page')),
  titled('Presensi'),
  titled('Struk'),
  titled('Profil'),
];
