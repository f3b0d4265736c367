import { describe, expect, it } from 'vitest';
import { gridBands, placeTiles, type GridBand, type StaggeredTileSpan } from './staggered_grid';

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

/** Where `gridBands` puts each tile once content tiles have the given lengths: [column, columns spanned, offset, length]. */
function banded(bands: readonly GridBand[], spans: readonly StaggeredTileSpan[], columns: number, content: readonly number[]): number[][] {
  const placed: number[][] = [];
  let before = 0;
  for (const band of bands) {
    if (band.kind === 'content') {
      placed[band.index] = [0, columns, before, content[band.index] ?? 0];
      before += content[band.index] ?? 0;
      continue;
    }
    band.indices.forEach((index, i) => {
      const place = band.placement.tiles[i]!;
      placed[index] = [place.crossAxisOffset, place.crossAxisExtent, before + place.mainAxisOffset, place.mainAxisExtent];
    });
    before += band.placement.mainAxisExtent;
  }
  expect(placed.length).toBe(spans.length);
  return placed;
}

describe('gridBands', () => {
  it('cuts the dashboard at its full-width titles and carousel: title, the three cards in cells, title, carousel', () => {
    const spans = [span(2, null), span(1, 2), span(1, 1), span(1, 1), span(2, null), span(2, null)];
    const bands = gridBands(spans, 2)!;
    expect(bands.map((band) => (band.kind === 'content' ? band.index : band.indices))).toEqual([0, [1, 2, 3], 4, 5]);
    expect(bands[1]).toMatchObject({ kind: 'cells', placement: { mainAxisExtent: 2 } });
  });

  it.each<[string, StaggeredTileSpan[], number]>([
    ['a content tile narrower than the grid', [span(1, null), span(1, 1)], 2],
    ['a content tile of no columns', [span(0, null)], 2],
  ])('answers null for %s: the tiles after it wait for its length', (_name, spans, columns) => {
    expect(gridBands(spans, columns)).toBeNull();
  });

  it('answers no bands for no tiles, and one band for tiles all in cells', () => {
    expect(gridBands([], 2)).toEqual([]);
    expect(gridBands([span(1, 1), span(3, 2)], 2)?.map((band) => band.kind)).toEqual(['cells']);
  });

  it('places every tile where the staggered rule places it, whatever lengths the content tiles turn out to have', () => {
    let seed = 7;
    const next = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    for (let round = 0; round < 200; round++) {
      const columns = 1 + next(4);
      const spans = Array.from({ length: next(12) }, () => (next(4) === 0 ? span(columns + next(2), null) : span(1 + next(columns + 1), next(5) === 0 ? 0.5 : 1 + next(3))));
      const content = spans.map((s) => (s.mainAxisCellCount === null ? next(300) / 100 : 0));
      const bands = gridBands(spans, columns);
      expect(bands).not.toBeNull();
      expect(banded(bands!, spans, columns, content)).toEqual(cells(spans, columns, content.map((length, i) => (spans[i]!.mainAxisCellCount === null ? length : undefined)) as number[]));
    }
  });
});
