import type { SnackbarAction, SnackbarOptions } from '../toolkit/snackbar/snackbar';
import { textStyleCss } from '../toolkit/theme/text_style_css';
import { cssColor, type AppTheme } from '../toolkit/theme/app_theme';

/** How a flow ended, as its snack bar shows it: on the primary colour, on the error colour, or the snack bar's own. */
export type ResultTone = 'success' | 'failure' | 'neutral';

/** A flow's result as a snack bar in the theme's medium title style, coloured by how it ended. */
export function resultSnackbar(theme: AppTheme, tone: ResultTone, message: string, action?: SnackbarAction): SnackbarOptions {
  const scheme = theme.colorScheme;
  const withAction = action === undefined ? {} : { action };
  if (tone === 'neutral') return { message, ...withAction };
  const [background, foreground] = tone === 'success' ? [scheme.primary, scheme.onPrimary] : [scheme.error, scheme.onError];
  return {
    message,
    ...withAction,
    background: cssColor(background),
    color: cssColor(foreground),
    textStyle: { ...textStyleCss(theme.textTheme.titleMedium), color: cssColor(foreground) },
  };
}
