/**
 * The Material Design 3 colours the theme takes from the scheme of the brand seed 0xFF004AAB,
 * computed once (with material-color-utilities, a development dependency) and kept as constants, so
 * the app does not compute them at every start. `brand-scheme.test.ts` checks them against the
 * library.
 */
export interface BrandSchemeColours {
  readonly primaryContainer: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly background: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly onSurfaceVariant: string;
}

export const BRAND_SCHEME: Readonly<Record<'light' | 'dark', BrandSchemeColours>> = {
  light: {
    primaryContainer: '#d9e2ff',
    secondary: '#575e71',
    onSecondary: '#ffffff',
    background: '#fefbff',
    surface: '#fefbff',
    onSurface: '#1b1b1f',
    onSurfaceVariant: '#44464f',
  },
  dark: {
    primaryContainer: '#00429a',
    secondary: '#bfc6dc',
    onSecondary: '#293042',
    background: '#1b1b1f',
    surface: '#1b1b1f',
    onSurface: '#e3e2e6',
    onSurfaceVariant: '#c5c6d0',
  },
};
