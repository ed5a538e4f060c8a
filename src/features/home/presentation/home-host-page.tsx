import { Box } from '@mui/material';
import { useEffect, useMemo } from 'react';
import { AppLogger } from '@/core/common/logger/app-logger';
import { AppSidebarContentView } from '@/core/common/navigation/app-sidebar-content-view';
import { ResponsiveNavigationWrapper } from '@/core/common/navigation/responsive-navigation-wrapper';
import { useCreateAppSidebarController } from '@/core/common/navigation/use-app-sidebar-controller';
import { StoredCashierCard } from '@/core/common/shells/stored-cashier-card';
import { ScanSuccessSource } from '@/core/services/scan-success-source';
import { HomeMenuConfig } from '@/features/home/domain/home-menu-config';
import { ProductUseCase, storeSalesChannels } from '@/features/product';
import { useContainer } from '@/service/di/container-context';
import { SecureStorage } from '@/service/secure-storage';
import { homePages } from './home-host-pages';

/** The index of the selling page in the page table. */
const SELLING_PAGE = 1;

/**
 * "/pos": the navigation shell over the page table, starting on the selling page. On start it
 * stores the sales channels for the cart panel; a scan added to the order brings the selling page
 * to the front. It sends no first page of its own: the selling page it opens on asks for that page
 * itself, and a second request of it sent a second error toast when the catalogue failed.
 */
export default function HomePage() {
  const container = useContainer();
  const controller = useCreateAppSidebarController(homePages);
  const items = useMemo(() => HomeMenuConfig.sidebarItems, []);

  useEffect(() => {
    void storeSalesChannels(container.get(ProductUseCase), container.get(SecureStorage));
  }, [container]);

  useEffect(() => {
    const subscription = container.get(ScanSuccessSource).scanSuccessStream.subscribe(() => {
      if (controller.isDisposed) return;
      AppLogger.d('[HomePage] Scan success detected, switching to POS tab');
      controller.setSelectedIndex(SELLING_PAGE);
    });
    return () => {
      subscription.unsubscribe();
    };
  }, [container, controller]);

  return (
    <Box data-testid="home_page" sx={{ height: '100%', width: '100%', overflow: 'hidden' }}>
      <ResponsiveNavigationWrapper
        items={items}
        controller={controller}
        content={<AppSidebarContentView controller={controller} />}
        menuAccount={<StoredCashierCard />}
      />
    </Box>
  );
}
