import { Box } from '@mui/material';
import { PageErrorBoundary } from '@/core/common/errors/error-boundary';
import type { AppSidebarController } from './app-sidebar-controller';
import { useAppSidebarSnapshot } from './use-app-sidebar-controller';

/**
 * The page the controller selects, built anew on every change of page (a page that is left loses its
 * state); an empty box once the controller is disposed.
 */
export function AppSidebarContentView({ controller }: { readonly controller: AppSidebarController }) {
  const { selectedIndex, isDisposed } = useAppSidebarSnapshot(controller);
  if (isDisposed) return <Box data-testid="app_sidebar_content" />;
  const Page = controller.getSelectedContent();
  return (
    <Box data-testid="app_sidebar_content" sx={{ height: '100%', minWidth: 0, overflow: 'auto' }}>
      <PageErrorBoundary key={selectedIndex}>
        {/* eslint-disable-next-line react-hooks/static-components -- a page of the fixed table, the same component on every render */}
        <Page />
      </PageErrorBoundary>
    </Box>
  );
}
