import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StaggeredTileSpan } from './staggered_grid';
import { distinctKeys, StaggeredGridView, TileFrameScope, useTileFrame, type StaggeredTile } from './staggered_grid_view';

function Probe({ name, length }: { name: string; length?: number }) {
  const frame = useTileFrame();
  return (
    <span data-length={length} data-testid={name} data-width={frame?.width} data-height={frame?.height ?? 'content'} data-in-view={String(frame?.inView)}>
      {name}
    </span>
  );
}

const tile = (name: string, span: StaggeredTileSpan, length?: number): StaggeredTile => ({ key: name, span, child: <Probe name={name} length={length} /> });
const itemOf = (name: string) => screen.getByTestId(name).closest<HTMLElement>('[role=listitem]')!;
const boxOf = (name: string) => {
  const { left, top, width, height } = itemOf(name).style;
  return [left, top, width, height];
};
const frameOf = (name: string) => {
  const { width, height, inView } = screen.getByTestId(name).dataset;
  return [width, height, inView];
};
const dashboard = () => [
  tile('TRENDING', { crossAxisCellCount: 2, mainAxisCellCount: null }),
  tile('tall', { crossAxisCellCount: 1, mainAxisCellCount: 2 }),
  tile('upper', { crossAxisCellCount: 1, mainAxisCellCount: 1 }),
  tile('lower', { crossAxisCellCount: 1, mainAxisCellCount: 1 }),
  tile('FAVORITES', { crossAxisCellCount: 2, mainAxisCellCount: null }),
];

afterEach(() => {
  vi.restoreAllMocks();
});

describe('StaggeredGridView', () => {
  it('places an element listed three times three times, each in its own cell', () => {
    const warnings = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const span = { crossAxisCellCount: 1, mainAxisCellCount: 1 };
    const tiles = ['first', 'second', 'third'].map((name): StaggeredTile => ({ key: 'same card', span, child: <Probe name={name} /> }));
    render(<StaggeredGridView axis="vertical" crossAxisCount={2} tiles={tiles} />);
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    expect([boxOf('first'), boxOf('second'), boxOf('third')]).toEqual([
      ['0%', '0%', '50%', '50%'],
      ['50%', '0%', '50%', '50%'],
      ['0%', '50%', '50%', '50%'],
    ]);
    expect(warnings).not.toHaveBeenCalled();
  });

  it.each<[string[], string[]]>([
    [['a', 'b'], ['a', 'b']],
    [['a', 'a', 'b', 'a'], ['a', 'a#1', 'b', 'a#2']],
    [[], []],
  ])('keys %j become %j', (keys, expected) => {
    expect(distinctKeys(keys)).toEqual(expected);
  });

  it('lays the dashboard out in the first render: titles in flow across the grid, cards in square cells of half its width', () => {
    render(<StaggeredGridView axis="vertical" crossAxisCount={2} tiles={dashboard()} viewport={{ width: 400, height: 800 }} />);
    const cellBand = itemOf('tall').parentElement!;
    // Two columns, two cells long: the band is as long as it is wide.
    expect(cellBand.style.aspectRatio).toBe('2 / 2');
    expect([boxOf('tall'), boxOf('upper'), boxOf('lower')]).toEqual([
      ['0%', '0%', '50%', '100%'],
      ['50%', '0%', '50%', '50%'],
      ['50%', '50%', '50%', '50%'],
    ]);
    // The titles take their own height, in list order around the band.
    const list = screen.getByRole('list');
    expect([...list.children].map((child) => child.textContent)).toEqual(['TRENDING', 'tallupperlower', 'FAVORITES']);
    expect(itemOf('TRENDING').style.position).toBe('relative');
    expect([frameOf('TRENDING'), frameOf('tall'), frameOf('upper')]).toEqual([
      ['400', 'content', 'true'],
      ['200', '400', 'true'],
      ['200', '200', 'true'],
    ]);
  });

  it('lays a horizontal band out in rows, cells half its height, and scrolls it sideways', () => {
    const tiles = ['01', '02', '03', '04'].map((name) => tile(name, { crossAxisCellCount: 2, mainAxisCellCount: 1 }));
    render(<StaggeredGridView axis="horizontal" crossAxisCount={2} tiles={tiles} viewport={{ width: 400, height: 376 }} />);
    expect(itemOf('01').parentElement!.style.aspectRatio).toBe('4 / 2');
    expect(['01', '02', '03', '04'].map(boxOf)).toEqual([
      ['0%', '0%', '25%', '100%'],
      ['25%', '0%', '25%', '100%'],
      ['50%', '0%', '25%', '100%'],
      ['75%', '0%', '25%', '100%'],
    ]);
    expect(frameOf('01')).toEqual(['188', '376', 'true']);
    expect(screen.getByRole('list').style.overflowX).toBe('auto');
  });

  it('tells tiles whether they start in view: below the view or past the band width they do not', () => {
    const tiles = [tile('top', { crossAxisCellCount: 2, mainAxisCellCount: 2 }), tile('below', { crossAxisCellCount: 2, mainAxisCellCount: 1 })];
    const band = ['first', 'second', 'third', 'fourth'].map((name) => tile(name, { crossAxisCellCount: 2, mainAxisCellCount: 1 }));
    render(
      <>
        <StaggeredGridView axis="vertical" crossAxisCount={2} tiles={tiles} viewport={{ width: 400, height: 400 }} />
        <StaggeredGridView axis="horizontal" crossAxisCount={2} tiles={band} viewport={{ width: 400, height: 376 }} />
      </>,
    );
    const inView = (name: string) => screen.getByTestId(name).dataset.inView;
    expect([inView('top'), inView('below')]).toEqual(['true', 'false']);
    // 188-wide cells in a 400-wide band: the third starts at 376, still inside; the fourth at 564.
    expect(['first', 'second', 'third', 'fourth'].map(inView)).toEqual(['true', 'true', 'true', 'false']);
  });

  it('counts a tile as in view inside a tile that is not in view only when that one is', () => {
    const band = [tile('card', { crossAxisCellCount: 2, mainAxisCellCount: 1 })];
    render(
      <TileFrameScope value={{ width: 400, height: 376, inView: false }}>
        <StaggeredGridView axis="horizontal" crossAxisCount={2} tiles={band} viewport={{ width: 400, height: 376 }} />
      </TileFrameScope>,
    );
    expect(screen.getByTestId('card').dataset.inView).toBe('false');
  });

  it('draws a tile again when its box changes, not when only the height in view does and leaves it where it was', () => {
    let renders = 0;
    function Counted() {
      renders += 1;
      const frame = useTileFrame();
      return <span data-testid="counted" data-width={frame?.width} />;
    }
    const tiles: StaggeredTile[] = [{ key: 'card', span: { crossAxisCellCount: 1, mainAxisCellCount: 1 }, child: <Counted /> }];
    const view = render(<StaggeredGridView axis="vertical" crossAxisCount={2} tiles={tiles} viewport={{ width: 400, height: 800 }} />);
    view.rerender(<StaggeredGridView axis="vertical" crossAxisCount={2} tiles={tiles} viewport={{ width: 400, height: 776 }} />);
    expect(renders).toBe(1);
    view.rerender(<StaggeredGridView axis="vertical" crossAxisCount={2} tiles={tiles} viewport={{ width: 360, height: 776 }} />);
    expect(renders).toBe(2);
    expect(screen.getByTestId('counted').dataset.width).toBe('180');
  });

  it('gives its tiles no size while it does not know its own, and lays them out all the same', () => {
    render(<StaggeredGridView axis="vertical" crossAxisCount={2} tiles={dashboard()} />);
    expect(frameOf('tall')).toEqual(['0', '0', 'false']);
    expect(boxOf('tall')).toEqual(['0%', '0%', '50%', '100%']);
  });

  it('draws an empty grid with no tiles', () => {
    render(<StaggeredGridView axis="vertical" crossAxisCount={2} tiles={[]} />);
    expect(screen.getByRole('list').children).toHaveLength(0);
  });

  describe('with a content tile across part of the grid', () => {
    // jsdom lays nothing out: the grid's box answers the sizes below, content tiles their data-length.
    const GRID_WIDTH = 400;
    const measured = () => {
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
        return this.getAttribute('role') === 'list' ? GRID_WIDTH : 0;
      });
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
        return Number(this.querySelector('[data-length]')?.getAttribute('data-length') ?? 0);
      });
    };

    it('measures that tile and places the ones after it by its length', () => {
      measured();
      const tiles = [tile('note', { crossAxisCellCount: 1, mainAxisCellCount: null }, 76), tile('card', { crossAxisCellCount: 1, mainAxisCellCount: 1 }), tile('next', { crossAxisCellCount: 1, mainAxisCellCount: 1 })];
      render(<StaggeredGridView axis="vertical" crossAxisCount={2} tiles={tiles} />);
      expect([boxOf('note'), boxOf('card'), boxOf('next')]).toEqual([
        ['0%', '0px', '50%', ''],
        ['50%', '0px', '50%', '200px'],
        ['0%', '76px', '50%', '200px'],
      ]);
      expect(screen.getByRole('list').style.height).toBe('276px');
      expect(frameOf('card')).toEqual(['200', '200', 'true']);
    });
  });
});
