/*
 * Checks the values derived from a colour scheme: the text roles, the light and dark global
 * themes, an activity theme and the opacity helper. Colours are ARGB integers with the alpha in
 * the top byte. The activity builder takes a finished global theme, lays the scheme's fields over
 * it again and adds its own app bar, so its test builds the global theme first.
 */
import { cardTheme, lightScheme } from '../../test_support/theme_fixtures';
import type { ColorScheme } from './app_theme';
import { buildActivityTheme, buildGlobalTheme, textThemeIn, withOpacity } from './theme_builder';

const light = lightScheme;
/**
 * Brightness selects the dark branch, and the changed onSurface makes it visible when that branch
 * takes onSurface instead of onPrimary.
 */
const dark: ColorScheme = { ...light, brightness: 'dark', onSurface: 0xffeeeeee };
const card = cardTheme;

describe('theme builder', () => {
  it('sets all thirteen text roles in Roboto 300 at their sizes', () => {
    const theme = textThemeIn(0xff112233);
    expect(Object.fromEntries(Object.entries(theme).map(([role, style]) => [role, style.fontSize]))).toEqual({
      displayLarge: 96, displayMedium: 60, displaySmall: 48, headlineMedium: 34, headlineSmall: 24,
      titleLarge: 20, titleMedium: 16, titleSmall: 14, bodyLarge: 16, bodyMedium: 14, labelLarge: 14,
      bodySmall: 12, labelSmall: 10,
    });
    for (const style of Object.values(theme)) {
      expect(style).toMatchObject({ fontFamily: 'Roboto', fontWeight: 300, fontStyle: 'normal', color: 0xff112233 });
    }
  });

  it.each([
    ['light', light, light.primary, light.onPrimary, false],
    ['dark', dark, dark.surface, dark.onSurface, true],
  ])('derives the %s global theme from the scheme', (_name, scheme, primaryColor, onPrimary, overlay) => {
    const theme = buildGlobalTheme(scheme, card);
    expect(theme.primaryColor).toBe(primaryColor);
    expect(theme.textTheme.bodyMedium.color).toBe(scheme.onBackground);
    expect(theme.primaryTextTheme.bodyMedium.color).toBe(onPrimary);
    expect(theme.iconTheme).toEqual({ size: 20, opacity: 1, color: scheme.onBackground });
    expect(theme.primaryIconTheme).toEqual({ size: 20, opacity: 1, color: onPrimary });
    expect(theme.indicatorColor).toBe(onPrimary);
    expect(theme.applyElevationOverlay).toBe(overlay);
    // Compared by identity: the builder hands the card theme through without copying it.
    expect(theme.cardTheme).toBe(card);
    expect(theme.appBarTheme).toBeNull();
  });

  it('gives an activity theme the background colours, the divider and its app bar', () => {
    const theme = buildActivityTheme(buildGlobalTheme(light, card), light, { backgroundColor: 0xfffb6bca, titleColor: 0x00ffffff });
    expect([theme.canvasColor, theme.scaffoldBackgroundColor, theme.dialogBackgroundColor]).toEqual([0xfff1f7f5, 0xfff1f7f5, 0xfff1f7f5]);
    expect([theme.cardColor, theme.bottomAppBarColor]).toEqual([0xffb5daea, 0xffb5daea]);
    // 0.12 × 255 is 30.6, which rounds to 31, or 0x1f; the lower 24 bits are those of the scheme's
    // onSurface.
    expect(theme.dividerColor).toBe(0x1f000000);
    expect(theme.cardTheme).toBe(card);
    expect(theme.appBarTheme).toEqual({
      backgroundColor: 0xfffb6bca,
      iconSize: 34,
      iconColor: 0xffffffff,
      actionsIconSize: 34,
      actionsIconColor: 0xffffffff,
      titleTextStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, fontStyle: 'normal', color: 0x00ffffff },
      systemOverlayStyle: 'light',
    });
  });

  // The last row goes from alpha 0 to opaque, so the old alpha is replaced, not multiplied. Its
  // result also needs the final unsigned shift in withOpacity: without it, a top byte of 0x80 or
  // more would give a negative number.
  it.each([
    [0xff000000, 0.12, 0x1f000000],
    [0xff123456, 0, 0x00123456],
    [0x00123456, 1, 0xff123456],
  ])('sets the opacity of %i to %d', (argb, opacity, expected) => {
    expect(withOpacity(argb, opacity)).toBe(expected);
  });
});
