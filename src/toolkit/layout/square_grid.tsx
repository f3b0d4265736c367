import { createContext, memo, useCallback, useContext, useEffect, useLayoutEffect, useState, type ReactNode, type RefObject } from 'react';

export interface RowRange {
  /** First and last row to render, inclusive; `last` < `first` when there is nothing. */
  readonly first: number;
  readonly last: number;
}

export interface RowWindow {
  readonly scrollTop: number;
  readonly viewportHeight: number;
  /** A row's height plus the gap below it. */
  readonly rowExtent: number;
  readonly rowCount: number;
  /** Extra distance rendered above and below the viewport. */
  readonly overscan: number;
}

/** The rows that lie in or near the viewport. */
export function visibleRows({ scrollTop, viewportHeight, rowExtent, rowCount, overscan }: RowWindow): RowRange {
  if (rowCount <= 0) return { first: 0, last: -1 };
  if (rowExtent <= 0) return { first: 0, last: rowCount - 1 };
  const top = Math.max(0, scrollTop - overscan);
  const bottom = Math.max(top, scrollTop + viewportHeight + overscan);
  const first = Math.min(rowCount - 1, Math.floor(top / rowExtent));
  const last = Math.min(rowCount - 1, Math.max(first, Math.ceil(bottom / rowExtent) - 1));
  return { first, last };
}

export function tileSizeOf(width: number, columns: number, gap: number): number {
  return Math.max(0, (width - gap * (columns - 1)) / columns);
}

const TileSizeContext = createContext(0);

/** How many frames `GridReveal` waits for a tile scrolled into view to be drawn. */
const REVEAL_FRAMES = 10;

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Lets the grid's owner bring one tile into view: the grid scrolls as little as it must, and the
 * tile's element is answered once the grid has drawn it.
 */
export class GridReveal {
  private _grid: ((index: number) => HTMLElement | null | undefined) | null = null;

  /** For the grid: scrolls tile `index` into view; answers its element when drawn, undefined while not yet, null when there is none. */
  attach(grid: (index: number) => HTMLElement | null | undefined): () => void {
    this._grid = grid;
    return () => {
      if (this._grid === grid) this._grid = null;
    };
  }

  /** Tile `index`'s element in view, or null when the grid is gone, has no such tile, or does not draw it in time. */
  async reveal(index: number): Promise<HTMLElement | null> {
    for (let frame = 0; frame <= REVEAL_FRAMES; frame++) {
      const grid = this._grid;
      if (grid === null) return null;
      const found = grid(index);
      if (found !== undefined) return found;
      await nextFrame();
    }
    return null;
  }
}

/** The scroll offset that shows a row from `top` to `bottom` whole, moving as little as it must. */
export function scrollToShow(top: number, bottom: number, scrollTop: number, viewportHeight: number): number {
  // Above the view, or taller than it: its top at the top.
  if (top < scrollTop || bottom - top > viewportHeight) return top;
  if (bottom > scrollTop + viewportHeight) return bottom - viewportHeight;
  return scrollTop;
}

/** The width (and height) of the grid's square tiles in CSS pixels; 0 before the grid is measured. */
export function useGridTileSize(): number {
  return useContext(TileSizeContext);
}

interface SquareGridProps {
  /** Set to the scrolling element, for jumps and scroll listeners. */
  scrollRef: RefObject<HTMLDivElement | null>;
  itemCount: number;
  columns: number;
  /** Space between rows and between columns, px. */
  gap?: number;
  itemBuilder: (index: number) => ReactNode;
  /** Accessible name of the list. */
  label?: string;
  /** Lets the owner bring a tile into view. */
  reveal?: GridReveal;
  /** Scrolls with the grid, under its last row. */
  footer?: ReactNode;
}

interface Viewport {
  readonly width: number;
  readonly height: number;
  readonly scrollTop: number;
}

/**
 * A vertically scrolling grid of square tiles that renders only the rows near the viewport; the
 * rows above and below are stood in for by padding, so the scroll extent is that of the full grid.
 */
export function SquareGrid({ scrollRef, itemCount, columns, gap = 4, itemBuilder, label, reveal, footer }: SquareGridProps) {
  const [viewport, setViewport] = useState<Viewport>(() => ({ width: window.innerWidth, height: window.innerHeight, scrollTop: 0 }));
  const safeColumns = Math.max(1, Math.floor(columns));
  const tileSize = tileSizeOf(viewport.width, safeColumns, gap);
  const { rowExtent, rowCount } = windowOf(viewport, safeColumns, gap, itemCount);
  const range = visibleRows(windowOf(viewport, safeColumns, gap, itemCount));

  const measure = useCallback(() => {
    const element = scrollRef.current;
    if (element === null) return;
    const next: Viewport = {
      width: element.clientWidth > 0 ? element.clientWidth : window.innerWidth,
      height: element.clientHeight > 0 ? element.clientHeight : window.innerHeight,
      scrollTop: element.scrollTop,
    };
    setViewport((current) => {
      if (current.width === next.width && current.height === next.height) {
        // Scrolling within the rows already rendered needs no new render.
        const before = visibleRows(windowOf(current, safeColumns, gap, itemCount));
        const after = visibleRows(windowOf(next, safeColumns, gap, itemCount));
        if (before.first === after.first && before.last === after.last) return current;
      }
      return next;
    });
  }, [scrollRef, safeColumns, gap, itemCount]);

  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (element === null) return;
    measure();
    element.addEventListener('scroll', measure, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    return () => {
      element.removeEventListener('scroll', measure);
      observer?.disconnect();
    };
  }, [measure, scrollRef]);

  useEffect(() => {
    if (reveal === undefined) return undefined;
    return reveal.attach((index) => {
      const element = scrollRef.current;
      if (element === null || !Number.isInteger(index) || index < 0 || index >= itemCount) return null;
      const drawn = element.querySelector<HTMLElement>(`[role="listitem"][aria-posinset="${index + 1}"]`);
      const extent = tileSizeOf(element.clientWidth, safeColumns, gap) + gap;
      const top = Math.floor(index / safeColumns) * extent;
      const before = element.scrollTop;
      const wanted = scrollToShow(top, top + extent - gap, before, element.clientHeight);
      if (wanted !== before) {
        element.scrollTop = wanted;
        // Where the grid cannot scroll that far it stays: the tile is then as much in view as it gets.
        if (element.scrollTop !== before) {
          measure();
          return undefined;
        }
      }
      return drawn ?? undefined;
    });
  }, [reveal, scrollRef, itemCount, safeColumns, gap, measure]);

  const firstIndex = range.first * safeColumns;
  const endIndex = Math.min(itemCount, (range.last + 1) * safeColumns);
  const tiles: ReactNode[] = [];
  for (let index = firstIndex; index < endIndex; index++) {
    tiles.push(<GridTile key={index} index={index} itemCount={itemCount} itemBuilder={itemBuilder} />);
  }
  const rowsBelow = Math.max(0, rowCount - 1 - range.last);
  return (
    <div ref={scrollRef} style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
      <TileSizeContext.Provider value={tileSize}>
        <div
          role="list"
          aria-label={label}
          style={{
            display: 'grid',
            gridTemplateColumns: `repeat(${safeColumns}, minmax(0, 1fr))`,
            gap,
            paddingTop: range.first * rowExtent,
            paddingBottom: rowsBelow * rowExtent,
          }}
        >
          {tiles}
        </div>
        {footer}
      </TileSizeContext.Provider>
    </div>
  );
}

interface GridTileProps {
  readonly index: number;
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
}

const tileStyle = { aspectRatio: '1 / 1', minWidth: 0, position: 'relative' } as const;

/** One tile. Memoised: when a row enters the window, only that row's tiles render, not every row kept. */
const GridTile = memo(function GridTile({ index, itemCount, itemBuilder }: GridTileProps) {
  return (
    <div role="listitem" aria-posinset={index + 1} aria-setsize={itemCount} style={tileStyle}>
      {itemBuilder(index)}
    </div>
  );
});

function windowOf(viewport: Viewport, columns: number, gap: number, itemCount: number): RowWindow {
  return {
    scrollTop: viewport.scrollTop,
    viewportHeight: viewport.height,
    rowExtent: tileSizeOf(viewport.width, columns, gap) + gap,
    rowCount: Math.ceil(Math.max(0, itemCount) / columns),
    overscan: viewport.height,
  };
}
