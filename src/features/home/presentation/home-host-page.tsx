import { Box } from '@mui/material';
import { useEffect, useMemo } from 'react';
import { AppLogger } from '@/core/common/logger/app-logger';
import { AppSidebarContentView } from '@/core/common/navigation/app-sidebar-content-view';
import { ResponsiveNavigationWrapper } from '@/core/common/navigation/responsive-navigation-wrapper';
import { useCreateAppSidebarController } from '@/core/common/navigation/use-app-sidebar-controller';
import { ScannerOrderService } from '@/features/cart/domain/scanner/scanner-order-service';
import { HomeMenuConfig } from '@/features/home/domain/home-menu-config';
import { useService } from '@/service/di/container-context';
import { homeHostPages } from './home-host-pages';

/** The screen of "/pos" until the home page is built: the navigation shell over stand-in pages. */
export default function HomeHostPage() {
  const controller = useCreateAppSidebarController(homeHostPages);
  const items = useMemo(() => HomeMenuConfig.sidebarItems, []);
  const scanner = useService(ScannerOrderService);
  // A scanned product went into the order: bring the selling page (page 1) to the front.
  useEffect(() => {
    const subscription = scanner.scanSuccessStream.subscribe(() => {
      if (controller.isDisposed) return;
      AppLogger.d('[HomePage] Scan success detected, switching to POS tab');
      controller.setSelectedIndex(1);
    });
    return () => {
      subscription.unsubscribe();
    };
  }, [scanner, controller]);
  return (
    <Box data-testid="home_page" sx={{ height: '100dvh', width: '100%', overflow: 'hidden' }}>
      <ResponsiveNavigationWrapper
        items={items}
        controller={controller}
        content={<AppSidebarContentView controller={controller} />}
      />
    </Box>
  );
}
