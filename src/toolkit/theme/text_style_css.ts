import { cssColor, type TextStyle } from './app_theme';
import { webFont } from './fonts';

/**
 * A text style's CSS, for inline styles and the component theme's typography alike (a type alias,
 * so it fits the theme's index-signature style objects).
 */
export type TextStyleCss = {
  readonly fontFamily: string;
  readonly fontSize: string;
  readonly fontWeight: number;
  readonly fontStyle: 'normal' | 'italic';
  readonly color: string;
};

/** The CSS font and colour of a text style, with the font's web fallbacks. */
export function textStyleCss(style: TextStyle): TextStyleCss {
  return {
    fontFamily: webFont(style.fontFamily),
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: cssColor(style.color),
  };
}
