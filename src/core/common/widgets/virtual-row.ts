import type { CSSProperties } from 'react';

/** A virtualised list's row: laid over the full width of the list and moved down to its start. */
export function virtualRowStyle(offset: number): CSSProperties {
  return {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    boxSizing: 'border-box',
    transform: `translateY(${offset}px)`,
  };
}
