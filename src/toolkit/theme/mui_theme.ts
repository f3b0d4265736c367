import { createTheme, type Theme } from '@mui/material/styles';
import { overlayContainer } from '../layout/overlay_container';
import { cssColor, type AppTheme } from './app_theme';
import { webFont } from './fonts';
import { textStyleCss } from './text_style_css';

export interface MuiThemeOptions {
  readonly direction?: 'ltr' | 'rtl';
}

/** Class name an app bar gives its title so the theme's title style reaches it. */
export const APP_BAR_TITLE_CLASS = 'app-bar-title';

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
              ? {}
              : {
                  backgroundColor: appBar.backgroundColor === null ? undefined : cssColor(appBar.backgroundColor),
                  color: cssColor(appBar.iconColor),
                  [`& .${APP_BAR_TITLE_CLASS}`]: textStyleCss(appBar.titleTextStyle),
                  '& .MuiSvgIcon-root': { fontSize: `${appBar.iconSize}px` },
                },
        },
      },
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
      MuiDialog: {
        styleOverrides: { paper: { backgroundColor: cssColor(theme.dialogBackgroundColor) } },
      },
    },
  });
}
