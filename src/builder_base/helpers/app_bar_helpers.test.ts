/*
 * Checks which colour counts as the app bar's background and how its opacity decides the
 * elevation. Colours are ARGB numbers whose top byte is the alpha.
 */
import { describe, expect, it } from 'vitest';
import type { AppBarTheme, AppTheme } from '../../toolkit/theme/app_theme';
import { appBarBackground, appBarElevation } from './app_bar_helpers';

/**
 * Fills in just the fields the helpers read. Primary and surface default to different opaque
 * colours, so a test can tell which was picked.
 */
function theme(appBarColor: number | null, brightness: 'light' | 'dark' = 'light', primary = 0xfffd6ccb, surface = 0xffb5daea): AppTheme {
  const appBarTheme = appBarColor === null ? null : ({ backgroundColor: appBarColor } as AppBarTheme);
  return { colorScheme: { brightness, primary, surface }, appBarTheme } as AppTheme;
}

describe('appBarElevation', () => {
  it.each<[string, AppTheme, number | null]>([
    ['an opaque app-bar colour', theme(0xfffb6bca), null],
    ['the gallery recipe (opaque bar, transparent title)', theme(0xfffb6bca), null],
    ['a translucent app-bar colour', theme(0x80fb6bca), 0],
    ['a fully transparent app-bar colour', theme(0x00ffffff), 0],
    ['no app-bar colour, opaque primary', theme(null), null],
    ['no app-bar colour, translucent primary', theme(null, 'light', 0x10fd6ccb), 0],
    ['no app-bar colour, dark scheme with translucent surface', theme(null, 'dark', 0xfffd6ccb, 0x7f000000), 0],
  ])('%s', (_case, value, elevation) => {
    // Null keeps the default elevation and 0 removes it. In the dark case primary is opaque and
    // only surface is translucent, so 0 proves that surface was consulted.
    expect(appBarElevation(value)).toBe(elevation);
  });
});

describe('appBarBackground', () => {
  it.each<[AppTheme, number]>([
    [theme(0xff112233), 0xff112233],
    [theme(null, 'light'), 0xfffd6ccb],
    [theme(null, 'dark'), 0xffb5daea],
  ])('picks the bar colour %#', (value, color) => {
    expect(appBarBackground(value)).toBe(color);
  });
});
