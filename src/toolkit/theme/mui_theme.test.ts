import type { ColorScheme } from './app_theme';
import { webFont } from './fonts';
import { toMuiTheme } from './mui_theme';
import { buildActivityTheme, buildGlobalTheme } from './theme_builder';

const scheme: ColorScheme = {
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
const global = buildGlobalTheme(scheme, { color: 0xffb5daea, cornerRadius: 5, borderColor: 0xff15473a });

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
    const theme = buildActivityTheme(global, scheme, { backgroundColor: 0xfffb6bca, titleColor: 0x00ffffff });
    const mui = toMuiTheme(theme, { direction: 'rtl' });
    expect(mui.direction).toBe('rtl');
    expect(mui.components?.MuiAppBar?.styleOverrides?.root).toMatchObject({
      backgroundColor: 'rgba(251, 107, 202, 1)',
      color: 'rgba(255, 255, 255, 1)',
      '& .app-bar-title': { fontFamily: webFont('Lato'), fontWeight: 700, color: 'rgba(255, 255, 255, 0)' },
    });
  });
});
