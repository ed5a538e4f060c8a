import { useScreenSize } from '@/core/common/responsive/screen-size';

/** Sizes of the sign-in screens, which differ between phone devices and other screens. */
export interface AuthResponsiveSizes {
  /** The spacing for a nominal gap. */
  spacing(gap: number): number;
  /** The font size for a nominal size. */
  fontSize(size: number): number;
  readonly cardPadding: number;
  readonly cardElevation: number;
  /** The cashier list's height in pixels. */
  readonly listHeight: number;
  readonly iconSize: number;
  readonly avatarSize: number;
  readonly avatarRadius: number;
  readonly listRowPadding: { readonly x: number; readonly y: number };
}

/** The size table for a phone device (`ScreenSize.isMobileDevice`) or another screen of the given height. */
export function authResponsiveSizes(isMobileDevice: boolean, screenHeight: number): AuthResponsiveSizes {
  return isMobileDevice
    ? {
        spacing: (gap) => gap,
        fontSize: (size) => size,
        cardPadding: 16,
        cardElevation: 2,
        listHeight: 0.6 * screenHeight,
        iconSize: 20,
        avatarSize: 48,
        avatarRadius: 24,
        listRowPadding: { x: 16, y: 12 },
      }
    : {
        spacing: (gap) => 0.8 * gap,
        fontSize: (size) => size + 2,
        cardPadding: 20,
        cardElevation: 1,
        listHeight: 300,
        iconSize: 16,
        avatarSize: 56,
        avatarRadius: 28,
        listRowPadding: { x: 16, y: 8 },
      };
}

/** The size table for the current screen, following rotation and resizing. */
export function useAuthResponsiveUtils(): AuthResponsiveSizes {
  const screen = useScreenSize();
  return authResponsiveSizes(screen.isMobileDevice, screen.height);
}
