import { createTheme, type Theme } from '@mui/material/styles';
import { overlayContainer } from '../layout/overlay_container';
import { cssColor, type AppTheme, type TextStyle } from './app_theme';
import { webFont } from './fonts';

export interface MuiThemeOptions {
  readonly direction?: 'ltr' | 'rtl';
}

/** Class name an app bar gives its title so the theme's title style reaches it. */
export const APP_BAR_TITLE_CLASS = 'app-bar-title';

function typographyOf(style: TextStyle) {
  return {
    fontFamily: webFont(style.fontFamily),
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: cssColor(style.color),
  };
}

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
      h1: typographyOf(text.displayLarge),
      h2: typographyOf(text.displayMedium),
      h3: typographyOf(text.displaySmall),
      h4: typographyOf(text.headlineMedium),
      h5: typographyOf(text.headlineSmall),
      h6: typographyOf(text.titleLarge),
      subtitle1: typographyOf(text.titleMedium),
      subtitle2: typographyOf(text.titleSmall),
      body1: typographyOf(text.bodyLarge),
      body2: typographyOf(text.bodyMedium),
      button: typographyOf(text.labelLarge),
      caption: typographyOf(text.bodySmall),
      overline: typographyOf(text.labelSmall),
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
                  [`& .${APP_BAR_TITLE_CLASS}`]: typographyOf(appBar.titleTextStyle),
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
