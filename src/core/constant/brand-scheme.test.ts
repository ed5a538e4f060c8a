/*
 * Recomputes each stored colour from the brand seed, once per mode, so a changed seed or a
 * mistyped constant fails here.
 */
import { hexFromArgb, themeFromSourceColor } from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';
import { BRAND_ARGB } from './app-theme';
import { BRAND_SCHEME, type BrandSchemeColours } from './brand-scheme';

describe('the brand scheme constants', () => {
  it.each(['light', 'dark'] as const)('equal what the seed gives in %s mode', (mode) => {
    const scheme = themeFromSourceColor(BRAND_ARGB).schemes[mode];
    // Only the roles the constants hold are compared; the library's scheme has more.
    const computed = Object.fromEntries(
      (Object.keys(BRAND_SCHEME[mode]) as (keyof BrandSchemeColours)[]).map((key) => [key, hexFromArgb(scheme[key])]),
    );
    expect(BRAND_SCHEME[mode]).toEqual(computed);
  });
});
