import type { CSSProperties, ReactNode } from 'react';

export interface ContainerXProps {
  /** Background colour. */
  readonly color?: string;
  readonly width?: number | string;
  readonly height?: number | string;
  readonly borderWidth?: number;
  readonly borderColor?: string;
  readonly radius?: number;
  readonly children?: ReactNode;
  readonly testId?: string;
}

/**
 * A box of `width` × `height` with a background, rounded corners and a uniform border, clipping
 * its child to its shape; no padding, margin or shadow. A border of width 0 is never visible,
 * whatever `borderColor` says.
 */
export function ContainerX({
  color = 'transparent',
  width,
  height,
  borderWidth = 0,
  borderColor = 'transparent',
  radius = 0,
  children,
  testId,
}: ContainerXProps) {
  const style: CSSProperties = {
    boxSizing: 'border-box',
    width,
    height,
    backgroundColor: color,
    border: `${borderWidth}px solid ${borderWidth === 0 ? color : borderColor}`,
    borderRadius: radius,
    overflow: 'hidden',
    position: 'relative',
    flexShrink: 0,
  };
  return (
    <div style={style} data-testid={testId}>
      {children}
    </div>
  );
}
