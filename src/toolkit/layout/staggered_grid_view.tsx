import { createContext, useCallback, useContext, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { gridBands, placeTiles, type GridBand, type StaggeredTileSpan, type TilePlacement } from './staggered_grid';

export interface StaggeredTile {
  readonly key: string;
  readonly span: StaggeredTileSpan;
  readonly child: ReactNode;
}

/** What a tile knows of its own box. */
export interface TileFrame {
  /** CSS pixels; 0 while the grid's size is not known. */
  readonly width: number;
  /** CSS pixels; null for a tile as long as its content. */
  readonly height: number | null;
  /** Whether the tile starts inside the viewport when the grid is first laid out. */
  readonly inView: boolean;
}

const TileFrameContext = createContext<TileFrame | null>(null);

/** Gives a subtree the frame of a tile, as the grid does for each of its tiles. */
export const TileFrameScope = TileFrameContext.Provider;

/** The box of the staggered-grid tile around the caller, or null outside a grid. */
export function useTileFrame(): TileFrame | null {
  return useContext(TileFrameContext);
}

export type GridAxis = 'vertical' | 'horizontal';

interface Measured {
  /** Side of one square cell. */
  readonly cell: number;
  /** Where the grid starts on screen, and where the visible area ends, along the scroll axis. */
  readonly start: number;
  readonly viewportEnd: number;
  /** Content lengths of tiles without a cell count, in pixels, by index. */
  readonly contentLengths: readonly (number | undefined)[];
}

const unmeasured: Measured = { cell: 0, start: 0, viewportEnd: 0, contentLengths: [] };

function sameMeasure(a: Measured, b: Measured): boolean {
  return (
    a.cell === b.cell &&
    a.start === b.start &&
    a.viewportEnd === b.viewportEnd &&
    a.contentLengths.length === b.contentLengths.length &&
    a.contentLengths.every((length, i) => length === b.contentLengths[i])
  );
}

/** The box a grid is seen through: its width and the height in view (vertical), or the width in view and its height (horizontal). */
export interface GridViewport {
  readonly width: number;
  readonly height: number;
}

export interface StaggeredGridViewProps {
  readonly tiles: readonly StaggeredTile[];
  /** Columns (vertical) or rows (horizontal). */
  readonly crossAxisCount: number;
  readonly axis: GridAxis;
  readonly label?: string;
  /** Style of the outer box; a horizontal grid needs a height from here or from its parent. */
  readonly style?: CSSProperties;
  /**
   * The box the grid is seen through, as its owner knows it: tiles learn their sizes from it
   * without the grid measuring anything. Null while not known.
   */
  readonly viewport?: GridViewport | null;
}

/**
 * A staggered grid of square cells with no spacing. Vertical: as tall as its tiles, scrolled by its
 * parent. Horizontal: fills the height it is given and scrolls sideways by itself, freely.
 * The browser lays the tiles out from their cell counts in one pass; only a tile as long as its
 * content that spans part of the grid needs the grid measured first.
 */
export function StaggeredGridView(props: StaggeredGridViewProps) {
  const { tiles, crossAxisCount } = props;
  const bands = useMemo(() => gridBands(tiles.map((tile) => tile.span), crossAxisCount), [tiles, crossAxisCount]);
  return bands === null ? <MeasuredGridView {...props} /> : <BandedGridView {...props} bands={bands} />;
}

const percent = (part: number, whole: number) => `${whole > 0 ? (part / whole) * 100 : 0}%`;

/** Bands along the scroll axis: runs of tiles in cells, sized from the grid's own width (or height), and content tiles in flow. */
function BandedGridView({ tiles, crossAxisCount, axis, label, style, viewport, bands }: StaggeredGridViewProps & { bands: readonly GridBand[] }) {
  const vertical = axis === 'vertical';
  const columns = Math.max(1, Math.floor(crossAxisCount));
  const enclosingInView = useTileFrame()?.inView ?? true;
  const keys = useMemo(() => distinctKeys(tiles.map((tile) => tile.key)), [tiles]);
  const cell = viewport === null || viewport === undefined ? 0 : (vertical ? viewport.width : viewport.height) / columns;
  const viewportEnd = viewport === null || viewport === undefined ? 0 : vertical ? viewport.height : viewport.width;
  const inView = (alongCells: number) => enclosingInView && cell > 0 && alongCells * cell < viewportEnd;
  // A frame that stays the same is the same object, so a tile whose box did not change is not
  // drawn again when the grid is (when the page's height changes as the status bar comes back, say).
  const frames = useRef(new Map<string, TileFrame>());
  const frameOf = (key: string, next: TileFrame): TileFrame => {
    const previous = frames.current.get(key);
    if (previous !== undefined && previous.width === next.width && previous.height === next.height && previous.inView === next.inView) return previous;
    frames.current.set(key, next);
    return next;
  };
  // Content bands' lengths are not known: counted as none, a tile may count as in view early, never late.
  let before = 0;
  const drawn = bands.map((band) => {
    if (band.kind === 'content') {
      const tile = tiles[band.index];
      if (tile === undefined) return null;
      const key = keys[band.index] ?? '';
      const frame = frameOf(key, { width: vertical ? cell * columns : 0, height: vertical ? null : cell * columns, inView: inView(before) });
      return (
        <div key={key} role="listitem" style={{ position: 'relative', flex: 'none', ...(vertical ? { width: '100%' } : { height: '100%' }) }}>
          <TileFrameContext.Provider value={frame}>{tile.child}</TileFrameContext.Provider>
        </div>
      );
    }
    const extent = band.placement.mainAxisExtent;
    const start = before;
    before += extent;
    const length = extent > 0 ? { aspectRatio: vertical ? `${columns} / ${extent}` : `${extent} / ${columns}` } : vertical ? { height: 0 } : { width: 0 };
    return (
      <div key={`cells:${keys[band.indices[0] ?? 0]}`} role="none" style={{ position: 'relative', flex: 'none', ...(vertical ? { width: '100%' } : { height: '100%' }), ...length }}>
        {band.indices.map((index, i) => {
          const tile = tiles[index];
          const place = band.placement.tiles[i];
          if (tile === undefined || place === undefined) return null;
          const across = { offset: percent(place.crossAxisOffset, columns), size: percent(place.crossAxisExtent, columns) };
          const along = { offset: percent(place.mainAxisOffset, extent), size: percent(place.mainAxisExtent, extent) };
          const box: CSSProperties = vertical
            ? { position: 'absolute', left: across.offset, width: across.size, top: along.offset, height: along.size }
            : { position: 'absolute', top: across.offset, height: across.size, left: along.offset, width: along.size };
          const key = keys[index] ?? '';
          const frame = frameOf(key, {
            width: (vertical ? place.crossAxisExtent : place.mainAxisExtent) * cell,
            height: (vertical ? place.mainAxisExtent : place.crossAxisExtent) * cell,
            inView: inView(start + place.mainAxisOffset),
          });
          return (
            <div key={key} role="listitem" style={box}>
              <TileFrameContext.Provider value={frame}>{tile.child}</TileFrameContext.Provider>
            </div>
          );
        })}
      </div>
    );
  });
  const outerStyle: CSSProperties = vertical
    ? { position: 'relative', width: '100%', display: 'flex', flexDirection: 'column', ...style }
    : { position: 'relative', height: '100%', overflowX: 'auto', overflowY: 'hidden', overscrollBehaviorX: 'contain', ...style };
  return (
    <div role="list" aria-label={label} data-axis={axis} style={outerStyle}>
      {vertical ? drawn : <div style={{ position: 'relative', height: '100%', width: 'max-content', display: 'flex' }}>{drawn}</div>}
    </div>
  );
}

/** Places tiles after measuring the grid and the content tiles' lengths, then draws them again. */
function MeasuredGridView({ tiles, crossAxisCount, axis, label, style }: StaggeredGridViewProps) {
  const vertical = axis === 'vertical';
  const outer = useRef<HTMLDivElement>(null);
  const tileBoxes = useRef<(HTMLDivElement | null)[]>([]);
  const [measured, setMeasured] = useState<Measured>(unmeasured);
  const enclosing = useTileFrame();
  const enclosingInView = enclosing?.inView ?? true;

  const measure = useCallback(() => {
    const element = outer.current;
    if (element === null) return;
    const across = vertical ? element.clientWidth : element.clientHeight;
    const rect = element.getBoundingClientRect();
    const next: Measured = {
      cell: across / Math.max(1, crossAxisCount),
      start: vertical ? rect.top : 0,
      viewportEnd: vertical ? window.innerHeight : element.clientWidth,
      contentLengths: tiles.map((tile, i) => {
        if (tile.span.mainAxisCellCount !== null) return undefined;
        const box = tileBoxes.current[i];
        if (box === null || box === undefined) return undefined;
        return vertical ? box.offsetHeight : box.offsetWidth;
      }),
    };
    setMeasured((current) => (sameMeasure(current, next) ? current : next));
  }, [vertical, crossAxisCount, tiles]);

  // Before paint, so the first frame already shows the placed tiles.
  useLayoutEffect(() => {
    measure();
  });

  useLayoutEffect(() => {
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => measure());
    if (outer.current !== null) observer.observe(outer.current);
    for (const box of tileBoxes.current) if (box !== null) observer.observe(box);
    return () => observer.disconnect();
  }, [measure, tiles]);

  const { cell } = measured;
  const placement = useMemo(
    () =>
      placeTiles(
        tiles.map((tile) => tile.span),
        crossAxisCount,
        measured.contentLengths.map((length) => (length === undefined || cell <= 0 ? undefined : length / cell)),
      ),
    [tiles, crossAxisCount, measured.contentLengths, cell],
  );
  const columns = Math.max(1, Math.floor(crossAxisCount));
  const length = placement.mainAxisExtent * cell;

  const boxStyle = (tile: StaggeredTile, place: TilePlacement): CSSProperties => {
    const across = { offset: `${(place.crossAxisOffset / columns) * 100}%`, size: `${(place.crossAxisExtent / columns) * 100}%` };
    const alongOffset = `${place.mainAxisOffset * cell}px`;
    const alongSize = tile.span.mainAxisCellCount === null ? undefined : `${place.mainAxisExtent * cell}px`;
    return vertical
      ? { position: 'absolute', left: across.offset, width: across.size, top: alongOffset, height: alongSize }
      : { position: 'absolute', top: across.offset, height: across.size, left: alongOffset, width: alongSize };
  };

  const frames = placement.tiles.map((place, i): TileFrame => {
    const alongPx = place.mainAxisExtent * cell;
    const acrossPx = place.crossAxisExtent * cell;
    const fixed = tiles[i]?.span.mainAxisCellCount !== null;
    return {
      width: vertical ? acrossPx : fixed ? alongPx : (measured.contentLengths[i] ?? 0),
      height: vertical ? (fixed ? alongPx : null) : acrossPx,
      inView: enclosingInView && cell > 0 && measured.start + place.mainAxisOffset * cell < measured.viewportEnd,
    };
  });

  const keys = useMemo(() => distinctKeys(tiles.map((tile) => tile.key)), [tiles]);

  const outerStyle: CSSProperties = vertical
    ? { position: 'relative', width: '100%', height: `${length}px`, ...style }
    : { position: 'relative', height: '100%', overflowX: 'auto', overflowY: 'hidden', overscrollBehaviorX: 'contain', ...style };

  return (
    <div ref={outer} role="list" aria-label={label} data-axis={axis} style={outerStyle}>
      <div style={vertical ? undefined : { position: 'relative', height: '100%', width: `${length}px` }}>
        {tiles.map((tile, i) => {
          const place = placement.tiles[i];
          const frame = frames[i];
          if (place === undefined || frame === undefined) return null;
          return (
            <div
              key={keys[i]}
              role="listitem"
              ref={(box) => {
                tileBoxes.current[i] = box;
              }}
              style={boxStyle(tile, place)}
            >
              <TileFrameContext.Provider value={frame}>{tile.child}</TileFrameContext.Provider>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * The keys with every repeat made distinct ("a", "a#1", …): a list may place the same element
 * twice, and two children with one key may be dropped or doubled by the renderer.
 */
export function distinctKeys(keys: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return keys.map((key) => {
    const count = seen.get(key) ?? 0;
    seen.set(key, count + 1);
    return count === 0 ? key : `${key}#${count}`;
  });
}
