import { alphaOf, type AppTheme, type Argb } from '../../toolkit/theme/app_theme';
import type { BuildContext } from '../build_context';
import type { AppModel } from '../models/app_model';

/**
 * The app bar's background: the theme's own app-bar colour, else the component set's default for
 * the older design language (primary when light, surface when dark).
 */
export function appBarBackground(theme: AppTheme): Argb {
  const own = theme.appBarTheme?.backgroundColor ?? null;
  if (own !== null) return own;
  return theme.colorScheme.brightness === 'dark' ? theme.colorScheme.surface : theme.colorScheme.primary;
}

/** Null (the default elevation) for an opaque app bar; 0 so that a translucent bar casts no shadow. */
export function appBarElevation(theme: AppTheme): number | null {
  return alphaOf(appBarBackground(theme)) === 0xff ? null : 0;
}

/** Helpers the activity frame and the dashboard share. */
export const AppBarHelpers = {
  appBarElevation,
  appBarBackground,
  appModelOf(context: BuildContext): AppModel {
    return context.appModel;
  },
} as const;
