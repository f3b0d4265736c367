import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../../platform/fake/fake_platform';
import { TileFrameScope, type TileFrame } from '../../../toolkit/layout/staggered_grid_view';
import { installShellPlatform } from '../../../test_support/shell_harness';
import { DashboardCard, type DashboardCardFields } from './dashboard_card';

let fake: FakePlatform;
beforeEach(() => {
  fake = installShellPlatform();
});

const lato = { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, fontStyle: 'normal', color: 0x00000000 } as const;
const fields = (overrides: Partial<DashboardCardFields> = {}): DashboardCardFields => ({
  crossAxisCells: 1,
  mainAxisCells: 2,
  margin: { left: 10, top: 0, right: 10, bottom: 5 },
  shape: { cornerRadius: 12, borderColor: null },
  cardColor: 0xffb5daea,
  image: 'downloaded_assets/photogallery_1/file_1.jpg',
  title: 'Trending 01',
  titleStyle: lato,
  titleBackgroundColor: 0x00f1f7f5,
  secondaryTextStyle: lato,
  iconTheme: { size: 24, opacity: 1, color: 0xff000000 },
  ...overrides,
});

function show(card: DashboardCard, frame: TileFrame | null = { width: 206, height: 412, inView: true }) {
  return render(frame === null ? card.render() : <TileFrameScope value={frame}>{card.render()}</TileFrameScope>);
}

const picture = () => screen.getByRole('button', { name: 'Trending 01' }).querySelector('img');

describe('DashboardCard', () => {
  it('spans its cells and draws the cut of its picture in its shape, chosen for the tile less its margins', () => {
    const card = new DashboardCard(fields());
    expect(card.tileSpan).toEqual({ crossAxisCellCount: 1, mainAxisCellCount: 2 });
    // The picture box is 186 × 407; the cut of that shape is drawn 186 wide.
    const cut = (width: number, height: number) => ({ path: `cards/downloaded_assets/photogallery_1/file_1.jpg.${width}x${height}.webp`, width, height });
    fake.assets.shapes.set('downloaded_assets/photogallery_1/file_1.jpg', [
      { aspect: 1, files: [cut(200, 200)] },
      { aspect: 186 / 407, files: [cut(186, 407), cut(489, 1070)] },
    ]);
    show(card);
    const image = picture()!;
    expect(image.getAttribute('srcset')).toBe(`${fake.assets.url(cut(186, 407).path)} 186w, ${fake.assets.url(cut(489, 1070).path)} 489w`);
    expect(image.getAttribute('src')).toBe(fake.assets.url(cut(489, 1070).path));
    expect(image.getAttribute('sizes')).toBe('186px');
    expect(image.getAttribute('decoding')).toBe('async');
  });

  it('draws the square thumbnails where its picture has no cuts, chosen for the width they cover the box at', () => {
    show(new DashboardCard(fields()));
    const image = picture()!;
    expect(image.getAttribute('srcset')).toBe(fake.assets.thumbnailSrcSet('downloaded_assets/photogallery_1/file_1.jpg'));
    expect(image.getAttribute('srcset')).not.toContain('file_1.jpg ');
    // A square covering 186 × 407 is drawn 407 wide, its sides cut off.
    expect(image.getAttribute('sizes')).toBe('407px');
  });

  it.each([
    [true, 'eager', 'high'],
    [false, 'lazy', 'auto'],
  ])('a card in view %s loads %s with priority %s', (inView, loading, priority) => {
    show(new DashboardCard(fields()), { width: 206, height: 206, inView });
    expect(picture()!.getAttribute('loading')).toBe(loading);
    expect(picture()!.getAttribute('fetchpriority')).toBe(priority);
  });

  it('asks for no picture before its tile is measured', () => {
    show(new DashboardCard(fields()), { width: 0, height: 0, inView: false });
    expect(picture()).toBeNull();
  });

  it('without a picture shows its card colour behind the title strip', () => {
    show(new DashboardCard(fields({ image: null })));
    expect(picture()).toBeNull();
    const surface = screen.getByRole('button', { name: 'Trending 01' }).parentElement!;
    expect(surface.style.backgroundColor).toBe('rgb(181, 218, 234)');
    expect(surface.style.borderRadius).toBe('12px');
    expect(surface.style.inset).toBe('0px 10px 5px 10px');
  });

  it('puts the title in a strip at least 67 high with its padding', () => {
    show(new DashboardCard(fields()));
    const strip = screen.getByTestId('card-title-strip');
    expect(strip.style.minHeight).toBe('67px');
    expect(strip.style.padding).toBe('8px 15px 15px');
    expect(strip).toHaveTextContent('Trending 01');
  });

  it('runs its tap action, and a card without one cannot be tapped', () => {
    const onTap = vi.fn();
    const { unmount } = show(new DashboardCard(fields({ onTap })));
    fireEvent.click(screen.getByRole('button', { name: 'Trending 01' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    unmount();
    show(new DashboardCard(fields()));
    expect(screen.getByRole('button', { name: 'Trending 01' })).toBeDisabled();
  });

  it('refuses a picture path that leaves the assets and shows the card without it', () => {
    show(new DashboardCard(fields({ image: '../secret.jpg' })));
    expect(picture()).toBeNull();
  });
});
