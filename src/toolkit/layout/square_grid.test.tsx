/*
 * Checks the grid's arithmetic (`visibleRows`, `tileSizeOf`, `scrollToShow`) on plain numbers
 * first, then the rendered `SquareGrid`, then `GridReveal` against stub grids. The rendered tests
 * go through `Harness`, which gives the scrolling element a fixed 400 × 800 box, so one column
 * makes 400 px tiles and 404 px rows. They scroll by setting `scrollTop` and dispatching a scroll
 * event by hand, then read the drawn tiles back from their ARIA attributes and the undrawn rows
 * from the list's padding.
 */
import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { GridReveal, scrollToShow, SquareGrid, tileSizeOf, useGridTileSize, visibleRows, type RowRange, type RowWindow } from './square_grid';

describe('visibleRows', () => {
  const base: RowWindow = { scrollTop: 0, viewportHeight: 800, rowExtent: 404, rowCount: 5000, overscan: 800 };
  // Each case overrides part of `base`. Far down, the rendered band runs from 40400 - 800 = 39600
  // to 40400 + 1600 = 42000; divided by 404 that gives rows 98 to 103. At the very end the
  // subtracted 4 is the gap after the last row, and the computed last row, 5001, is clamped to
  // 4999.
  it.each<[string, Partial<RowWindow>, RowRange]>([
    ['at the top', {}, { first: 0, last: 3 }],
    ['far down', { scrollTop: 40400 }, { first: 98, last: 103 }],
    ['at the very end', { scrollTop: 404 * 5000 - 4 - 800 }, { first: 4996, last: 4999 }],
    ['a list shorter than the viewport', { rowCount: 1 }, { first: 0, last: 0 }],
    ['no rows', { rowCount: 0 }, { first: 0, last: -1 }],
    ['before the tiles have a size', { rowExtent: 0, rowCount: 3 }, { first: 0, last: 2 }],
  ])('%s', (_case, change, expected) => {
    expect(visibleRows({ ...base, ...change })).toEqual(expected);
  });
});

describe('tileSizeOf', () => {
  // Gaps lie only between columns, so three columns lose two of them: (410 - 8) / 3 = 134.
  it.each([
    [412, 1, 4, 412],
    [412, 2, 4, 204],
    [410, 3, 4, 134],
  ])('width %d in %d columns with %d px gaps gives %d px tiles', (width, columns, gap, size) => {
    expect(tileSizeOf(width, columns, gap)).toBe(size);
  });
});

function Tile({ index }: { index: number }) {
  return <span>{`tile ${index} @${useGridTileSize()}`}</span>;
}

function Harness({ itemCount, columns = 1, onBuild }: { itemCount: number; columns?: number; onBuild?: (index: number) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  return (
    <SquareGrid
      scrollRef={{
        // An accessor pair instead of a plain ref, so the box gets its size at the moment React
        // attaches the element. That comes before the grid's layout effect measures it; with a
        // width or height of 0 `measure` would fall back to the window's size.
        get current() {
          return ref.current;
        },
        set current(element: HTMLDivElement | null) {
          if (element !== null) {
            Object.defineProperty(element, 'clientWidth', { value: 400, configurable: true });
            Object.defineProperty(element, 'clientHeight', { value: 800, configurable: true });
          }
          ref.current = element;
        },
      }}
      itemCount={itemCount}
      columns={columns}
      itemBuilder={(index) => {
        onBuild?.(index);
        return <Tile index={index} />;
      }}
      label="Pictures"
    />
  );
}

/**
 * `aria-posinset` counts from 1, so tile index 0 shows up here as 1.
 */
const shown = () => screen.getAllByRole('listitem').map((item) => Number(item.getAttribute('aria-posinset')));

describe('SquareGrid', () => {
  it('renders only the rows near the viewport of a large grid, with the full scroll extent', () => {
    render(<Harness itemCount={5000} />);
    expect(shown()).toEqual([1, 2, 3, 4]);
    const list = screen.getByRole('list', { name: 'Pictures' });
    expect(list.style.paddingTop).toBe('0px');
    // Rows 0 to 3 are drawn, which leaves 5000 - 4 = 4996 rows for the bottom padding to stand in
    // for.
    expect(list.style.paddingBottom).toBe(`${4996 * 404}px`);
    expect(screen.getByText('tile 0 @400')).toBeInTheDocument();
  });

  it('moves the rendered rows with the scroll position, keeping the extent', () => {
    render(<Harness itemCount={5000} />);
    const scroller = screen.getByRole('list').parentElement as HTMLDivElement;
    act(() => {
      scroller.scrollTop = 40400;
      scroller.dispatchEvent(new Event('scroll'));
    });
    expect(shown()).toEqual([99, 100, 101, 102, 103, 104]);
    const list = screen.getByRole('list');
    expect(list.style.paddingTop).toBe(`${98 * 404}px`);
    // Padding above, six drawn rows and padding below must add up to the full grid, or the
    // scrollbar would jump as the window moves.
    expect(98 * 404 + 6 * 404 + Number.parseFloat(list.style.paddingBottom)).toBe(5000 * 404);
    expect(screen.getAllByRole('listitem')[0]).toHaveAttribute('aria-setsize', '5000');
  });

  it('builds only the tiles that enter when the window moves, not the ones it keeps', () => {
    const built: number[] = [];
    render(<Harness itemCount={5000} onBuild={(index) => built.push(index)} />);
    const scroller = screen.getByRole('list').parentElement as HTMLDivElement;
    // Forgets the tiles built while mounting, so that only those built by the scroll are counted.
    built.length = 0;
    act(() => {
      scroller.scrollTop = 808;
      scroller.dispatchEvent(new Event('scroll'));
    });
    expect(shown()).toEqual([1, 2, 3, 4, 5, 6]);
    // Scrolling is state of `SquareGrid`, so `Harness` does not render again and `itemBuilder`
    // keeps its identity; the memoised tiles 0 to 3 are therefore skipped.
    expect(built.sort((a, b) => a - b)).toEqual([4, 5]);
  });

  it('fills a partial last row and keeps tiles in order across columns', () => {
    render(<Harness itemCount={5} columns={2} />);
    expect(shown()).toEqual([1, 2, 3, 4, 5]);
    // Two columns share 400 - 4 px, hence 198. The third row holds only index 4, because the end
    // index is capped at the item count.
    expect(screen.getByText('tile 4 @198')).toBeInTheDocument();
  });
});

describe('scrollToShow', () => {
  // Columns are top, bottom, scroll offset, view height and expected offset. The row below the
  // view ends at 2016, so its bottom edge meets the view's at 2016 - 785 = 1231.
  it.each([
    ['a row already in view stays put', 404, 804, 0, 900, 0],
    ['a row below the view scrolls up just enough', 1616, 2016, 0, 785, 1231],
    ['a row above the view comes to the top', 404, 804, 1500, 785, 404],
    ['a row taller than the view shows its top', 404, 1404, 0, 785, 404],
  ])('%s', (_case, top, bottom, scrollTop, viewport, expected) => {
    expect(scrollToShow(top, bottom, scrollTop, viewport)).toBe(expected);
  });
});

describe('GridReveal', () => {
  it('answers the tile once the grid has drawn it, waiting frames as it must', async () => {
    vi.useFakeTimers();
    const reveal = new GridReveal();
    const tile = document.createElement('div');
    // Two polls answer undefined, each costing `reveal` one frame, and the third hands over the
    // tile.
    const answers: (HTMLElement | null | undefined)[] = [undefined, undefined, tile];
    reveal.attach(() => answers.shift());
    const found = reveal.reveal(7);
    await vi.advanceTimersByTimeAsync(100);
    await expect(found).resolves.toBe(tile);
    vi.useRealTimers();
  });

  it('answers null without a grid, for a tile the grid does not have, or one it never draws', async () => {
    vi.useFakeTimers();
    const reveal = new GridReveal();
    await expect(reveal.reveal(0)).resolves.toBeNull();
    const detach = reveal.attach(() => null);
    await expect(reveal.reveal(99)).resolves.toBeNull();
    detach();
    // Undefined means "not drawn yet", so `reveal` keeps polling until its frames run out, whereas
    // null ends the wait at once.
    reveal.attach(() => undefined);
    const never = reveal.reveal(3);
    await vi.advanceTimersByTimeAsync(1000);
    await expect(never).resolves.toBeNull();
    vi.useRealTimers();
  });
});
