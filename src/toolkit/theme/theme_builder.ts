import type { AppBarTheme, AppTheme, Argb, CardTheme, ColorScheme, IconTheme, TextRole, TextTheme } from './app_theme';

const TEXT_SIZES: Readonly<Record<TextRole, number>> = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  labelLarge: 14,
  bodySmall: 12,
  labelSmall: 10,
};

const TEXT_FAMILY = 'Roboto';
const TEXT_WEIGHT = 300;

/** `argb` with its alpha replaced by `opacity` (0..1), rounded as the toolkit rounds it. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (argb & 0x00ffffff)) >>> 0;
}

/** All thirteen roles in Roboto 300, upright, in one colour. */
export function textThemeIn(color: Argb): TextTheme {
  const entries = (Object.keys(TEXT_SIZES) as TextRole[]).map((role) => [
    role,
    { fontFamily: TEXT_FAMILY, fontSize: TEXT_SIZES[role], fontWeight: TEXT_WEIGHT, fontStyle: 'normal', color },
  ]);
  return Object.fromEntries(entries) as TextTheme;
}

const isDark = (scheme: ColorScheme) => scheme.brightness === 'dark';
/** The colour drawn on primary surfaces: on-primary, or on-surface in a dark scheme. */
const onPrimaryOf = (scheme: ColorScheme) => (isDark(scheme) ? scheme.onSurface : scheme.onPrimary);

function iconTheme(color: Argb): IconTheme {
  return { size: 20, opacity: 1.0, color };
}

/** The theme fields the toolkit derives from a colour scheme alone. */
function schemeDerived(scheme: ColorScheme) {
  const dark = isDark(scheme);
  return {
    colorScheme: scheme,
    primaryColor: dark ? scheme.surface : scheme.primary,
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    cardColor: scheme.surface,
    bottomAppBarColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: onPrimaryOf(scheme),
    applyElevationOverlay: dark,
    textTheme: textThemeIn(scheme.onBackground),
    primaryTextTheme: textThemeIn(onPrimaryOf(scheme)),
    iconTheme: iconTheme(scheme.onBackground),
    primaryIconTheme: iconTheme(onPrimaryOf(scheme)),
  };
}

/** The app-wide theme: derived from the scheme, with the configured card look and no app bar of its own. */
export function buildGlobalTheme(scheme: ColorScheme, cardTheme: CardTheme): AppTheme {
  return { ...schemeDerived(scheme), cardTheme, appBarTheme: null };
}

export interface AppBarRecipe {
  readonly backgroundColor: Argb;
  readonly titleColor: Argb;
}

const WHITE: Argb = 0xffffffff;

/** One activity's theme: the global theme re-derived from `scheme`, with the activity's app bar. */
export function buildActivityTheme(globalTheme: AppTheme, scheme: ColorScheme, recipe: AppBarRecipe): AppTheme {
  const appBarTheme: AppBarTheme = {
    backgroundColor: recipe.backgroundColor,
    iconSize: 34,
    iconColor: WHITE,
    actionsIconSize: 34,
    actionsIconColor: WHITE,
    titleTextStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, fontStyle: 'normal', color: recipe.titleColor },
    systemOverlayStyle: 'light',
  };
  return { ...globalTheme, ...schemeDerived(scheme), appBarTheme };
}
