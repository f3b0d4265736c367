import { EquatableRecord } from '../../../toolkit/state/equatable';

export const TOOLBAR_HEIGHT = 56;
const DEFAULT_ELEVATION = 4;

export interface SliverHeaderFrame {
  readonly extent: number;
  readonly minExtent: number;
  readonly maxExtent: number;
  readonly toolbarOpacity: number;
  readonly elevation: number;
}

/**
 * The dashboard header's geometry. Two delegates are equal when every field is; the header is
 * rebuilt only when they differ.
 */
export class CustomSliverDelegate extends EquatableRecord {
  constructor(
    readonly topPadding: number,
    readonly expandedHeight: number,
    readonly elevation: number | null,
    readonly forceElevated: boolean,
    /** Identity of the content the header draws (title, actions, flexible space). */
    readonly contentKey: unknown = null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.topPadding, this.expandedHeight, this.elevation, this.forceElevated, this.contentKey];
  }

  get minExtent(): number {
    return this.topPadding + TOOLBAR_HEIGHT;
  }

  get maxExtent(): number {
    return Math.max(this.topPadding + TOOLBAR_HEIGHT, this.topPadding + this.expandedHeight);
  }

  /** The header at scroll offset `shrinkOffset`, `overlapsContent` when content scrolls under it. */
  frame(shrinkOffset: number, overlapsContent: boolean): SliverHeaderFrame {
    const maxH = this.maxExtent;
    const opacity = Math.min(1, Math.max(0, (maxH - shrinkOffset - this.topPadding) / TOOLBAR_HEIGHT));
    return {
      extent: Math.max(this.minExtent, maxH - shrinkOffset),
      minExtent: this.minExtent,
      maxExtent: maxH,
      toolbarOpacity: opacity,
      elevation: this.forceElevated || overlapsContent ? (this.elevation ?? DEFAULT_ELEVATION) : 0,
    };
  }
}
