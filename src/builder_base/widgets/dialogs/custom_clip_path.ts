export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export type PathCommand =
  | { readonly op: 'M'; readonly to: Point }
  | { readonly op: 'L'; readonly to: Point }
  | { readonly op: 'Q'; readonly control: Point; readonly to: Point }
  | { readonly op: 'Z' };

export const MAX_PANEL_HEIGHT = 320;
export const CORNER_RADIUS = 2;
export const SIDE_MARGIN = 32;
export const ANCHOR_GAP = 8;

/**
 * The anchored panel's outline: a band from 32 px to W − 32 px, from 8 px below the anchor to at
 * most 320 px, joined to a tab that frames the anchor icon 8 px around it; corners bent over 2 px.
 */
export class _CustomClipPath {
  constructor(
    /** The anchor icon's left edge and bottom edge, in the panel's coordinates. */
    readonly anchorOffset: Point,
    readonly anchorSize: Size,
  ) {}

  getClip(size: Size): PathCommand[] {
    const { x, y } = this.anchorOffset;
    const { width: w, height: h } = this.anchorSize;
    const g = ANCHOR_GAP;
    const r = CORNER_RADIUS;
    const m = SIDE_MARGIN;
    const W = size.width;
    const B = Math.min(size.height, MAX_PANEL_HEIGHT);
    const tabTop = y - h - g;
    const tabRight = x + g + w;
    const path: PathCommand[] = [
      { op: 'M', to: { x: 2, y: y + g } },
      { op: 'L', to: { x: x - g, y: y + g } },
      { op: 'L', to: { x: x - g, y: tabTop + r } },
      { op: 'Q', control: { x: x - g, y: tabTop }, to: { x: x - g + r, y: tabTop } },
      { op: 'L', to: { x: tabRight - r, y: tabTop } },
      { op: 'Q', control: { x: tabRight, y: tabTop }, to: { x: tabRight, y: tabTop + r } },
      { op: 'L', to: { x: tabRight, y: y + g } },
    ];
    if (tabRight < W - m) {
      path.push(
        { op: 'L', to: { x: W - m - r, y: y + g } },
        { op: 'Q', control: { x: W - m, y: y + g }, to: { x: W - m, y: y + g + r } },
      );
    }
    path.push(
      { op: 'L', to: { x: W - m, y: B - r } },
      { op: 'Q', control: { x: W - m, y: B }, to: { x: W - m - r, y: B } },
      { op: 'L', to: { x: m + r, y: B } },
      { op: 'Q', control: { x: m, y: B }, to: { x: m, y: B - r } },
      { op: 'L', to: { x: m, y: y + g + r } },
      { op: 'Q', control: { x: m, y: y + g }, to: { x: m + r, y: y + g } },
      { op: 'Z' },
    );
    return path;
  }
}

/** The outline as an SVG path (for CSS `clip-path: path(...)`). */
export function toSvgPath(commands: readonly PathCommand[]): string {
  const p = (point: Point) => `${point.x} ${point.y}`;
  return commands
    .map((command) => {
      switch (command.op) {
        case 'M':
        case 'L':
          return `${command.op} ${p(command.to)}`;
        case 'Q':
          return `Q ${p(command.control)} ${p(command.to)}`;
        case 'Z':
          return 'Z';
      }
    })
    .join(' ');
}
