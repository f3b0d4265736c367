/** A tile's span: columns (or rows) across, and cells along the scroll axis. */
export interface StaggeredTileSpan {
  readonly crossAxisCellCount: number;
  /** Length in cells along the scroll axis; null when the tile takes its content's length. */
  readonly mainAxisCellCount: number | null;
}

/** Where one tile sits, in cells: columns across, cell lengths (cell side = 1) along. */
export interface TilePlacement {
  readonly crossAxisOffset: number;
  readonly crossAxisExtent: number;
  readonly mainAxisOffset: number;
  readonly mainAxisExtent: number;
}

export interface GridPlacement {
  readonly tiles: readonly TilePlacement[];
  /** Length of the whole grid along the scroll axis, in cells. */
  readonly mainAxisExtent: number;
}

/**
 * Places tiles in list order: each goes to the highest position where its run of adjacent columns
 * is free, the leftmost on a tie. Tiles without a cell count take `contentExtents[i]` (in cells;
 * 0 until measured). Spans wider than the grid are narrowed to it.
 */
export function placeTiles(
  spans: readonly StaggeredTileSpan[],
  columnCount: number,
  contentExtents: readonly (number | undefined)[] = [],
): GridPlacement {
  const columns = Math.max(1, Math.floor(columnCount));
  const heights = new Array<number>(columns).fill(0);
  const tiles = spans.map((span, index): TilePlacement => {
    const across = Math.min(columns, Math.max(1, Math.floor(span.crossAxisCellCount)));
    const along = Math.max(0, span.mainAxisCellCount ?? contentExtents[index] ?? 0);
    let bestColumn = 0;
    let bestOffset = Number.POSITIVE_INFINITY;
    for (let column = 0; column + across <= columns; column += 1) {
      const offset = highest(heights, column, column + across);
      // Strictly lower only: on a tie the leftmost column found first stays.
      if (offset < bestOffset) {
        bestOffset = offset;
        bestColumn = column;
      }
    }
    for (let column = bestColumn; column < bestColumn + across; column += 1) heights[column] = bestOffset + along;
    return { crossAxisOffset: bestColumn, crossAxisExtent: across, mainAxisOffset: bestOffset, mainAxisExtent: along };
  });
  return { tiles, mainAxisExtent: highest(heights, 0, columns) };
}

/** The largest of `values[from..to)`, 0 for none; a loop, since spreading a long list overflows the stack. */
function highest(values: readonly number[], from: number, to: number): number {
  let top = 0;
  for (let i = from; i < to; i += 1) top = Math.max(top, values[i] ?? 0);
  return top;
}

/** A run of tiles laid out in cells, or one tile as long as its content across the whole grid. */
export type GridBand =
  | { readonly kind: 'cells'; readonly indices: readonly number[]; readonly placement: GridPlacement }
  | { readonly kind: 'content'; readonly index: number };

/** Whether tile `span` takes its content's length across every column of the grid. */
function isFullContent(span: StaggeredTileSpan, columns: number): boolean {
  return span.mainAxisCellCount === null && Math.floor(span.crossAxisCellCount) >= columns;
}

/**
 * The grid as bands along the scroll axis, or null when a tile as long as its content spans only
 * some of the columns (where the rest go depends on its measured length). A tile as long as its
 * content across every column starts below all before it, and all after it start below it, so it
 * is a band of its own; the tiles between such tiles are placed in cells, exactly as `placeTiles`
 * places them, and need no measuring.
 */
export function gridBands(spans: readonly StaggeredTileSpan[], columnCount: number): GridBand[] | null {
  const columns = Math.max(1, Math.floor(columnCount));
  if (spans.some((span) => span.mainAxisCellCount === null && !isFullContent(span, columns))) return null;
  const bands: GridBand[] = [];
  let run: number[] = [];
  const closeRun = () => {
    if (run.length === 0) return;
    bands.push({ kind: 'cells', indices: run, placement: placeTiles(run.map((i) => spans[i]!), columns) });
    run = [];
  };
  spans.forEach((span, index) => {
    if (isFullContent(span, columns)) {
      closeRun();
      bands.push({ kind: 'content', index });
    } else {
      run.push(index);
    }
  });
  closeRun();
  return bands;
}
