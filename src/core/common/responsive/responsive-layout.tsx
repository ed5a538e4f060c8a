import type { CSSProperties, ReactNode } from 'react';
import { useBoxConstraints } from './use-box-constraints';

export type ResponsiveSlot = 'mobile' | 'mobilePortrait' | 'tablet' | 'tabletPortrait';

/**
 * Which child a layout of `width` × `height` shows: below 600 wide the phone children, else the
 * tablet ones; the portrait child only when the box is not wider than high and that child is given.
 * An infinite height (an unbounded parent) counts as portrait.
 */
export function chooseResponsiveSlot(
  width: number,
  height: number,
  given: { readonly mobilePortrait: boolean; readonly tabletPortrait: boolean },
): ResponsiveSlot {
  const isPortrait = width / height <= 1.0;
  if (width < 600) return isPortrait && given.mobilePortrait ? 'mobilePortrait' : 'mobile';
  return isPortrait && given.tabletPortrait ? 'tabletPortrait' : 'tablet';
}

export interface ResponsiveLayoutProps {
  readonly mobile: ReactNode;
  readonly mobilePortrait?: ReactNode;
  readonly tablet: ReactNode;
  readonly tabletPortrait?: ReactNode;
}

// flow-root keeps the children's margins inside the box, which the probe measures.
const boxStyle: CSSProperties = { display: 'flow-root', width: '100%', height: '100%', position: 'relative' };
const probeStyle: CSSProperties = {
  float: 'left',
  width: 0,
  height: '100%',
  contain: 'size',
  visibility: 'hidden',
  pointerEvents: 'none',
};

/**
 * Shows one of its children by the space its parent gives it (not by the whole screen), so a
 * layout in a narrow side column of a tablet shows its `mobile` child.
 */
export function ResponsiveLayout({ mobile, mobilePortrait, tablet, tabletPortrait }: ResponsiveLayoutProps) {
  const { boxRef, probeRef, constraints } = useBoxConstraints();
  const slot = chooseResponsiveSlot(constraints.maxWidth, constraints.maxHeight, {
    mobilePortrait: mobilePortrait !== undefined,
    tabletPortrait: tabletPortrait !== undefined,
  });
  const children = { mobile, mobilePortrait, tablet, tabletPortrait };
  return (
    <div ref={boxRef} style={boxStyle} data-layout={slot}>
      <div ref={probeRef} style={probeStyle} aria-hidden />
      {children[slot]}
    </div>
  );
}
