/*
 * Checks the choice of slot first as a pure function, then through the rendered component with
 * faked element sizes. The component measures itself when it mounts, so each rendering test sets
 * the sizes, and the window where it matters, before `render`.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { chooseResponsiveSlot, ResponsiveLayout } from './responsive-layout';

const all = { mobilePortrait: true, tabletPortrait: true };
const none = { mobilePortrait: false, tabletPortrait: false };
const inf = Number.POSITIVE_INFINITY;

describe('chooseResponsiveSlot', () => {
  // The edges are 600 for the width and a ratio of exactly 1, which still counts as portrait: 600
  // × 600 does, 600 × 599 does not. An infinite height gives a ratio of 0, so even 1280 wide is
  // portrait.
  it.each([
    [599.9, 300, all, 'mobile'],
    [599.9, 599.9, all, 'mobilePortrait'],
    [599.9, 800, none, 'mobile'],
    [600, 600, all, 'tabletPortrait'],
    [600, 599, all, 'tablet'],
    [600, 1000, none, 'tablet'],
    [800, 1280, { mobilePortrait: true, tabletPortrait: false }, 'tablet'],
    [1280, 800, all, 'tablet'],
    [1280, inf, all, 'tabletPortrait'],
    [400, inf, all, 'mobilePortrait'],
  ] as const)('a %d × %d box with %o shows %s', (w, h, given, slot) => {
    expect(chooseResponsiveSlot(w, h, given)).toBe(slot);
  });
});

/**
 * Fakes the size of every element, telling the probe from the box by its `aria-hidden` attribute.
 * Only the box's width and the probe's height reach the result; the other numbers are filler.
 */
function layBoxesOut(width: number, probeHeight: number) {
  // A `function`, not an arrow, because `this` has to be the element being measured.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const probe = this.hasAttribute('aria-hidden');
    return DOMRect.fromRect({ width: probe ? 0 : width, height: probe ? probeHeight : 100 });
  });
}

const slots = {
  mobile: <p>mobile</p>,
  mobilePortrait: <p>mobile portrait</p>,
  tablet: <p>tablet</p>,
  tabletPortrait: <p>tablet portrait</p>,
};

describe('ResponsiveLayout', () => {
  // The window alone would give the tablet child. The box of 320 × 300 is under 600 wide and
  // slightly wider than high, hence `mobile` and not `mobilePortrait`.
  it('decides by its own box: a narrow column of a wide screen shows the mobile child', () => {
    window.innerWidth = 1280;
    window.innerHeight = 800;
    layBoxesOut(320, 300);
    render(<ResponsiveLayout {...slots} />);
    expect(screen.getByText('mobile')).toBeTruthy();
    expect(screen.queryByText('tablet')).toBeNull();
  });

  it('counts a parent that does not bound its height as portrait', () => {
    layBoxesOut(900, 0);
    render(<ResponsiveLayout {...slots} />);
    expect(screen.getByText('tablet portrait')).toBeTruthy();
  });

  // A box width of 0 makes the hook take the window's 1280 × 800, a ratio of 1.6.
  it('falls back to the window while the box is not laid out', () => {
    window.innerWidth = 1280;
    window.innerHeight = 800;
    layBoxesOut(0, 0);
    render(<ResponsiveLayout mobile={slots.mobile} tablet={slots.tablet} />);
    expect(screen.getByText('tablet')).toBeTruthy();
  });
});
