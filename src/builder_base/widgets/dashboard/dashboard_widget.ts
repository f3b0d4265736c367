import type { ReactNode } from 'react';

export interface TileSpan {
  readonly crossAxisCellCount: number;
  /** Height in cells; null when the tile takes its content's height. */
  readonly mainAxisCellCount: number | null;
}

/** A placeable dashboard element: it renders itself and tells its span. */
export interface DashboardWidget {
  /** Stable identity, used as the React key. */
  readonly key: string;
  readonly tileSpan: TileSpan;
  render(): ReactNode;
}
