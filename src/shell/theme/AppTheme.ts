import type { ViewStyle } from 'react-native';

import { AppBarColors, ColorScheme, CommonColors, SnackBarColors, TabBarColors } from '@/shell/theme/colors';
import {
  categoryTitleTextStyle,
  descriptionTextStyle,
  regularTextStyle,
  smallHintTextStyle,
} from '@/shell/theme/textStyles';

/** Font sizes; an indexed scale. */
export const typography = Object.freeze([
  10, 11, 12, 13, 14, 15, 16, 18, 20, 22, 24, 26, 28, 32, 34, 36, 41, 55,
] as const);

/** Spacings; an indexed scale (the order is intentional). */
export const spacings = Object.freeze([
  0, 1, 2, 4, 6, 8, 10, 12, 16, 22, 20, 24, 28, 32, 36, 52, 56, 100, 112, 175,
] as const);

/** Sizes; an indexed scale (the order is intentional). */
export const sizes = Object.freeze([
  0.4, 0.5, 2, 3, 4, 8, 10, 12, 14, 16, 17, 20, 22, 24, 26, 28, 30, 32, 40, 44, 48, 62, 80, 100, 120, 140, 170, 195,
  200, 300, 350, 400, 56, 250, 500, 70, 7,
] as const);

/** Radii; an indexed scale (the order is intentional). */
export const radii = Object.freeze([0, 12, 100, 15, 2, 4, 6, 8, 10, 14, 16, 20, 24, 40, 43] as const);

type Corners = Pick<
  ViewStyle,
  'borderTopLeftRadius' | 'borderTopRightRadius' | 'borderBottomLeftRadius' | 'borderBottomRightRadius'
>;

/** The two standard shapes: every corner 8; top corners 24 over square bottom corners (bottom sheets). */
export const borderRadii = Object.freeze({
  all8: Object.freeze({
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
  }) as Corners,
  top24: Object.freeze({
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
  }) as Corners,
});

/** The standard corner radius of cards and pictures. */
export const defaultRadius = 8;

const extension = Object.freeze({
  commonColors: CommonColors,
  commonTextStyles: Object.freeze({}),
  typography,
  spacings,
  sizes,
  borderRadii,
  radii,
});

export type AppThemeExtension = typeof extension;

/** The base theme; the same one serves light and dark mode. */
export const baseTheme = Object.freeze({
  colorScheme: ColorScheme,
  primaryColor: ColorScheme.primary,
  pageBackground: CommonColors.white,
  appBar: AppBarColors,
  tabBar: TabBarColors,
  snackBar: SnackBarColors,
  extension,
});

export const textStyles = Object.freeze({
  categoryTitle: categoryTitleTextStyle,
  description: descriptionTextStyle,
  regular: regularTextStyle,
  smallHint: smallHintTextStyle,
});

export const AppTheme = Object.freeze({
  /** There is a single theme, so the extension is the same everywhere. */
  themeExtension: (): AppThemeExtension => extension,
});
