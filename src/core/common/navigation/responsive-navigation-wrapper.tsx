import { Box } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { ResponsiveLayout } from '@/core/common/responsive/responsive-layout';
import { AppSidebar } from './app-sidebar';
import type { AppSidebarController } from './app-sidebar-controller';
import type { AppSidebarMenuItem } from './app-sidebar-models';
import { FloatingNavigationToggle, floatingToggleRoom } from './floating-navigation-toggle';
import { MobileFullscreenSidebar } from './mobile-fullscreen-sidebar';

export interface ResponsiveNavigationWrapperProps {
  readonly items: readonly AppSidebarMenuItem[];
  readonly controller: AppSidebarController;
  /** The shown page, usually an `AppSidebarContentView` of `controller`. */
  readonly content: ReactNode;
  /** Shown in the phone's menu under its header: the signed-in cashier with the way out of the session. */
  readonly menuAccount?: ReactNode;
}

/**
 * The navigation shell by the width it is given: below 600 the page fills the screen under a floating
 * menu button that opens the slide-in menu; from 600 the side menu stands beside the page.
 */
export function ResponsiveNavigationWrapper({
  items,
  controller,
  content,
  menuAccount,
}: ResponsiveNavigationWrapperProps) {
  const [isOpen, setOpen] = useState(false);
  const mobile = (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      {/* The page fills the screen; it keeps a margin where the button floats (`floatingToggleRoom`). */}
      <Box sx={{ width: '100%', height: '100%', ...floatingToggleRoom }}>{content}</Box>
      <FloatingNavigationToggle
        isOpen={isOpen}
        onToggle={() => {
          setOpen((open) => !open);
        }}
      />
      {isOpen && (
        <MobileFullscreenSidebar
          items={items}
          controller={controller}
          account={menuAccount}
          onClose={() => {
            setOpen(false);
          }}
        />
      )}
    </Box>
  );
  const tablet = (
    <Box sx={{ display: 'flex', width: '100%', height: '100%' }}>
      <AppSidebar items={items} controller={controller} />
      <Box sx={{ flex: 1, minWidth: 0, height: '100%' }}>{content}</Box>
    </Box>
  );
  return <ResponsiveLayout mobile={mobile} tablet={tablet} />;
}
