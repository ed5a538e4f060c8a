/** The smallest area a finger hits reliably, in CSS pixels (Android asks for 48 dp). */
export const MIN_TOUCH_TARGET = 44;

const reach = (axis: '100%') => `min(0px, calc((${axis} - ${MIN_TOUCH_TARGET}px) / 2))`;

/**
 * Widens the area that takes a tap to at least 44 × 44 around a control that is drawn smaller, without
 * changing how it looks: an invisible layer behind the control's own content reaches out to that size.
 * The control must be positioned (every MUI button is).
 */
export const touchTargetReach = {
  isolation: 'isolate',
  '&::after': {
    content: '""',
    position: 'absolute',
    zIndex: -1,
    top: reach('100%'),
    bottom: reach('100%'),
    left: reach('100%'),
    right: reach('100%'),
  },
} as const;
