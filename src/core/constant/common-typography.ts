import type { CSSProperties } from 'react';

const base: CSSProperties = { fontFamily: '"Inter", system-ui, sans-serif' };

/** The four text weights that screens copy and give a size and colour. */
export const CommonTypography = {
  regular: { ...base, fontWeight: 400 },
  medium: { ...base, fontWeight: 500 },
  semiBold: { ...base, fontWeight: 600 },
  bold: { ...base, fontWeight: 700 },
} as const satisfies Record<string, CSSProperties>;
