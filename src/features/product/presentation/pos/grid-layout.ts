import type { ScreenSize } from '@/core/common/responsive/screen-size';

export interface GridLayout {
  readonly columns: number;
  /** The gap between cards, along and across the grid. */
  readonly gap: number;
}

/**
 * Columns and gap of the product grid by the whole screen and whether the cart panel is shown
 * beside it (compact): phone 2/3, portrait tablet 3/4, anything else 5 (gap 4 when compact).
 */
export function productGridLayout(
  screen: Pick<ScreenSize, 'isMobile' | 'isTabletPortrait'>,
  compact: boolean,
): GridLayout {
  if (screen.isMobile) return { columns: compact ? 2 : 3, gap: 8 };
  if (screen.isTabletPortrait) return { columns: compact ? 3 : 4, gap: 8 };
  return { columns: 5, gap: compact ? 4 : 8 };
}
