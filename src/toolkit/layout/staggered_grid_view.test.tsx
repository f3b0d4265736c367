import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StaggeredTileSpan } from './staggered_grid';
import { distinctKeys, StaggeredGridView, useTileFrame, type StaggeredTile } from './staggered_grid_view';

// jsdom lays nothing out: the grid's box answers the sizes below, content tiles their data-length.
const GRID_WIDTH = 400;
const GRID_HEIGHT = 376;

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.getAttribute('role') === 'list' ? GRID_WIDTH : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.getAttribute('role') === 'list' ? GRID_HEIGHT : 0;
  });
  const contentLength = function (this: HTMLElement) {
    return Number(this.querySelector('[data-length]')?.getAttribute('data-length') ?? 0);
  };
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(contentLength);
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(contentLength);
});

afterEach(() => {
  vi.restoreAllMocks();
});

function Probe({ name, length }: { name: string; length?: number }) {
  const frame = useTileFrame();
  return (
    <span data-length={length} data-testid={name} data-width={frame?.width} data-height={frame?.height ?? 'content'} data-in-view={String(frame?.inView)}>
      {name}
    </span>
  );
}

const tile = (name: string, span: StaggeredTileSpan, length?: number): StaggeredTile => ({ key: name, span, child: <Probe name={name} length={length} /> });
const boxOf = (name: string) => screen.getByTestId(name).closest<HTMLElement>('[role=listitem]')!.style;

describe('StaggeredGridView', () => {
  it('places an element listed three times three times, each in its own cell', () => {
    const warnings = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const span = { crossAxisCellCount: 1, mainAxisCellCount: 1 };
    const tiles = ['first', 'second', 'third'].map((name): StaggeredTile => ({ key: 'same card', span, child: <Probe name={name} /> }));
    render(<StaggeredGridView axis="vertical" crossAxisCount={2} tiles={tiles} />);
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    expect([boxOf('first').left, boxOf('second').left, boxOf('third').top]).toEqual(['0%', '50%', '200px']);
    expect(warnings).not.toHaveBeenCalled();
  });

  it.each<[string[], string[]]>([
    [['a', 'b'], ['a', 'b']],
    [['a', 'a', 'b', 'a'], ['a', 'a#1', 'b', 'a#2']],
    [[], []],
  ])('keys %j become %j', (keys, expected) => {
    expect(distinctKeys(keys)).toEqual(expected);
  });

  it('places the dashboard vertically in square cells of half the width, content tiles at their height', () => {
    const tiles = [
      tile('TRENDING', { crossAxisCellCount: 2, mainAxisCellCount: null }, 76),
      tile('tall', { crossAxisCellCount: 1, mainAxisCellCount: 2 }),
      tile('upper', { crossAxisCellCount: 1, mainAxisCellCount: 1 }),
      tile('lower', { crossAxisCellCount: 1, mainAxisCellCount: 1 }),
      tile('FAVORITES', { crossAxisCellCount: 2, mainAxisCellCount: null }, 76),
    ];
    render(<StaggeredGridView axis="vertical" crossAxisCount={2} tiles={tiles} />);
    const boxes = ['TRENDING', 'tall', 'upper', 'lower', 'FAVORITES'].map((name) => {
      const { left, top, width, height } = boxOf(name);
      return [left, top, width, height];
    });
    expect(boxes).toEqual([
      ['0%', '0px', '100%', ''],
      ['0%', '76px', '50%', '400px'],
      ['50%', '76px', '50%', '200px'],
      ['50%', '276px', '50%', '200px'],
      ['0%', '476px', '100%', ''],
    ]);
    expect(screen.getByRole('list').style.height).toBe('552px');
    expect(screen.getByTestId('tall').dataset).toMatchObject({ width: '200', height: '400' });
    expect(screen.getByTestId('TRENDING').dataset.height).toBe('content');
  });

  it('lays a horizontal band out in rows, cells half its height, and scrolls it sideways', () => {
    const tiles = ['01', '02', '03', '04'].map((name) => tile(name, { crossAxisCellCount: 2, mainAxisCellCount: 1 }));
    render(<StaggeredGridView axis="horizontal" crossAxisCount={2} tiles={tiles} />);
    expect(['01', '02', '03', '04'].map((name) => [boxOf(name).left, boxOf(name).width, boxOf(name).height])).toEqual([
      ['0px', '188px', '100%'],
      ['188px', '188px', '100%'],
      ['376px', '188px', '100%'],
      ['564px', '188px', '100%'],
    ]);
    expect(screen.getByTestId('01').dataset).toMatchObject({ width: '188', height: '376' });
    expect(screen.getByRole('list').style.overflowX).toBe('auto');
  });

  it('tells tiles whether they start in view: below the window or past the band width they do not', () => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(400);
    const tiles = [tile('top', { crossAxisCellCount: 2, mainAxisCellCount: 2 }), tile('below', { crossAxisCellCount: 2, mainAxisCellCount: 1 })];
    const band = ['first', 'second', 'third', 'fourth'].map((name) => tile(name, { crossAxisCellCount: 2, mainAxisCellCount: 1 }));
    render(
      <>
        <StaggeredGridView axis="vertical" crossAxisCount={2} tiles={tiles} />
        <StaggeredGridView axis="horizontal" crossAxisCount={2} tiles={band} />
      </>,
    );
    const inView = (name: string) => screen.getByTestId(name).dataset.inView;
    expect([inView('top'), inView('below')]).toEqual(['true', 'false']);
    // 188-wide cells in a 400-wide band: the third starts at 376, still inside; the fourth at 564.
    expect(['first', 'second', 'third', 'fourth'].map(inView)).toEqual(['true', 'true', 'true', 'false']);
  });

  it('draws an empty grid with no length', () => {
    render(<StaggeredGridView axis="vertical" crossAxisCount={2} tiles={[]} />);
    expect(screen.getByRole('list').style.height).toBe('0px');
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });
});
