import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppModelProvider } from '../../builder_base/app_model_context';
import { PhotosListContentSource } from '../../content_source/content_source';
import { croppedFileName } from '../../gallery_utilities/crop/cropped_file_name';
import type { FakePlatform } from '../../platform/fake/fake_platform';
import { installPagerPlatform } from '../../test_support/pager_fixtures';
import { activityFields } from '../../test_support/activity_fields';
import { checkedInAppModel } from '../../test_support/shell_harness';
import { cssColor, type Argb } from '../../toolkit/theme/app_theme';
import { AppNavigator } from '../../toolkit/navigation/navigator';
import { NavigatorView } from '../../toolkit/navigation/navigator_view';
import { SnackbarHost } from '../../toolkit/snackbar/snackbar';
import { samplePhotos } from '../cubit/fake_gallery_repositories';
import { GalleryModel, GalleryRewardedConfig, GridTileStyle } from '../gallery_model';
import PhotoPageViewScreen from './photo_page_view_screen';

const CROPPED = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 5]);
vi.mock('../../gallery_utilities/crop/crop_worker_client', () => ({ workerCropper: vi.fn(async () => CROPPED), warmUpCropWorker: () => {} }));

const photos = samplePhotos(3);
const appModel = checkedInAppModel();
const model = new GalleryModel({
  ...activityFields(),
  contentSource: new PhotosListContentSource(photos),
  columns: 1,
  gridTileStyle: GridTileStyle.imageOnly,
  extraFlags: [true, true],
  rewardedConfig: new GalleryRewardedConfig(false),
});

let fake: FakePlatform;

// Every box is a 400 × 600 screen; every picture 1000 × 2000, so it fits at 0.3 and fills at 0.4.
beforeEach(() => {
  vi.useFakeTimers();
  fake = installPagerPlatform(photos);
  vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(1000);
  vi.spyOn(HTMLImageElement.prototype, 'naturalHeight', 'get').mockReturnValue(2000);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function openPager(index = 1) {
  const navigator = new AppNavigator({ routes: { '/gallery': () => <p>grid</p> }, initialRoute: '/gallery', onCloseRequested: () => {} });
  render(
    <AppModelProvider appModel={appModel}>
      <SnackbarHost>
        <NavigatorView navigator={navigator} />
      </SnackbarHost>
    </AppModelProvider>,
  );
  await act(async () => {
    void navigator.push({ kind: 'page', settings: { name: null }, build: () => <PhotoPageViewScreen photos={photos} initialIndex={index} model={model} /> });
  });
  loadPictures();
  return navigator;
}

function loadPictures() {
  for (const image of document.querySelectorAll('img')) fireEvent.load(image);
}

const pager = () => screen.getByTestId('zoomable-pager');
const visibleScale = () => Number(within(screen.getByRole('group', { name: currentTitle() })).getByTestId('zoomable-picture').dataset.scale);
const currentTitle = () => screen.getByRole('heading', { level: 1 }).textContent ?? '';
const controls = () => screen.queryByTestId('pager-controls');

function tap(x = 200, y = 300) {
  fireEvent.pointerDown(pager(), { pointerId: 1, clientX: x, clientY: y, button: 0, pointerType: 'touch' });
  fireEvent.pointerUp(pager(), { pointerId: 1, clientX: x, clientY: y, pointerType: 'touch' });
}

const settle = () => act(async () => vi.advanceTimersByTimeAsync(400));

describe('PhotoPageView', () => {
  it('opens on the tapped picture with its title, the three buttons and the theme’s background', async () => {
    await openPager(2);
    expect(currentTitle()).toBe('picture_3');
    expect(screen.getByRole('group', { name: 'picture_3' })).not.toHaveAttribute('aria-hidden');
    expect(within(controls()!).getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(['Zoom', 'Share', 'SET AS WALLPAPER']);
    expect(pager().style.backgroundColor).not.toBe('rgb(0, 0, 0)');
    // The last picture has no page after it.
    expect(screen.queryByRole('group', { name: 'picture_4', hidden: true })).toBeNull();
  });

  it('hides the controls on a tap, turning the background black, and shows them on the next', async () => {
    await openPager();
    tap();
    await settle();
    expect(controls()).toBeNull();
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
    expect(pager().style.backgroundColor).toBe('rgb(0, 0, 0)');
    tap();
    await settle();
    expect(controls()).not.toBeNull();
  });

  it('zoom fills the screen and hides the controls; a double tap fits it again and leaves them hidden', async () => {
    await openPager();
    expect(visibleScale()).toBeCloseTo(0.3);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Zoom' })));
    expect(controls()).toBeNull();
    const slide = screen.getByRole('group', { name: 'picture_2' });
    expect(Number(within(slide).getByTestId('zoomable-picture').dataset.scale)).toBeCloseTo(0.4);
    await act(async () => {
      tap();
      tap();
    });
    await settle();
    expect(Number(within(slide).getByTestId('zoomable-picture').dataset.scale)).toBeCloseTo(0.3);
    expect(controls()).toBeNull();
  });

  it('keeps the zoom when the phone is turned, and a double tap then fits the picture', async () => {
    await openPager();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Zoom' })));
    // Turned: 800 × 300, where the picture fits at 0.15 and fills the screen at 0.8.
    vi.mocked(HTMLElement.prototype.getBoundingClientRect).mockReturnValue(DOMRect.fromRect({ x: 0, y: 0, width: 800, height: 300 }));
    await act(async () => void window.dispatchEvent(new Event('resize')));
    await settle();
    const slide = screen.getByRole('group', { name: 'picture_2' });
    const scale = () => Number(within(slide).getByTestId('zoomable-picture').dataset.scale);
    expect(scale()).toBeCloseTo(0.8);
    await act(async () => {
      tap(400, 150);
      tap(400, 150);
    });
    await settle();
    expect(scale()).toBeCloseTo(0.15);
  });

  it('a double tap on a fitted picture fills the screen', async () => {
    await openPager();
    await act(async () => {
      tap();
      tap();
    });
    await settle();
    expect(visibleScale()).toBeCloseTo(0.4);
    expect(controls()).not.toBeNull();
  });

  it('shows the controls again when a pinch goes below the fit', async () => {
    await openPager();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Zoom' })));
    expect(controls()).toBeNull();
    await act(async () => {
      fireEvent.pointerDown(pager(), { pointerId: 1, clientX: 100, clientY: 300, pointerType: 'touch' });
      fireEvent.pointerDown(pager(), { pointerId: 2, clientX: 300, clientY: 300, pointerType: 'touch' });
      fireEvent.pointerMove(pager(), { pointerId: 2, clientX: 150, clientY: 300, pointerType: 'touch' });
    });
    expect(controls()).not.toBeNull();
  });

  it('follows a swipe to the next picture once it has settled', async () => {
    const navigator = await openPager(0);
    expect(navigator.stack).toHaveLength(2);
    await act(async () => {
      // 300 of the 440 pixels of a page: past halfway, so it settles on the next one.
      fireEvent.pointerDown(pager(), { pointerId: 1, clientX: 350, clientY: 300, pointerType: 'touch' });
      for (const x of [300, 250, 150, 50]) fireEvent.pointerMove(pager(), { pointerId: 1, clientX: x, clientY: 300, pointerType: 'touch' });
      fireEvent.pointerUp(pager(), { pointerId: 1, clientX: 50, clientY: 300, pointerType: 'touch' });
    });
    expect(currentTitle()).toBe('picture_1');
    await settle();
    expect(currentTitle()).toBe('picture_2');
    expect(screen.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeInTheDocument();
  });
});

describe('the pager on a keyboard', () => {
  const press = (key: string, target: Element = document.body) => act(async () => void fireEvent.keyDown(target, { key }));

  it('moves between pictures with the arrows, wherever the focus is in the app, and stops at the ends', async () => {
    await openPager(1);
    await press('ArrowRight');
    await settle();
    expect(currentTitle()).toBe('picture_3');
    await press('ArrowRight', screen.getByRole('button', { name: 'Zoom' }));
    await settle();
    expect(currentTitle()).toBe('picture_3');
    await press('ArrowLeft');
    await settle();
    await press('ArrowLeft');
    await settle();
    expect(currentTitle()).toBe('picture_1');
  });

  it('closes with Escape, as with the back button', async () => {
    const navigator = await openPager(1);
    await press('Escape');
    expect(navigator.stack).toHaveLength(1);
  });

  it('leaves the keys alone while a dialog is over it, and while a picture is being cropped', async () => {
    const navigator = await openPager(1);
    await act(async () => void navigator.push({ kind: 'dialog', build: () => <p>dialog</p> }));
    await press('ArrowRight');
    await settle();
    await act(async () => navigator.pop());
    expect(currentTitle()).toBe('picture_2');

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' })));
    await settle();
    expect(screen.getByTestId('crop-screen')).toBeInTheDocument();
    await press('ArrowRight');
    await settle();
    expect(within(screen.getByTestId('crop-screen')).getByRole('heading', { level: 1 })).toHaveTextContent('picture_2');
  });
});

describe('zoom across pages', () => {
  it('starts the next page at its fit, where a double tap fills it, after a zoomed page', async () => {
    await openPager(0);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Zoom' })));
    await act(async () => fireEvent.keyDown(pager(), { key: 'ArrowRight' }));
    await settle();
    const slide = screen.getByRole('group', { name: 'picture_2' });
    const scale = () => Number(within(slide).getByTestId('zoomable-picture').dataset.scale);
    expect(scale()).toBeCloseTo(0.3);
    await act(async () => {
      tap();
      tap();
    });
    await settle();
    expect(scale()).toBeCloseTo(0.4);
  });
});

describe('setting a wallpaper from the pager', () => {
  async function cropAndChoose() {
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' })));
    const cropScreen = screen.getByTestId('crop-screen');
    expect(within(cropScreen).getByRole('heading', { name: 'picture_2' })).toBeInTheDocument();
    loadPictures();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Crop and set as wallpaper' })));
    return screen.getByRole('dialog', { name: 'Set wallpaper' });
  }

  const path = `/tmp/fake-cache/${croppedFileName(photos[1]!.image)}`;

  it('crops, applies to the lock screen with code 2, deletes the file and shows the success message', async () => {
    await openPager();
    const dialog = await cropAndChoose();
    expect(Array.from(await fake.files.readFile(path))).toEqual(Array.from(CROPPED));
    await act(async () => fireEvent.click(within(dialog).getByText('Lock screen')));
    // The call's id is the one its restore point names, for a restart during the call.
    expect(fake.wallpaper.calls).toEqual([{ path, location: 2, goToHome: false, callId: expect.stringMatching(/^[a-z0-9-]+$/) }]);
    expect(await fake.files.exists(path)).toBe(false);
    expect(screen.getByRole('status')).toHaveTextContent('😊 Wallpaper applied successfully.');
    expect(currentTitle()).toBe('picture_2');
  });

  describe('the result snack bar', () => {
    const scheme = appModel.theme.colorScheme;
    const titleMedium = appModel.theme.textTheme.titleMedium;

    it('tells success from failure by its background in this theme', () => {
      expect(scheme.primary).not.toBe(scheme.error);
    });

    it.each<[string, string, (platform: FakePlatform) => void, Argb, Argb, boolean]>([
      ['answers true', '😊 Wallpaper applied successfully.', () => {}, scheme.primary, scheme.onPrimary, false],
      ['answers "not applied"', '😢 Wallpaper could not be applied.', (p) => p.wallpaper.scripts.of('setWallpaperFromFile').answerNext('notApplied'), scheme.error, scheme.onError, false],
      ['sets the home screen only', '😕 Wallpaper applied to the home screen only; the lock screen could not be set.', (p) => p.wallpaper.scripts.of('setWallpaperFromFile').answerNext('homeOnly'), scheme.error, scheme.onError, false],
      ['fails', '😢 Wallpaper could not be applied.', (p) => p.wallpaper.scripts.of('setWallpaperFromFile').failNext(new Error('manager gone')), scheme.error, scheme.onError, true],
    ])('when the service %s shows "%s" on its colours', async (_case, text, answer, background, foreground, fileKept) => {
      answer(fake);
      await openPager();
      const dialog = await cropAndChoose();
      await act(async () => fireEvent.click(within(dialog).getByText('Both')));
      const status = screen.getByRole('status');
      expect(status).toHaveTextContent(text);
      expect(status).toHaveStyle({ backgroundColor: cssColor(background), color: cssColor(foreground) });
      expect(within(status).getByText(text)).toHaveStyle({ color: cssColor(foreground), fontSize: `${titleMedium.fontSize}px` });
      expect(await fake.files.exists(path)).toBe(fileKept);
    });
  });

  it('sets nothing and shows nothing when the dialog is dismissed; the file stays', async () => {
    await openPager();
    await cropAndChoose();
    await act(async () => fireEvent.keyDown(screen.getByRole('dialog', { name: 'Set wallpaper' }), { key: 'Escape' }));
    expect(screen.queryByRole('dialog', { name: 'Set wallpaper' })).toBeNull();
    expect(fake.wallpaper.calls).toEqual([]);
    expect(screen.queryByRole('status')).toBeNull();
    expect(await fake.files.exists(path)).toBe(true);
  });

  it('reports a picture that cannot be loaded and keeps the pager usable', async () => {
    fake.assets.scripts.of('load').failNext(new Error('bad asset'));
    await openPager();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' })));
    expect(screen.getByRole('status')).toHaveTextContent('An error has occurred while trying to set wallpaper.');
    expect(screen.queryByTestId('crop-screen')).toBeNull();
    expect(screen.queryByRole('progressbar', { name: 'Preparing the picture' })).toBeNull();
    expect(controls()).not.toBeNull();
  });

  it('frames the crop in the shape of the whole screen, not the pager’s part of it, and follows the phone as it turns', async () => {
    // The pager's box is 400 × 600 here; the display is another shape.
    fake.deviceInfo.setScreenSize({ width: 412, height: 915 });
    await openPager();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' })));
    loadPictures();
    const frameRatio = () => {
      const rect = JSON.parse(screen.getByTestId('crop-frame').dataset.rect ?? 'null') as { width: number; height: number };
      return rect.width / rect.height;
    };
    expect(frameRatio()).toBeCloseTo(412 / 915, 6);
    act(() => fake.deviceInfo.setScreenSize({ width: 915, height: 412 }));
    expect(frameRatio()).toBeCloseTo(915 / 412, 6);
  });

  it('closes the crop editor on the same picture with the close button', async () => {
    await openPager();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    expect(screen.queryByTestId('crop-screen')).toBeNull();
    expect(currentTitle()).toBe('picture_2');
  });
});
