/*
 * Pins down how an app theme turns into the component library's theme: palette, typography, card
 * shape, app bar, touch targets and dialog width. The input themes come from the real builders
 * over shared fixtures, so a change in either can fail these checks too. Expected colours are
 * spelled out as CSS strings, while font stacks are taken from webFont, so editing a stack does
 * not fail anything here.
 */
import { cardTheme, lightScheme } from '../../test_support/theme_fixtures';
import { webFont } from './fonts';
import { toMuiTheme } from './mui_theme';
import { buildActivityTheme, buildGlobalTheme } from './theme_builder';

const scheme = lightScheme;
const global = buildGlobalTheme(scheme, cardTheme);

describe('toMuiTheme', () => {
  it('takes the palette from the scheme', () => {
    const mui = toMuiTheme(global);
    expect(mui.palette.mode).toBe('light');
    expect(mui.palette.primary.main).toBe('rgba(253, 108, 203, 1)');
    expect(mui.palette.secondary.main).toBe('rgba(38, 87, 149, 1)');
    expect(mui.palette.error.main).toBe('rgba(176, 0, 32, 1)');
    expect(mui.palette.background.default).toBe('rgba(241, 247, 245, 1)');
  });

  it('maps the text roles and the card shape', () => {
    const mui = toMuiTheme(global);
    expect(mui.typography.h1).toMatchObject({ fontFamily: webFont('Roboto'), fontSize: '96px', fontWeight: 300 });
    expect(mui.typography.overline).toMatchObject({ fontSize: '10px' });
    expect(mui.shape.borderRadius).toBe(5);
  });

  it('colours the app bar of an activity theme and follows the direction asked for', () => {
    // The title colour has alpha 0 and must come out as rgba(255, 255, 255, 0). That shows the
    // alpha byte survives the conversion and that the title does not pick up the opaque white of
    // the icons.
    const theme = buildActivityTheme(global, scheme, { backgroundColor: 0xfffb6bca, titleColor: 0x00ffffff });
    const mui = toMuiTheme(theme, { direction: 'rtl' });
    expect(mui.direction).toBe('rtl');
    expect(mui.components?.MuiAppBar?.styleOverrides?.root).toMatchObject({
      backgroundColor: 'rgba(251, 107, 202, 1)',
      color: 'rgba(255, 255, 255, 1)',
      '& .app-bar-title': { fontFamily: webFont('Lato'), fontWeight: 700, color: 'rgba(255, 255, 255, 0)' },
    });
  });

  it('draws the title of an app bar without a theme of its own in the primary text theme\'s large title', () => {
    const mui = toMuiTheme(global);
    // Strict equality also rejects keys that are present but undefined, so a theme with a null app
    // bar must add no background or text colour entry at all.
    expect(mui.components?.MuiAppBar?.styleOverrides?.root).toStrictEqual({
      '& .app-bar-title': { fontFamily: webFont('Roboto'), fontSize: '20px', fontWeight: 300, fontStyle: 'normal', color: 'rgba(255, 255, 255, 1)' },
    });
  });

  it.each([
    ['MuiButton', { minHeight: 48 }],
    ['MuiIconButton', { minWidth: 48, minHeight: 48 }],
    ['MuiMenuItem', { minHeight: 48, '@media (min-width:600px)': { minHeight: 48 } }],
  ] as const)('gives every %s a touch target of at least 48 × 48 at every window width', (component, expected) => {
    const overrides = toMuiTheme(global).components?.[component]?.styleOverrides?.root;
    expect(overrides).toStrictEqual(expected);
  });

  it('keeps dialogs at least as wide as Material\'s narrowest, unless the screen is narrower', () => {
    // In a 320 px wide container the calc gives 256 px, which wins over 280; from 344 px up the
    // minimum stays at 280.
    expect(toMuiTheme(global).components?.MuiDialog?.styleOverrides?.paper).toMatchObject({ minWidth: 'min(280px, calc(100% - 64px))' });
  });
});
