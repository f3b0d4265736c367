import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppModelProvider } from '../../builder_base/app_model_context';
import { PhotosListContentSource } from '../../content_source/content_source';
import { WallpaperSet, WallpaperSettingError, WallpaperUnconfirmed, type SetWallpaperState } from '../../gallery_utilities/set_wallpaper/set_wallpaper_state';
import { ActivityPlace, decodeRestorePoint, PagerPlace } from '../../gallery_utilities/wallpaper_restore/restore_point';
import { RESTORE_POINT_KEY } from '../../gallery_utilities/wallpaper_restore/restore_point_store';
import type { FakePlatform } from '../../platform/fake/fake_platform';
import { installPagerPlatform } from '../../test_support/pager_fixtures';
import { activityFields } from '../../test_support/activity_fields';
import { checkedInAppModel } from '../../test_support/shell_harness';
import { AppNavigator } from '../../toolkit/navigation/navigator';
import { NavigatorView } from '../../toolkit/navigation/navigator_view';
import type { RouteSpec } from '../../toolkit/navigation/navigator_types';
import { SnackbarHost } from '../../toolkit/snackbar/snackbar';
import { samplePhotos } from '../cubit/fake_gallery_repositories';
import { GalleryModel, GalleryRewardedConfig, GridTileStyle } from '../gallery_model';
import PhotoPageViewScreen from './photo_page_view_screen';
import { reopenedPagerRoute } from './photo_pager_route';
import { CatalogueContentSource } from '../../content_source/catalogue/catalogue_content_source';
import { CataloguePhoto } from '../../content_source/catalogue/catalogue_photo';
import { jpegBytes } from '../../test_support/catalogue_fixtures';

vi.mock('../../gallery_utilities/crop/crop_worker_client', () => ({ workerCropper: vi.fn(async () => new Uint8Array([0x89, 0x50])), warmUpCropWorker: () => {} }));

const photos = samplePhotos(3);
const model = new GalleryModel({
  ...activityFields({ route: '/photogallery_9' }),
  contentSource: new PhotosListContentSource(photos),
  columns: 1,
  gridTileStyle: GridTileStyle.imageOnly,
  extraFlags: [true, true],
  rewardedConfig: new GalleryRewardedConfig(false),
});

let fake: FakePlatform;

beforeEach(() => {
  vi.useFakeTimers();
  fake = installPagerPlatform(photos);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function openPager(index: number, restoredResult?: SetWallpaperState): Promise<AppNavigator> {
  return openRoute(pagerRoute(index, restoredResult));
}

/** The pager's route pushed over the dashboard and its gallery's grid. */
async function openRoute(route: RouteSpec): Promise<AppNavigator> {
  const navigator = new AppNavigator({ routes: { '/dashboard_1': () => <p>home</p>, '/photogallery_9': () => <p>grid</p> }, initialRoute: '/dashboard_1', onCloseRequested: () => {} });
  render(
    <AppModelProvider appModel={checkedInAppModel()}>
      <SnackbarHost>
        <NavigatorView navigator={navigator} />
      </SnackbarHost>
    </AppModelProvider>,
  );
  await act(async () => {
    void navigator.pushNamed('/photogallery_9');
    void navigator.push(route);
  });
  loadPictures();
  return navigator;
}

function pagerRoute(index: number, restoredResult?: SetWallpaperState): RouteSpec {
  return {
    kind: 'page',
    settings: { name: null },
    build: () => <PhotoPageViewScreen photos={photos} initialIndex={index} model={model} {...(restoredResult === undefined ? {} : { restoredResult })} />,
  };
}

function loadPictures(): void {
  for (const image of document.querySelectorAll('img')) fireEvent.load(image);
}

async function setBoth(): Promise<void> {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' })));
  loadPictures();
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Crop and set as wallpaper' })));
  await act(async () => fireEvent.click(within(screen.getByRole('dialog', { name: 'Set wallpaper' })).getByText('Both')));
}

describe('a pager re-opened after a restart', () => {
  it.each<[string, SetWallpaperState]>([
    ['success', new WallpaperSet('😊 Wallpaper applied successfully.')],
    ['failure', new WallpaperSettingError('😢 Wallpaper could not be applied.')],
    ['nothing confirmed', new WallpaperUnconfirmed('😐 The wallpaper change was not confirmed.')],
  ])('shows the stored %s message at once, on the same picture', async (_case, result) => {
    await openPager(2, result);
    expect(screen.getByRole('status')).toHaveTextContent((result as WallpaperSet).message);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(photos[2]!.title);
  });

  it('over a catalogue, shows the picture the device kept, asking the network nothing', async () => {
    const pictures = ['a', 'b'].map(
      (name) => new CataloguePhoto({ address: `https://walls.example.com/p/${name}.jpg`, thumbnail: `https://walls.example.com/t/${name}.webp`, title: name, author: null, licence: null, width: null, height: null, bytes: null }),
    );
    const catalogue = new GalleryModel({ ...model, contentSource: new CatalogueContentSource('https://walls.example.com/catalogue.json') });
    await fake.catalogueStore.keep('picture', pictures[1]!.address, jpegBytes());
    await openRoute(reopenedPagerRoute(catalogue, pictures, 1, new WallpaperSet('😊 Wallpaper applied successfully.')));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('b');
    expect(screen.getByRole('img', { name: 'b' })).toHaveAttribute('src', expect.stringMatching(/^memory:/));
    expect(screen.getByRole('status')).toHaveTextContent('😊 Wallpaper applied successfully.');
    expect(fake.http.requests).toStrictEqual([]);
  });

  it('shows no message when it was opened from the grid', async () => {
    await openPager(1);
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('the pager’s restore point', () => {
  it('names the stack below it and the picture on screen, by its place and its own image', async () => {
    await openPager(1);
    await act(async () => fireEvent.keyDown(screen.getByTestId('zoomable-pager'), { key: 'ArrowRight' }));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await setBoth();
    const point = decodeRestorePoint(fake.preferences.values.get(RESTORE_POINT_KEY));
    expect(point?.stack).toEqualStates([new ActivityPlace('/dashboard_1'), new ActivityPlace('/photogallery_9'), new PagerPlace('/photogallery_9', 2, photos[2]!.image)]);
    expect(point?.answer?.applied).toBe(true);
  });

  it('goes when the person leaves the pager', async () => {
    const navigator = await openPager(1);
    await setBoth();
    expect(fake.preferences.values.has(RESTORE_POINT_KEY)).toBe(true);
    await act(async () => navigator.pop());
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(fake.preferences.values.has(RESTORE_POINT_KEY)).toBe(false);
  });
});
