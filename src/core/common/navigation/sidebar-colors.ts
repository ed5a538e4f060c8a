import { BRAND } from '@/core/constant/app-theme';

/** The look that the sidebar, the phone menu and their entries share. */
export const SidebarColors = {
  primary: BRAND,
  selectedFill: '#E6EDF7',
  inactive: '#A4A4A4',
  border: '#EEEEEE',
} as const;
