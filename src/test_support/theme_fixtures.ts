import type { CardTheme, ColorScheme } from '../toolkit/theme/app_theme';

/** The checked-in app's light colour scheme. */
export const lightScheme: ColorScheme = {
  brightness: 'light',
  primary: 0xfffd6ccb,
  onPrimary: 0xffffffff,
  secondary: 0xff265795,
  onSecondary: 0xff000000,
  error: 0xffb00020,
  onError: 0xffffffff,
  surface: 0xffb5daea,
  onSurface: 0xff000000,
  primaryContainer: 0xff952b74,
  secondaryContainer: 0xff1e4478,
  background: 0xfff1f7f5,
  onBackground: 0xff000000,
};

/** The checked-in app's card theme. */
export const cardTheme: CardTheme = { color: 0xffb5daea, cornerRadius: 5, borderColor: 0xff15473a };
