/*
 * Draws the tablet menu from two sources: the menu cubit, which takes the taps and holds the
 * highlighted positions, and the shared controller, whose snapshot says whether the bar is
 * collapsed. Rows are numbered across the main entries and then the bottom ones, and a tap reports
 * that number to the cubit. When the selected entry is a multi entry, the sub bar can slide open
 * beside the main bar and reports sub-positions the same way.
 */
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { Box, Collapse, Divider, IconButton, Typography } from '@mui/material';
import { useEffect } from 'react';
import { useBlocState, useCreateBloc } from '@/core/base/bloc-react';
import { ImageX } from '@/core/common/widgets/image-x';
import { ImageAssets } from '@/core/constant/image-assets';
import type { AppSidebarController } from './app-sidebar-controller';
import { AppSidebarItem, EntryColumn } from './app-sidebar-item';
import { AppSidebarMenuCubit } from './app-sidebar-menu-cubit';
import type { AppSideBarMultiModel, AppSidebarMenuItem } from './app-sidebar-models';
import { SIDEBAR_COLLAPSED_WIDTH, SIDEBAR_EXPANDED_WIDTH, sidebarSections } from './app-sidebar-positions';
import { AppSidebarSubItem } from './app-sidebar-sub-item';
import { SidebarColors } from './sidebar-colors';
import { useAppSidebarSnapshot } from './use-app-sidebar-controller';

const SUB_BAR_WIDTH = 180;

export interface AppSidebarProps {
  readonly items: readonly AppSidebarMenuItem[];
  readonly controller: AppSidebarController;
}

/** The tablet side menu: the main bar (collapsible) and, for a multi entry, the sub bar beside it. */
export function AppSidebar({ items, controller }: AppSidebarProps) {
  // The cubit is built from the props at hand, and the effect below passes it the current items
  // and controller whenever either changes. The effect also runs after the first render, so update
  // has to cope with the values the cubit was built with.
  const menu = useCreateBloc(() => new AppSidebarMenuCubit(items, controller));
  useEffect(() => {
    menu.update(items, controller);
  }, [menu, items, controller]);
  // Subscribing here is what renders the menu again after a tap; selectedItem and isSubBarShown
  // are read straight off the cubit during that render.
  const state = useBlocState(menu);
  const { isCollapsed } = useAppSidebarSnapshot(controller);
  const { main, bottom } = sidebarSections(items);
  const selected = menu.selectedItem;

  // The position must count the way flattenSidebarItems does, or the highlight and the taps land
  // on the wrong row. With four main entries, the first bottom entry is 4 + 0 = 4.
  const entry = (model: (typeof main)[number], position: number) => (
    <AppSidebarItem
      key={position}
      model={model}
      isSelected={position === state.selectedPosition}
      onTap={() => {
        // Passes the row's position, not its page: in the test menu "POS" is position 0 but page
        // 1.
        menu.tapItem(position);
      }}
      showTitle={!isCollapsed}
    />
  );

  return (
    <Box sx={{ display: 'flex', height: '100%', flexShrink: 0 }} data-testid="app_sidebar">
      <Box
        component="nav"
        data-testid="app_sidebar_main_bar"
        sx={{
          width: isCollapsed ? SIDEBAR_COLLAPSED_WIDTH : SIDEBAR_EXPANDED_WIDTH,
          transition: 'width 250ms ease-in-out',
          bgcolor: '#FFFFFF',
          borderRight: `1px solid ${SidebarColors.border}`,
          boxShadow: menu.isSubBarShown ? '4px 0 12px rgba(0, 0, 0, 0.12)' : '1px 0 4px rgba(0, 0, 0, 0.05)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: isCollapsed ? 'center' : 'stretch',
          gap: 1,
          p: 1,
          overflow: 'hidden',
          zIndex: 1,
        }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
          <ImageX source={ImageAssets.logoTamarelo} width={isCollapsed ? 30 : 45} height={isCollapsed ? 30 : 45} />
        </Box>
        {!isCollapsed && <Divider flexItem />}
        <EntryColumn scroll>{main.map((model, position) => entry(model, position))}</EntryColumn>
        {bottom.length > 0 && (
          <>
            <Divider flexItem />
            <EntryColumn scroll={false}>
              {bottom.map((model, offset) => entry(model, main.length + offset))}
            </EntryColumn>
            <Box sx={{ height: 12, flexShrink: 0 }} />
          </>
        )}
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <IconButton
            size="small"
            aria-label={isCollapsed ? 'Lebarkan menu' : 'Ciutkan menu'}
            data-testid="sidebar_collapse_toggle"
            onClick={() => {
              // Goes through the cubit instead of straight to the controller, since this click
              // also has to close an open sub bar.
              menu.tapCollapseToggle();
            }}
            sx={{ color: SidebarColors.primary }}
          >
            {isCollapsed ? <ChevronRight sx={{ fontSize: 16 }} /> : <ChevronLeft sx={{ fontSize: 16 }} />}
          </IconButton>
        </Box>
      </Box>
      <Collapse orientation="horizontal" in={menu.isSubBarShown} timeout={250} unmountOnExit>
        {selected?.kind === 'multi' && (
          <SubBar entry={selected} selectedSubPosition={state.selectedSubPosition} menu={menu} />
        )}
      </Collapse>
    </Box>
  );
}

/**
 * The opened entry's title and its sub-entries. It is mounted while the selected entry is a multi
 * entry and the Collapse is open or still closing. If a single entry becomes selected, its content
 * goes at once and the Collapse closes empty. A selectedSubPosition that matches no row leaves
 * every row plain.
 */
function SubBar(props: { entry: AppSideBarMultiModel; selectedSubPosition: number; menu: AppSidebarMenuCubit }) {
  const { entry, selectedSubPosition, menu } = props;
  return (
    <Box
      data-testid="app_sidebar_sub_bar"
      sx={{
        width: SUB_BAR_WIDTH,
        height: '100%',
        bgcolor: '#FFFFFF',
        border: `1px solid ${SidebarColors.border}`,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        p: 1.5,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box
          sx={{
            bgcolor: SidebarColors.selectedFill,
            borderRadius: '8px',
            p: 0.75,
            display: 'flex',
            flexShrink: 0,
          }}
        >
          <ImageX source={entry.icon} width={24} height={24} color={SidebarColors.primary} />
        </Box>
        <Typography noWrap sx={{ fontWeight: 700, fontSize: 18 }}>
          {entry.title}
        </Typography>
      </Box>
      <Divider flexItem />
      <EntryColumn scroll>
        {entry.subItems.map((sub, subPosition) => (
          <AppSidebarSubItem
            key={subPosition}
            model={sub}
            isSelected={subPosition === selectedSubPosition}
            onTap={() => {
              // A place within subItems, not a page index: "Kategori" in the test menu is
              // sub-position 1 and page 5.
              menu.tapSubItem(subPosition);
            }}
          />
        ))}
      </EntryColumn>
    </Box>
  );
}
