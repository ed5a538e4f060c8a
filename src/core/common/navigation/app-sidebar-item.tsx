/*
 * Draws a main sidebar entry as one button, plus the frame and the column that entries are laid
 * out in. The entry holds no state: selection, expansion and title visibility come in as props,
 * and a tap only calls back. With a title it is a left-aligned row; without one it becomes a
 * centred column with the arrow below the icon.
 */
import ExpandMore from '@mui/icons-material/ExpandMore';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { ImageX } from '@/core/common/widgets/image-x';
import { MIN_TOUCH_TARGET } from '@/core/constant/touch-target';
import type { AppSidebarEntry } from './app-sidebar-models';
import { SidebarColors } from './sidebar-colors';

export interface AppSidebarItemProps {
  readonly model: AppSidebarEntry;
  readonly isSelected: boolean;
  readonly onTap: () => void;
  readonly showTitle: boolean;
  /**
   * Matters only together with `hasSubItems`; without sub-entries neither an arrow nor
   * `aria-expanded` is rendered.
   */
  readonly isExpanded?: boolean;
  readonly hasSubItems?: boolean;
}

/** The frame of a selected or unselected entry, shared with the sub-entries. */
export const entryFrame = (isSelected: boolean) =>
  ({
    width: '100%',
    borderRadius: '8px',
    border: '1px solid',
    borderColor: isSelected ? SidebarColors.primary : 'transparent',
    bgcolor: isSelected ? SidebarColors.selectedFill : 'transparent',
    transition: 'background-color 150ms, border-color 150ms',
  }) as const;

/** One main entry of the sidebar or the phone menu: icon, optional title and expand arrow. */
export function AppSidebarItem({
  model,
  isSelected,
  onTap,
  showTitle,
  isExpanded = false,
  hasSubItems = false,
}: AppSidebarItemProps) {
  // Colours the title directly and the arrow by inheritance from the button. The icon is tinted
  // only while selected; otherwise it gets no colour at all, not the inactive one.
  const tint = isSelected ? SidebarColors.primary : SidebarColors.inactive;
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={model.title}
      aria-current={isSelected ? 'true' : undefined}
      aria-expanded={hasSubItems ? isExpanded : undefined}
      data-testid={`sidebar_item_${model.title}`}
      sx={{
        ...entryFrame(isSelected),
        minHeight: MIN_TOUCH_TARGET,
        px: showTitle ? 1.5 : 0.5,
        py: 1,
        gap: 1,
        justifyContent: showTitle ? 'flex-start' : 'center',
        flexDirection: showTitle ? 'row' : 'column',
        color: tint,
      }}
    >
      <ImageX source={model.icon} width={18} height={18} color={isSelected ? SidebarColors.primary : undefined} />
      {showTitle && (
        <Typography noWrap sx={{ flex: 1, minWidth: 0, textAlign: 'left', fontSize: 11, fontWeight: 500, color: tint }}>
          {model.title}
        </Typography>
      )}
      {hasSubItems && showTitle && (
        <ExpandMore
          sx={{ fontSize: 16, transition: 'transform 200ms', transform: isExpanded ? 'rotate(180deg)' : 'none' }}
        />
      )}
      {hasSubItems && !showTitle && (isExpanded ? <KeyboardArrowUp /> : <KeyboardArrowDown />)}
    </ButtonBase>
  );
}

/** A scrolling column of entries. */
export function EntryColumn({ children, scroll }: { children: ReactNode; scroll: boolean }) {
  // When `scroll` is set, the parent must be a flex column of limited height: `flex: 1` takes the
  // space left over, and `minHeight: 0` lets the box shrink below its content so that it scrolls
  // instead of pushing the parent taller. Without `scroll` the column is as tall as its entries.
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: 0.5,
        ...(scroll ? { flex: 1, minHeight: 0, overflowY: 'auto' } : {}),
      }}
    >
      {children}
    </Box>
  );
}
