import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useRef, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { AppModelProvider } from '../builder_base/app_model_context';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { checkedInAppModel } from '../test_support/shell_harness';
import { PhotosListContentSource } from '../content_source/content_source';
import { Photo } from '../content_source/photo';
import { FAKE_ASSET_ROOT } from '../platform/fake/fake_asset_bundle';
import { createFakePlatform, type FakePlatform } from '../platform/fake/fake_platform';
import { installPlatform } from '../platform/platform';
import { activityFields } from '../test_support/activity_fields';
import { setDebugPrint } from '../toolkit/debug/debug_print';
import { AppNavigator } from '../toolkit/navigation/navigator';
import { NavigatorView } from '../toolkit/navigation/navigator_view';
import { SnackbarHost } from '../toolkit/snackbar/snackbar';
import { outcomes, samplePhotos, ScriptedGalleryRepository } from './cubit/fake_gallery_repositories';
import { GalleryCubit } from './cubit/gallery_cubit';
import { GalleryPhotosListRepository } from './cubit/gallery_repository';
import { SocketError } from '../platform/ports/network_errors';
import { GalleryState } from './cubit/gallery_state';
import { CONNECTION_RESTORED_DURATION_MS, GalleryActivityWidget, GalleryContent } from './gallery_activity_widget';
import { GalleryModel, GalleryRewardedConfig, GridTileStyle } from './gallery_model';

// The frame is tested on its own; here the content stands in its place.
vi.mock('../builder_base/activities/base_activity_widget', () => ({
  BaseActivityWidget: ({ model, content }: { model: { semanticsLabel: string }; content: ReactNode }) => (
    <section aria-label={model.semanticsLabel}>{content}</section>
  ),
}));

function galleryModel(photos: readonly Photo[] = samplePhotos(3)) {
  return new GalleryModel({
    ...activityFields(),
    contentSource: new PhotosListContentSource(photos),
    columns: 1,
    gridTileStyle: GridTileStyle.imageOnly,
    extraFlags: [true, true],
    rewardedConfig: new GalleryRewardedConfig(false),
  });
}

const appModel = checkedInAppModel();
let fake: FakePlatform;
let debugLines: string[];
let restoreDebug: (message: string) => void;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  NavigationController.resetForTests();
  debugLines = [];
  restoreDebug = setDebugPrint((line) => debugLines.push(line));
  // A phone-sized window: one-column tiles of 400 px, 800 px of grid in view.
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(400);
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
});

afterEach(() => {
  setDebugPrint(restoreDebug);
  vi.useRealTimers();
});

function renderPage(page: () => ReactNode) {
  const navigator = new AppNavigator({ routes: { '/gallery': page }, initialRoute: '/gallery', onCloseRequested: () => {} });
  const view = render(
    <AppModelProvider appModel={appModel}>
      <SnackbarHost>
        <NavigatorView navigator={navigator} />
      </SnackbarHost>
    </AppModelProvider>,
  );
  return { navigator, view };
}

function ContentHarness({ cubit, model }: { cubit: GalleryCubit; model: GalleryModel }) {
  const scrollController = useRef<HTMLDivElement>(null);
  return <GalleryContent cubit={cubit} model={model} scrollController={scrollController} />;
}

function renderContent(repository: ScriptedGalleryRepository, model = galleryModel()) {
  const cubit = new GalleryCubit(repository, { host: 'example.com' });
  const rendered = renderPage(() => <ContentHarness cubit={cubit} model={model} />);
  return { cubit, model, ...rendered };
}

const tiles = () => screen.queryAllByRole('listitem');
const flush = () => act(async () => {});

describe('GalleryActivityWidget', () => {
  it('shows a centred progress indicator until the first load publishes, then one tile per picture', async () => {
    const photos = samplePhotos(3);
    renderPage(() => <GalleryActivityWidget model={galleryModel(photos)} />);
    expect(screen.getByRole('progressbar', { name: 'Loading pictures' })).toBeInTheDocument();
    await flush();
    expect(screen.queryByRole('progressbar', { name: 'Loading pictures' })).toBeNull();
    expect(within(screen.getByRole('region', { name: 'Gallery page' })).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(
      photos.map((photo) => photo.title),
    );
  });

  it('shows the no-pictures panel for an empty gallery, and "Try again" shows it again', async () => {
    renderPage(() => <GalleryActivityWidget model={galleryModel([])} />);
    await flush();
    const panel = screen.getByRole('alertdialog', { name: 'No pictures found' });
    expect(panel).toHaveTextContent('No pictures have been added yet. Please, contact the developer.');
    fireEvent.click(within(panel).getByRole('button', { name: 'Try again' }));
    expect(screen.getByRole('progressbar', { name: 'Loading pictures' })).toBeInTheDocument();
    await flush();
    expect(screen.getByRole('alertdialog', { name: 'No pictures found' })).toBeInTheDocument();
  });

  it('starts a new first load on every build, and starts afresh for another source', async () => {
    const first = galleryModel(samplePhotos(2));
    const second = galleryModel(samplePhotos(1, 'photogallery_other'));
    const load = vi.spyOn(GalleryCubit.prototype, 'loadFirstPage');
    const close = vi.spyOn(GalleryCubit.prototype, 'close');
    function Rebuilder() {
      const [build, setBuild] = useState(0);
      return (
        <>
          <button onClick={() => setBuild((value) => value + 1)}>rebuild</button>
          <GalleryActivityWidget model={build < 2 ? first : second} />
        </>
      );
    }
    renderPage(() => <Rebuilder />);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'rebuild' }));
    expect(screen.getByRole('progressbar', { name: 'Loading pictures' })).toBeInTheDocument();
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    expect(tiles()).toHaveLength(2);
    expect(close).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'rebuild' }));
    await flush();
    expect(close).toHaveBeenCalledTimes(1);
    expect(tiles()).toHaveLength(1);
  });

  it('starts a new first load when the device is turned', async () => {
    const listeners = new Set<() => void>();
    let portrait = true;
    onTestFinished(() => void vi.unstubAllGlobals());
    vi.stubGlobal(
      'matchMedia',
      (query: string) =>
        ({
          get matches() {
            return query.includes('portrait') ? portrait : false;
          },
          media: query,
          addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
          removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
        }) as unknown as MediaQueryList,
    );
    const load = vi.spyOn(GalleryCubit.prototype, 'loadFirstPage');
    renderPage(() => <GalleryActivityWidget model={galleryModel()} />);
    await flush();
    const before = load.mock.calls.length;
    portrait = false;
    await act(async () => {
      for (const listener of [...listeners]) listener();
    });
    expect(load.mock.calls.length).toBe(before + 1);
    expect(tiles()).toHaveLength(3);
  });

  it('writes the pagination line to the developer log when the grid is scrolled to its end', async () => {
    renderPage(() => <GalleryActivityWidget model={galleryModel(samplePhotos(20))} />);
    await flush();
    const scroller = screen.getAllByRole('list')[0]!.parentElement as HTMLDivElement;
    Object.defineProperty(scroller, 'scrollHeight', { value: 5000 });
    Object.defineProperty(scroller, 'clientHeight', { value: 800 });
    act(() => {
      scroller.scrollTop = 4200;
      scroller.dispatchEvent(new Event('scroll'));
    });
    expect(fake.console.lines).toEqual(['onPaginationTriggered']);
  });

  it('looks up the configured host once the network is back after a failed refresh', async () => {
    renderPage(() => <GalleryActivityWidget model={galleryModel(samplePhotos(2))} />);
    await flush();
    vi.spyOn(GalleryPhotosListRepository.prototype, 'getPhotos').mockRejectedValueOnce(new SocketError('Network is unreachable'));
    await act(async () => pullDown());
    await act(async () => fake.connectivity.change('wifi'));
    expect(fake.hostResolver.lookups).toEqual([appModel.connectivityCheckHost]);
    expect(screen.getByRole('status')).toHaveTextContent('Network connection restored');
  });

  it('closes its holder, and with it any watch, when the screen goes away', async () => {
    const close = vi.spyOn(GalleryCubit.prototype, 'close');
    const { view } = renderPage(() => <GalleryActivityWidget model={galleryModel()} />);
    await flush();
    view.unmount();
    expect(close).toHaveBeenCalledTimes(1);
  });
});

/** A holder that can be put into a state the screen does not know. */
class OddState extends GalleryState {
  get props(): readonly unknown[] {
    return [];
  }
}

class OddCubit extends GalleryCubit {
  publishOdd(): void {
    this.emit(new OddState());
  }
}

function scrollerOf(): HTMLDivElement {
  return screen.getAllByRole('list')[0]!.parentElement as HTMLDivElement;
}

function pullDown() {
  const scroller = scrollerOf();
  fireEvent.pointerDown(scroller, { pointerType: 'mouse', button: 0, clientY: 100 });
  fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: 400 });
  fireEvent.pointerUp(window, { pointerType: 'mouse', clientY: 400 });
}

describe('GalleryContent', () => {
  const photos = samplePhotos(3);

  it('refreshes on a pull: busy until the refresh publishes, grid jumped to the top', async () => {
    const repository = new ScriptedGalleryRepository(outcomes.photos(photos));
    const { cubit } = renderContent(repository);
    await act(() => cubit.loadFirstPage());
    repository.hold();
    pullDown();
    expect(scrollerOf().parentElement).toHaveAttribute('aria-busy', 'true');
    expect(repository.calls).toBe(2);
    await act(async () => repository.release());
    expect(scrollerOf().parentElement).toHaveAttribute('aria-busy', 'false');
  });

  it('jumps to the top when a refresh starts', async () => {
    const repository = new ScriptedGalleryRepository(outcomes.photos(photos));
    const { cubit } = renderContent(repository);
    await act(() => cubit.loadFirstPage());
    scrollerOf().scrollTop = 700;
    repository.hold();
    act(() => void cubit.refreshPage());
    expect(scrollerOf().scrollTop).toBe(0);
    await act(async () => repository.release());
  });

  it.each([
    ['a network failure', outcomes.socket],
    ['another failure', outcomes.error()],
  ])('keeps the grid as it was after a refresh ends in %s', async (_case, failure) => {
    const repository = new ScriptedGalleryRepository(outcomes.photos(photos)).then(outcomes.photos(photos)).then(failure);
    const { cubit } = renderContent(repository);
    await act(() => cubit.loadFirstPage());
    await act(() => cubit.refreshPage());
    expect(tiles()).toHaveLength(3);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it.each([
    ['the network texts', outcomes.timeout, 'Network error', 'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.'],
    ['the error texts', outcomes.error(), 'Error', 'There was an error while trying to display pictures.'],
  ])('shows a failed first load with %s', async (_case, failure, title, message) => {
    const { cubit } = renderContent(new ScriptedGalleryRepository(failure));
    await act(() => cubit.loadFirstPage());
    const panel = screen.getByRole('alertdialog', { name: title });
    expect(within(panel).getByText((_text, element) => element?.tagName === 'P' && element.textContent === message)).toBeInTheDocument();
  });

  it('offers "Network connection restored" with REFRESH for 20 seconds once the network is back', async () => {
    vi.useFakeTimers();
    const repository = new ScriptedGalleryRepository(outcomes.photos(photos)).then(outcomes.photos(photos)).then(outcomes.socket);
    const { cubit } = renderContent(repository);
    await act(() => cubit.loadFirstPage());
    await act(() => cubit.refreshPage());
    await act(async () => fake.connectivity.change('wifi'));
    const snack = screen.getByRole('status');
    expect(snack).toHaveTextContent('Network connection restored');
    act(() => vi.advanceTimersByTime(CONNECTION_RESTORED_DURATION_MS - 1));
    expect(screen.getByRole('status')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('REFRESH on the snack bar refreshes and closes it', async () => {
    const repository = new ScriptedGalleryRepository(outcomes.photos(photos)).then(outcomes.photos(photos)).then(outcomes.socket);
    const { cubit } = renderContent(repository);
    await act(() => cubit.loadFirstPage());
    await act(() => cubit.refreshPage());
    await act(async () => fake.connectivity.change('mobile'));
    await act(async () => fireEvent.click(within(screen.getByRole('status')).getByRole('button', { name: 'REFRESH' })));
    expect(repository.calls).toBe(3);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows "Critical error" for a state it does not know, and says so in the debug log', () => {
    const cubit = new OddCubit(new ScriptedGalleryRepository(outcomes.photos(photos)));
    renderPage(() => <ContentHarness cubit={cubit} model={galleryModel()} />);
    act(() => cubit.publishOdd());
    expect(screen.getByRole('alertdialog', { name: 'Critical error' })).toBeInTheDocument();
    expect(debugLines).toEqual(['Error, unknown GalleryCubit state.']);
  });

  it('opens the pager at the tapped picture through the navigation controller, with the gallery model', async () => {
    const model = galleryModel(photos);
    const pushRoute = vi.spyOn(NavigationController.instance, 'pushRoute');
    const { cubit, navigator } = renderContent(new ScriptedGalleryRepository(outcomes.photos(photos)), model);
    await act(() => cubit.loadFirstPage());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: photos[2]!.title })));
    expect(pushRoute).toHaveBeenCalledWith(model, navigator, expect.objectContaining({ kind: 'page', settings: { name: null } }));
    expect(navigator.stack).toHaveLength(2);
    // The pager's code is a chunk of its own, so its heading arrives once that has loaded.
    // A cold import of that chunk can take a few seconds on a loaded machine.
    expect(await screen.findByRole('heading', { name: photos[2]!.title }, { timeout: 10_000 })).toBeInTheDocument();
  }, 15_000);

  it('gives each tile its thumbnails sized for the tile, fetched as the tile is drawn and decoded asynchronously', async () => {
    const { cubit } = renderContent(new ScriptedGalleryRepository(outcomes.photos(photos)));
    await act(() => cubit.loadFirstPage());
    const image = screen.getByRole('button', { name: photos[0]!.title }).querySelector('img')!;
    expect(image.getAttribute('srcset')).toBe(fake.assets.thumbnailSrcSet(photos[0]!.image));
    expect(image.getAttribute('src')).toBe(fake.assets.thumbnailUrl(photos[0]!.image, 480));
    expect(image.getAttribute('src')?.startsWith(`${FAKE_ASSET_ROOT}thumbs/`)).toBe(true);
    expect(image).toHaveAttribute('sizes', '400px');
    // The grid draws only the rows near the view: the browser need not wait to find them there.
    expect(image).not.toHaveAttribute('loading');
    expect(image).toHaveAttribute('decoding', 'async');
    expect(image.closest('[data-hero-tag]')).toHaveAttribute('data-hero-tag', '0');
  });

  it('shows the error icon only in the tile whose picture fails, and fades in the ones that load', async () => {
    const { cubit } = renderContent(new ScriptedGalleryRepository(outcomes.photos(photos)));
    await act(() => cubit.loadFirstPage());
    const [first, second] = photos.map((photo) => screen.getByRole('button', { name: photo.title }));
    fireEvent.error(first!.querySelector('img')!);
    fireEvent.load(second!.querySelector('img')!);
    expect(within(first!).getByTitle('Picture could not be loaded')).toBeInTheDocument();
    expect(within(second!).queryByTitle('Picture could not be loaded')).toBeNull();
    expect(second!.querySelector('img')).toHaveStyle({ opacity: '1' });
    // A picture still on its way after a moment shows its spinner.
    expect(await within(screen.getByRole('button', { name: photos[2]!.title })).findByRole('progressbar', { name: 'Loading picture' })).toBeInTheDocument();
  });

  it('shows the error icon for a picture whose path the bundle refuses', async () => {
    const bad = [new Photo('../outside.jpg', 'outside', '', 'outside.jpg')];
    const { cubit } = renderContent(new ScriptedGalleryRepository(outcomes.photos(bad)));
    await act(() => cubit.loadFirstPage());
    const tile = screen.getByRole('button', { name: 'outside' });
    expect(tile.querySelector('img')).toBeNull();
    expect(within(tile).getByTitle('Picture could not be loaded')).toBeInTheDocument();
  });
});
