import { idID } from '@mui/material/locale';
import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import { BRAND_SCHEME, type BrandSchemeColours } from './brand-scheme';
import { buttonThemeComponents } from './button-themes';
import { MIN_TOUCH_TARGET, touchTargetReach } from './touch-target';

/** The brand colour: seed and primary of the colour scheme, and the accent of selected entries. */
export const BRAND_ARGB = 0xff004aab;
export const BRAND = '#004AAB';
const DIVIDER = '#DBDADE';
export const SUCCESS = '#28C76F';
export const DANGER = '#EA5455';
export const WARNING = '#FF9F43';

const palette = (scheme: BrandSchemeColours, mode: 'light' | 'dark') => ({
  mode,
  // The scheme's own primary is a tone of the seed; the brand asks for the seed itself.
  primary: { main: BRAND, contrastText: '#FFFFFF', light: scheme.primaryContainer },
  secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
  error: { main: DANGER, contrastText: '#FFFFFF' },
  success: { main: SUCCESS, contrastText: '#FFFFFF' },
  warning: { main: WARNING, contrastText: '#FFFFFF' },
  divider: DIVIDER,
  background: { default: scheme.background, paper: scheme.surface },
  text: { primary: scheme.onSurface, secondary: scheme.onSurfaceVariant },
});

/** The Material Design 3 colour scheme from the brand seed, for light and dark mode (mode follows the system). */
export function buildAppTheme(extra: ThemeOptions = {}): Theme {
  return createTheme(
    {
      cssVariables: { colorSchemeSelector: 'class' },
      colorSchemes: {
        light: { palette: palette(BRAND_SCHEME.light, 'light') },
        dark: { palette: palette(BRAND_SCHEME.dark, 'dark') },
      },
      typography: { fontFamily: '"Inter", system-ui, sans-serif', button: { textTransform: 'none' } },
      shape: { borderRadius: 8 },
      components: {
        MuiButton: buttonThemeComponents,
        // Every tappable control takes taps over at least 44 × 44, however small it is drawn.
        MuiButtonBase: { styleOverrides: { root: touchTargetReach } },
        MuiOutlinedInput: { styleOverrides: { root: { ...touchTargetReach, minHeight: MIN_TOUCH_TARGET } } },
        MuiFilledInput: { styleOverrides: { root: { minHeight: MIN_TOUCH_TARGET } } },
        // Controls that sit in rows, where a neighbour would take the taps around a smaller one.
        MuiIconButton: { styleOverrides: { root: { minWidth: MIN_TOUCH_TARGET, minHeight: MIN_TOUCH_TARGET } } },
        MuiCheckbox: { styleOverrides: { root: { padding: 10 } } },
        MuiRadio: { styleOverrides: { root: { padding: 10 } } },
        MuiSwitch: {
          styleOverrides: {
            root: { width: 64, height: MIN_TOUCH_TARGET, padding: 15 },
            switchBase: { padding: 12 },
          },
        },
        MuiChip: { styleOverrides: { clickable: { minHeight: MIN_TOUCH_TARGET, borderRadius: MIN_TOUCH_TARGET / 2 } } },
        MuiMenuItem: {
          // MUI lowers the height from 600 px up; a tablet is touched too.
          styleOverrides: {
            root: { minHeight: MIN_TOUCH_TARGET, '@media (min-width: 0px)': { minHeight: MIN_TOUCH_TARGET } },
          },
        },
        MuiListItemButton: { styleOverrides: { root: { minHeight: MIN_TOUCH_TARGET } } },
        MuiDivider: { styleOverrides: { root: { borderColor: DIVIDER, borderBottomWidth: 2, margin: '0.5px 0' } } },
      },
    },
    extra,
    idID,
  );
}
