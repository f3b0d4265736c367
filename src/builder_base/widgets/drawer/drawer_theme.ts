/*
 * Turns the app theme into the flat set of CSS-ready values the drawer's view uses. Colours leave
 * here as CSS strings and text sizes as pixel strings, while the icon size stays a number because
 * the view does arithmetic with it.
 */
import { cssColor, type AppTheme } from '../../../toolkit/theme/app_theme';
import { withOpacity } from '../../../toolkit/theme/theme_builder';

export interface DrawerStyle {
  readonly headerBackground: string;
  readonly headerTitle: { fontFamily: string; fontSize: string; fontWeight: number; color: string };
  readonly headerSubtitle: { fontFamily: string; fontSize: string; fontWeight: number; color: string };
  readonly dividerColor: string;
  readonly iconSize: number;
  readonly iconColor: string;
  readonly tileText: { fontFamily: string; fontSize: string; fontWeight: number; color: string };
}

function font(style: AppTheme['textTheme']['titleMedium']) {
  // The theme keeps font sizes as plain numbers, so 16 becomes "16px" here.
  return { fontFamily: style.fontFamily, fontSize: `${style.fontSize}px`, fontWeight: style.fontWeight, color: cssColor(style.color) };
}

/** The drawer's look, from the screen's theme: header texts from the primary text theme. */
export function drawerStyle(theme: AppTheme): DrawerStyle {
  // The icon theme holds colour and opacity apart; they are joined here into one CSS colour, so
  // the view has no opacity to apply.
  return {
    headerBackground: cssColor(theme.colorScheme.primary),
    headerTitle: font(theme.primaryTextTheme.headlineSmall),
    headerSubtitle: font(theme.primaryTextTheme.titleMedium),
    dividerColor: cssColor(withOpacity(theme.colorScheme.onBackground, 0.24)),
    iconSize: theme.iconTheme.size,
    iconColor: cssColor(withOpacity(theme.iconTheme.color, theme.iconTheme.opacity)),
    tileText: font(theme.textTheme.titleMedium),
  };
}
