/*
 * Checks which page layout a screen size leads to and which sizes the auth table gives for it.
 * Both groups first fake the screen through one helper, since the test DOM measures nothing by
 * itself, and then render the layout or the hook.
 */
import { render, renderHook, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useAuthResponsiveUtils } from './auth-responsive-utils';
import { ResponsiveAuthLayout } from './responsive-auth-layout';

/** Lays the page out as a screen of `width` × `height` (happy-dom has no layout engine). */
function useScreen(width: number, height: number) {
  window.innerWidth = width;
  window.innerHeight = height;
  // Every element measures as the full screen, except that those marked aria-hidden get width 0.
  // It is a plain function because it reads the measured element from its own "this", which an
  // arrow function does not have.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const isProbe = this.hasAttribute('aria-hidden');
    return DOMRect.fromRect({ width: isProbe ? 0 : width, height });
  });
}

describe('ResponsiveAuthLayout', () => {
  // Being wider than high gives the split layout, as 1200 × 900 and 800 × 380 show; a square 800 ×
  // 800 does not count as wider. The 599 × 300 case shows that width over height is not enough: a
  // screen that narrow keeps the mobile layout.
  it.each([
    [900, 1200, 'mobile_auth_layout'],
    [1200, 900, 'auth_split_layout'],
    [800, 380, 'auth_split_layout'],
    [599, 300, 'mobile_auth_layout'],
    [800, 800, 'mobile_auth_layout'],
  ])('lays a %i × %i screen out as %s', (width, height, layout) => {
    useScreen(width, height);
    render(<ResponsiveAuthLayout>Isi</ResponsiveAuthLayout>);
    expect(screen.getByTestId(layout)).toBeTruthy();
    expect(screen.getByText('Isi')).toBeTruthy();
    expect(screen.getByText('TAMARELO')).toBeTruthy();
  });

  it('shows the brand panel beside the content in the split layout', () => {
    useScreen(1280, 800);
    render(<ResponsiveAuthLayout>Isi</ResponsiveAuthLayout>);
    const panel = screen.getByTestId('auth_brand_panel');
    expect(panel.textContent).toBe('TAMARELOLebih cerdas, dengan teknologi AI.');
    // Guards against the content being nested inside the brand half, which the text checks alone
    // would not notice.
    expect(panel.contains(screen.getByText('Isi'))).toBe(false);
  });
});

describe('useAuthResponsiveUtils', () => {
  // On a phone the list takes 0.6 of the height: 380 gives 228 and 800 gives 480. Elsewhere it is
  // a fixed 300, a gap of 10 becomes 0.8 × 10 = 8, and a font of 16 becomes 18. Turning a phone
  // sideways must not switch it to the other table.
  it.each([
    [
      'a phone held sideways',
      800,
      380,
      { cardPadding: 16, listHeight: 228, avatarSize: 48, spacing: 10, fontSize: 16 },
    ],
    ['a phone held upright', 390, 800, { cardPadding: 16, listHeight: 480, avatarSize: 48, spacing: 10, fontSize: 16 }],
    ['a tablet on its side', 1280, 800, { cardPadding: 20, listHeight: 300, avatarSize: 56, spacing: 8, fontSize: 18 }],
    ['a 900 × 600 screen', 900, 600, { cardPadding: 20, listHeight: 300, avatarSize: 56, spacing: 8, fontSize: 18 }],
  ])('sizes %s', (_, width, height, expected) => {
    useScreen(width, height);
    const { result } = renderHook(() => useAuthResponsiveUtils());
    const sizes = result.current;
    // spacing and fontSize are functions, so they are compared by their results for the samples 10
    // and 16.
    expect({
      cardPadding: sizes.cardPadding,
      listHeight: sizes.listHeight,
      avatarSize: sizes.avatarSize,
      spacing: sizes.spacing(10),
      fontSize: sizes.fontSize(16),
    }).toEqual(expected);
  });
});
