import { describe, expect, it } from 'vitest';
import { placeTiles, type StaggeredTileSpan } from './staggered_grid';

const span = (crossAxisCellCount: number, mainAxisCellCount: number | null): StaggeredTileSpan => ({ crossAxisCellCount, mainAxisCellCount });
/** [column, columns spanned, offset, length] per tile. */
const cells = (spans: readonly StaggeredTileSpan[], columns: number, content: readonly number[] = []) =>
  placeTiles(spans, columns, content).tiles.map((t) => [t.crossAxisOffset, t.crossAxisExtent, t.mainAxisOffset, t.mainAxisExtent]);

describe('placeTiles', () => {
  it('lays out the dashboard: title, tall card beside two stacked ones, title, carousel', () => {
    const spans = [span(2, null), span(1, 2), span(1, 1), span(1, 1), span(2, null), span(2, null)];
    // Titles 0.4 cells tall, the carousel 0.94 × two columns = 1.88 cells.
    const placement = placeTiles(spans, 2, [0.4, undefined, undefined, undefined, 0.4, 1.88]);
    expect(placement.tiles.map((t) => [t.crossAxisOffset, t.crossAxisExtent, t.mainAxisOffset, t.mainAxisExtent])).toEqual([
      [0, 2, 0, 0.4],
      [0, 1, 0.4, 2],
      [1, 1, 0.4, 1],
      [1, 1, 1.4, 1],
      [0, 2, 2.4, 0.4],
      [0, 2, 2.8, 1.88],
    ]);
    expect(placement.mainAxisExtent).toBeCloseTo(4.68, 10);
  });

  it('places a tile across a grid far wider than a list can be spread into arguments', () => {
    const placement = placeTiles([span(1_000_000, 1), span(1, 2)], 1_000_000);
    expect(placement.tiles.map((t) => [t.crossAxisOffset, t.crossAxisExtent, t.mainAxisOffset])).toEqual([
      [0, 1_000_000, 0],
      [0, 1, 1],
    ]);
    expect(placement.mainAxisExtent).toBe(3);
  });

  it('places nothing for an empty list', () => {
    expect(placeTiles([], 2)).toEqual({ tiles: [], mainAxisExtent: 0 });
  });

  it.each<[string, StaggeredTileSpan[], number, number[], number[][]]>([
    ['a spanning tile waits below a tall one', [span(1, 2), span(1, 1), span(2, 1)], 2, [], [[0, 1, 0, 2], [1, 1, 0, 1], [0, 2, 2, 1]]],
    ['more tiles than fit a row wrap, leftmost first', [span(1, 1), span(1, 1), span(1, 1)], 2, [], [[0, 1, 0, 1], [1, 1, 0, 1], [0, 1, 1, 1]]],
    ['a tile takes the lower column, not the next in turn', [span(1, 3), span(1, 1), span(1, 1), span(1, 1)], 2, [], [[0, 1, 0, 3], [1, 1, 0, 1], [1, 1, 1, 1], [1, 1, 2, 1]]],
    ['a hole left beside a spanning tile stays empty', [span(1, 1), span(2, 1), span(1, 1)], 2, [], [[0, 1, 0, 1], [0, 2, 1, 1], [0, 1, 2, 1]]],
    ['three columns: a two-wide tile picks the leftmost lowest run', [span(1, 2), span(1, 1), span(1, 1), span(2, 1)], 3, [], [[0, 1, 0, 2], [1, 1, 0, 1], [2, 1, 0, 1], [1, 2, 1, 1]]],
    ['a span wider than the grid is narrowed to it', [span(3, 1), span(1, 1)], 2, [], [[0, 2, 0, 1], [0, 1, 1, 1]]],
    ['an unmeasured content tile has no length yet', [span(2, null), span(1, 1)], 2, [], [[0, 2, 0, 0], [0, 1, 0, 1]]],
    ['carousel rows: 2 × 1 cards follow each other along the band', [span(2, 1), span(2, 1), span(2, 1)], 2, [], [[0, 2, 0, 1], [0, 2, 1, 1], [0, 2, 2, 1]]],
  ])('%s', (_name, spans, columns, content, expected) => {
    expect(cells(spans, columns, content)).toEqual(expected);
  });

  it('measures the grid by its longest column', () => {
    expect(placeTiles([span(1, 2), span(1, 1)], 2).mainAxisExtent).toBe(2);
  });
});
