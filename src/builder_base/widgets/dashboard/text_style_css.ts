export { textStyleCss } from '../../../toolkit/theme/text_style_css';

/** Insets in logical pixels. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function insetsCss(insets: EdgeInsets): string {
  return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
}

let lastKey = 0;

/** A key no other element has, for elements created without one. */
export function uniqueElementKey(kind: string): string {
  lastKey += 1;
  return `${kind}#${lastKey}`;
}
