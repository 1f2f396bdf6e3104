/*
 * Builds the app's single Material UI theme from the colour and text-style tables, once, when the
 * module is loaded. The two module declarations teach the toolkit's types the app's own text style
 * names, and buildLightTheme supplies the matching values, so a Typography variant such as
 * "titleLarge" both compiles and gets its style. Components take their defaults from here and need
 * not repeat them.
 */
import type { CSSProperties } from 'react';
import { createTheme, type Theme } from '@mui/material/styles';
import { elGR as coreElGR } from '@mui/material/locale';
import { AppColors } from './AppColors';
import { AppTextTheme, openSansFamily, type AppTextStyleName } from './AppTextTheme';
import { KitColors } from './KitColors';

type TextVariants = Record<AppTextStyleName, CSSProperties>;

/**
 * These additions affect types only. The first makes every app text style readable on
 * theme.typography; the second lets createTheme accept them, each one optional.
 */
declare module '@mui/material/styles' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariants extends TextVariants {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariantsOptions extends Partial<TextVariants> {}
}

declare module '@mui/material/Typography' {
  // Each name set to true becomes a permitted variant of Typography. The list is written by hand,
  // so a new text style needs an entry here and one in variantMapping below; without the latter it
  // renders as a span.
  interface TypographyPropsVariantOverrides {
    headlineLarge: true;
    headlineMedium: true;
    headlineSmall: true;
    titleLarge: true;
    titleMedium: true;
    titleSmall: true;
    bodyLarge: true;
    bodyMedium: true;
    bodySmall: true;
  }
}

/**
 * Spread last into typography, so its entries win over any of the same name before it; body1 and
 * body2 are copies of bodyMedium and bodySmall for components that use the toolkit's own names.
 */
const t = AppTextTheme.textTheme;

/**
 * The options name no colour schemes and no CSS variables, which keeps this a plain theme. Cards
 * and dialogs set cardGrey themselves, because the palette's paper colour is white.
 */
function buildLightTheme(): Theme {
  // createTheme deep-merges its second argument, the Greek locale, into the result, which gives
  // components their Greek built-in texts. The borderRadius of 5 is also the unit for numbers in
  // sx: a borderRadius of 2 there gives 10 px.
  return createTheme(
    {
      palette: {
        mode: 'light',
        primary: { main: AppColors.primary, contrastText: AppColors.white },
        secondary: { main: KitColors.skyBlue, contrastText: AppColors.white },
        error: { main: KitColors.red },
        success: { main: KitColors.green },
        warning: { main: KitColors.amber, contrastText: AppColors.white },
        info: { main: KitColors.skyBlue },
        background: { default: AppColors.primary, paper: AppColors.white },
        text: { primary: AppColors.bodyCopy, secondary: AppColors.midGrey },
        action: { active: AppColors.bodyCopy, disabled: AppColors.midGrey },
        divider: AppColors.lightGrey,
      },
      shape: { borderRadius: 5 },
      typography: {
        fontFamily: openSansFamily,
        fontWeightRegular: 400,
        fontWeightBold: 700,
        button: { textTransform: 'none', fontWeight: 700 },
        body1: { ...t.bodyMedium },
        body2: { ...t.bodySmall },
        ...t,
      },
      components: {
        MuiCssBaseline: {
          styleOverrides: {
            // The page is as high as the screen (its content is laid over it), so what a dialog
            // or sheet shows lies inside the page also for assistive technology and checkers.
            html: { height: '100%' },
            body: { backgroundColor: AppColors.primary, color: AppColors.bodyCopy, minHeight: '100%' },
          },
        },
        MuiButtonBase: { defaultProps: { disableRipple: true, disableTouchRipple: true } },
        MuiButton: {
          defaultProps: { disableElevation: true },
          styleOverrides: { root: { minWidth: 88, minHeight: 36 } },
        },
        // Icon buttons keep their glyph size and get a tap area a finger can hit (44 px and more).
        MuiIconButton: {
          styleOverrides: { root: { minWidth: 48, minHeight: 48 } },
        },
        MuiTypography: {
          defaultProps: {
            variantMapping: {
              headlineLarge: 'h1',
              headlineMedium: 'h2',
              headlineSmall: 'h3',
              titleLarge: 'h4',
              titleMedium: 'h5',
              titleSmall: 'h6',
              bodyLarge: 'p',
              bodyMedium: 'p',
              bodySmall: 'p',
            },
          },
        },
        MuiAppBar: {
          defaultProps: { elevation: 0, color: 'primary' },
          styleOverrides: { root: { backgroundColor: AppColors.primary, color: AppColors.white } },
        },
        MuiCard: {
          defaultProps: { elevation: 0 },
          styleOverrides: { root: { backgroundColor: KitColors.cardGrey } },
        },
        MuiDialog: {
          styleOverrides: { paper: { backgroundColor: KitColors.cardGrey, backgroundImage: 'none' } },
        },
        MuiListItemText: {
          styleOverrides: { primary: { ...t.bodyMedium } },
        },
        MuiListItemButton: {
          styleOverrides: { root: { paddingLeft: 0, paddingRight: 0 } },
        },
        MuiListItemIcon: {
          styleOverrides: { root: { minWidth: 0 } },
        },
        MuiCheckbox: { defaultProps: { color: 'primary' } },
        MuiRadio: { styleOverrides: { root: { color: AppColors.midGrey } } },
        MuiSwitch: { styleOverrides: { switchBase: { color: AppColors.midGrey } } },
      },
    },
    coreElGR,
  );
}

/** The one theme of the app (used for both the light and the dark setting). */
export const AppTheme = {
  lightTheme: buildLightTheme(),
} as const;
