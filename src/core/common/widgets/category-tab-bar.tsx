import { Box, ButtonBase } from '@mui/material';

const PRIMARY = '#004AAB';

/** What the bar needs of a category tab: its name ("Semua" for all) and its count. */
interface CategoryTabBarItem {
  readonly name: string;
  readonly count: number;
}

export interface CategoryTabBarProps {
  readonly items: readonly CategoryTabBarItem[];
  /** The underlined label; a position beyond the list underlines none. */
  readonly selectedIndex: number;
  readonly onTap: (index: number) => void;
  readonly testId?: string;
}

/** The light category bar of the catalogue list pages; the caller keeps the selection. */
export function CategoryTabBar({ items, selectedIndex, onTap, testId }: CategoryTabBarProps) {
  return (
    <Box
      data-testid={testId}
      role="tablist"
      sx={{
        height: 48,
        bgcolor: '#FFFFFF',
        borderBottom: '1px solid #E0E0E0',
        px: '24px',
        display: 'flex',
        alignItems: 'stretch',
        gap: '8px',
        overflowX: 'auto',
        scrollbarWidth: 'none',
      }}
    >
      {items.map((item, position) => {
        const isSelected = position === selectedIndex;
        return (
          <ButtonBase
            key={`${item.name}-${position}`}
            role="tab"
            aria-selected={isSelected}
            onClick={() => {
              onTap(position);
            }}
            sx={{
              flexShrink: 0,
              px: '8px',
              fontSize: 14,
              fontWeight: 500,
              whiteSpace: 'nowrap',
              color: isSelected ? PRIMARY : '#A4A4A4',
              borderBottom: `2px solid ${isSelected ? PRIMARY : 'transparent'}`,
            }}
          >
            {`${item.name} (${item.count})`}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
