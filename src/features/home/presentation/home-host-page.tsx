import { Box } from '@mui/material';
import { useMemo } from 'react';
import { AppSidebarContentView } from '@/core/common/navigation/app-sidebar-content-view';
import { ResponsiveNavigationWrapper } from '@/core/common/navigation/responsive-navigation-wrapper';
import { useCreateAppSidebarController } from '@/core/common/navigation/use-app-sidebar-controller';
import { HomeMenuConfig } from '@/features/home/domain/home-menu-config';
import { homeHostPages } from './home-host-pages';

/** The screen of "/pos" until the home page is built: the navigation shell over stand-in pages. */
export default function HomeHostPage() {
  const controller = useCreateAppSidebarController(homeHostPages);
  const items = useMemo(() => HomeMenuConfig.sidebarItems, []);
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
