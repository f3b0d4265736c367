/** Colours are ARGB integers (0xAARRGGBB), as the configuration gives them. */
export type Argb = number;

export interface ColorScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly primaryContainer: Argb;
  readonly secondaryContainer: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
}

export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle: 'normal' | 'italic';
  readonly color: Argb;
}

export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'labelLarge'
  | 'bodySmall'
  | 'labelSmall';

export type TextTheme = Readonly<Record<TextRole, TextStyle>>;

export interface IconTheme {
  readonly size: number;
  readonly opacity: number;
  readonly color: Argb;
}

export interface CardTheme {
  readonly color: Argb;
  readonly cornerRadius: number;
  readonly borderColor: Argb | null;
}

export interface AppBarTheme {
  readonly backgroundColor: Argb | null;
  readonly iconSize: number;
  readonly iconColor: Argb;
  readonly actionsIconSize: number;
  readonly actionsIconColor: Argb;
  readonly titleTextStyle: TextStyle;
  readonly systemOverlayStyle: 'light' | 'dark';
}

/** The toolkit's theme: what screens draw with. `toMuiTheme` turns it into the component set's. */
export interface AppTheme {
  readonly colorScheme: ColorScheme;
  readonly primaryColor: Argb;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly cardColor: Argb;
  readonly bottomAppBarColor: Argb;
  readonly dividerColor: Argb;
  readonly indicatorColor: Argb;
  readonly applyElevationOverlay: boolean;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconTheme;
  readonly primaryIconTheme: IconTheme;
  readonly cardTheme: CardTheme;
  /** Null when the theme sets no app bar of its own (the toolkit default applies). */
  readonly appBarTheme: AppBarTheme | null;
}

/**
 * The app bar's title style: the theme's own, else the toolkit default of the older design
 * language, the primary text theme's large title (drawn on the primary colour).
 */
export function appBarTitleStyle(theme: AppTheme): TextStyle {
  return theme.appBarTheme?.titleTextStyle ?? theme.primaryTextTheme.titleLarge;
}

/** CSS colour text for an ARGB integer. */
export function cssColor(argb: Argb): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(4))})`;
}

export function alphaOf(argb: Argb): number {
  return (argb >>> 24) & 0xff;
}
