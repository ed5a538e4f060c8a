import type { Components, CSSObject, Theme } from '@mui/material/styles';

declare module '@mui/material/Button' {
  interface ButtonPropsVariantOverrides {
    /** A light blue button with primary text: the elevated button theme. */
    elevated: true;
  }
}

// The brand primary; not imported from app-theme, which imports this file.
const BRAND = '#004AAB';
const PRESSED_ON_PRIMARY = 'rgba(255, 255, 255, 0.1)';
const PRESSED_PRIMARY = 'rgba(0, 74, 171, 0.1)';
const ELEVATED_FILL = '#E6EDF7';

/** A translucent layer over the background, so the pressed state keeps the button's own colour beneath. */
const overlay = (colour: string) => `linear-gradient(${colour}, ${colour})`;

const shared: CSSObject = { borderRadius: 8, minWidth: 100, minHeight: 38 };

/** Filled buttons (MUI "contained"): primary background, white text, no elevation. */
const filledButtonTheme: CSSObject = {
  ...shared,
  backgroundColor: BRAND,
  color: '#FFFFFF',
  boxShadow: 'none',
  '&:hover, &:focus-visible': { boxShadow: 'none', backgroundColor: BRAND },
  '&:active': { boxShadow: 'none', backgroundImage: overlay(PRESSED_ON_PRIMARY) },
};

/** Outlined buttons: primary text and a 1-pixel primary outline on no background. */
const outlinedButtonTheme: CSSObject = {
  ...shared,
  color: BRAND,
  border: `1px solid ${BRAND}`,
  '&:active': { backgroundColor: PRESSED_PRIMARY },
};

/** Elevated buttons (our "elevated" variant): light blue background, primary text, no elevation. */
const elevatedButtonTheme: CSSObject = {
  ...shared,
  backgroundColor: ELEVATED_FILL,
  color: BRAND,
  boxShadow: 'none',
  '&:hover': { backgroundColor: ELEVATED_FILL },
  '&:active': { backgroundImage: overlay(PRESSED_PRIMARY) },
};

/** The three button themes as the MUI button's variant styles, for the application theme. */
export const buttonThemeComponents: Components<Theme>['MuiButton'] = {
  styleOverrides: { root: { minWidth: 100 } },
  variants: [
    { props: { variant: 'contained', color: 'primary' }, style: filledButtonTheme },
    { props: { variant: 'outlined', color: 'primary' }, style: outlinedButtonTheme },
    { props: { variant: 'elevated' }, style: elevatedButtonTheme },
  ],
};
