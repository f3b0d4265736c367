import { createTheme, type Theme } from '@mui/material/styles';
import { overlayContainer } from '../layout/overlay_container';
import { appBarTitleStyle, cssColor, type AppTheme } from './app_theme';
import { webFont } from './fonts';
import { textStyleCss } from './text_style_css';

export interface MuiThemeOptions {
  readonly direction?: 'ltr' | 'rtl';
}

/** Class name an app bar gives its title so the theme's title style reaches it. */
export const APP_BAR_TITLE_CLASS = 'app-bar-title';

/** The smallest side of anything a finger presses, in logical pixels. */
export const MIN_TOUCH_TARGET = 48;

/** Material's narrowest dialog. */
export const MIN_DIALOG_WIDTH = 280;

const touchTarget = { minWidth: MIN_TOUCH_TARGET, minHeight: MIN_TOUCH_TARGET } as const;

/** The component set's theme for `theme`: palette from its scheme, its text roles, app bar and card. */
export function toMuiTheme(theme: AppTheme, options: MuiThemeOptions = {}): Theme {
  const scheme = theme.colorScheme;
  const text = theme.textTheme;
  const card = theme.cardTheme;
  const appBar = theme.appBarTheme;
  return createTheme({
    direction: options.direction ?? 'ltr',
    palette: {
      mode: scheme.brightness,
      primary: { main: cssColor(theme.primaryColor), contrastText: cssColor(scheme.onPrimary) },
      secondary: { main: cssColor(scheme.secondary), contrastText: cssColor(scheme.onSecondary) },
      error: { main: cssColor(scheme.error), contrastText: cssColor(scheme.onError) },
      background: { default: cssColor(theme.scaffoldBackgroundColor), paper: cssColor(theme.canvasColor) },
      text: { primary: cssColor(text.bodyLarge.color) },
      divider: cssColor(theme.dividerColor),
    },
    typography: {
      fontFamily: webFont(text.bodyMedium.fontFamily),
      fontWeightLight: 300,
      h1: textStyleCss(text.displayLarge),
      h2: textStyleCss(text.displayMedium),
      h3: textStyleCss(text.displaySmall),
      h4: textStyleCss(text.headlineMedium),
      h5: textStyleCss(text.headlineSmall),
      h6: textStyleCss(text.titleLarge),
      subtitle1: textStyleCss(text.titleMedium),
      subtitle2: textStyleCss(text.titleSmall),
      body1: textStyleCss(text.bodyLarge),
      body2: textStyleCss(text.bodyMedium),
      button: textStyleCss(text.labelLarge),
      caption: textStyleCss(text.bodySmall),
      overline: textStyleCss(text.labelSmall),
    },
    shape: { borderRadius: card.cornerRadius },
    components: {
      MuiAppBar: {
        styleOverrides: {
          root:
            appBar === null
              ? { [`& .${APP_BAR_TITLE_CLASS}`]: textStyleCss(appBarTitleStyle(theme)) }
              : {
                  backgroundColor: appBar.backgroundColor === null ? undefined : cssColor(appBar.backgroundColor),
                  color: cssColor(appBar.iconColor),
                  [`& .${APP_BAR_TITLE_CLASS}`]: textStyleCss(appBarTitleStyle(theme)),
                  '& .MuiSvgIcon-root': { fontSize: `${appBar.iconSize}px` },
                },
        },
      },
      // Every control a finger presses is at least 48 × 48, at every window width.
      // Buttons keep the component set's own minimum width (64), which is wider already.
      MuiButton: { styleOverrides: { root: { minHeight: MIN_TOUCH_TARGET } } },
      MuiIconButton: { styleOverrides: { root: touchTarget } },
      // Menu entries would shrink to 36 on a wide window (the breakpoint reads the window, not the phone).
      MuiMenuItem: { styleOverrides: { root: { minHeight: MIN_TOUCH_TARGET, '@media (min-width:600px)': { minHeight: MIN_TOUCH_TARGET } } } },
      MuiCard: {
        styleOverrides: {
          root: {
            backgroundColor: cssColor(card.color),
            borderRadius: `${card.cornerRadius}px`,
            border: card.borderColor === null ? undefined : `1px solid ${cssColor(card.borderColor)}`,
          },
        },
      },
      // Overlays mount where the shell points (the preview's phone screen), else on the body; outside
      // the app's element they would lose its writing direction, so they carry it themselves.
      MuiModal: { defaultProps: { container: overlayContainer, dir: options.direction ?? 'ltr' } },
      MuiPopper: { defaultProps: { container: overlayContainer, dir: options.direction ?? 'ltr' } },
      // Material's dialogs are at least 280 wide (less only where the screen itself is narrower).
      MuiDialog: {
        styleOverrides: { paper: { backgroundColor: cssColor(theme.dialogBackgroundColor), minWidth: `min(${MIN_DIALOG_WIDTH}px, calc(100% - 64px))` } },
      },
    },
  });
}
