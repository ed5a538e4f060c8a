/*
 * Draws one row of an opened multi entry, on the tablet and the phone alike. It keeps no state:
 * the parent works out the selection and handles the tap.
 */
import { ButtonBase, Typography } from '@mui/material';
import { entryFrame } from './app-sidebar-item';
import type { AppSidebarSubItemModel } from './app-sidebar-models';
import { SidebarColors } from './sidebar-colors';

export interface AppSidebarSubItemProps {
  readonly model: AppSidebarSubItemModel;
  readonly isSelected: boolean;
  readonly onTap: () => void;
}

/** One sub-entry of an opened multi entry. */
export function AppSidebarSubItem({ model, isSelected, onTap }: AppSidebarSubItemProps) {
  // When not selected, aria-current is undefined, which leaves the attribute off the button
  // instead of writing "false".
  return (
    <ButtonBase
      onClick={onTap}
      aria-current={isSelected ? 'true' : undefined}
      data-testid={`sidebar_sub_item_${model.title}`}
      sx={{ ...entryFrame(isSelected), minHeight: 40, px: 1.5, py: 1, justifyContent: 'flex-start' }}
    >
      <Typography
        noWrap
        sx={{ fontSize: 12, fontWeight: 500, color: isSelected ? SidebarColors.primary : SidebarColors.inactive }}
      >
        {model.title}
      </Typography>
    </ButtonBase>
  );
}
