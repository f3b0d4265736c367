import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CatalogueContentSource } from '../content_source/catalogue/catalogue_content_source';
import type { FakePlatform } from '../platform/fake/fake_platform';
import { activityFields } from '../test_support/activity_fields';
import { CATALOGUE_ADDRESS, jpegBytes, pageText, serve } from '../test_support/catalogue_fixtures';
import { checkedInAppModel, renderShell } from '../test_support/shell_harness';
import { SnackbarHost } from '../toolkit/snackbar/snackbar';
import { GalleryActivityWidget } from './gallery_activity_widget';
import { GalleryModel, GalleryRewardedConfig, GridTileStyle } from './gallery_model';
import { DOWNLOAD_FAILED_OFFLINE, DOWNLOAD_REFUSED, DOWNLOADING_LABEL } from './pager/full_pictures';
import { installGalleryPlatform } from '../test_support/gallery_fixtures';

// The frame is tested on its own; here the content stands in its place.
vi.mock('../builder_base/activities/base_activity_widget', () => ({
  BaseActivityWidget: ({ model, content }: { model: { semanticsLabel: string }; content: ReactNode }) => (
    <section aria-label={model.semanticsLabel}>{content}</section>
  ),
}));
vi.mock('../gallery_utilities/crop/crop_worker_client', () => ({ workerCropper: vi.fn(async () => new Uint8Array([1])), warmUpCropWorker: () => {} }));

const base = 'https://pictures.example.test/catalogue/';
const page2 = `${base}page-2.json`;
const appModel = checkedInAppModel();
const model = new GalleryModel({
  ...activityFields(),
  contentSource: new CatalogueContentSource(CATALOGUE_ADDRESS),
  columns: 2,
  gridTileStyle: GridTileStyle.imageOnly,
  extraFlags: [true, true],
  rewardedConfig: new GalleryRewardedConfig(false),
});

let fake: FakePlatform;
let site: Record<string, string | { status: number; body: string; bytes?: Uint8Array }>;

/** The pictures of the test catalogue and their thumbnails, each its own bytes. */
function pictures(names: readonly string[], size = 40_000) {
  return Object.fromEntries(
    names.flatMap((name, index) => [
      [`${base}p/${name}.jpg`, { status: 200, body: '', bytes: jpegBytes(size, index) }],
      [`${base}t/${name}.webp`, { status: 200, body: '', bytes: jpegBytes(16, index) }],
    ]),
  );
}

beforeEach(() => {
  fake = installGalleryPlatform();
  site = { [CATALOGUE_ADDRESS]: pageText(['a', 'b'], 'page-2.json'), [page2]: pageText(['c']), ...pictures(['a', 'b', 'c']) };
  serve(fake.http, site);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function renderGallery() {
  return renderShell(appModel, { '/gallery': () => <GalleryActivityWidget model={model} /> }, '/gallery', (child) => <SnackbarHost>{child}</SnackbarHost>);
}

/** Lets downloads and the store's reads settle. */
const settle = () =>
  act(async () => {
    for (let turn = 0; turn < 30; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  });

const tileImages = () => screen.getAllByRole('listitem').map((tile) => tile.querySelector('img')?.getAttribute('src') ?? null);

async function keptAddress(kind: 'thumbnail' | 'picture', address: string) {
  return fake.catalogueStore.displayUrl(kind, address);
}

function scrollToEnd() {
  const scroller = screen.getAllByRole('list')[0]!.parentElement as HTMLDivElement;
  Object.defineProperty(scroller, 'scrollHeight', { value: 5000, configurable: true });
  Object.defineProperty(scroller, 'clientHeight', { value: 800, configurable: true });
  act(() => {
    scroller.scrollTop = 4200;
    scroller.dispatchEvent(new Event('scroll'));
  });
}

describe('a catalogue gallery', () => {
  it('shows each tile from its thumbnail once it is kept', async () => {
    renderGallery();
    await settle();
    expect(screen.getAllByRole('button').map((tile) => tile.getAttribute('aria-label'))).toEqual(['a', 'b']);
    expect(tileImages()).toEqual([await keptAddress('thumbnail', `${base}t/a.webp`), await keptAddress('thumbnail', `${base}t/b.webp`)]);
    expect(tileImages().every((src) => src?.startsWith('memory:'))).toBe(true);
  });

  it('shows the error icon in a tile whose thumbnail is no picture, and names the refusal', async () => {
    site[`${base}t/b.webp`] = { status: 200, body: '<html>not found</html>' };
    renderGallery();
    await settle();
    const [first, second] = screen.getAllByRole('listitem');
    expect(within(first!).queryByTitle('Picture could not be loaded')).toBeNull();
    expect(within(second!).getByTitle('Picture could not be loaded')).toBeInTheDocument();
    expect(fake.console.lines).toContain(`Catalogue thumbnail refused: ${base}t/b.webp: not a JPEG, PNG, WebP, GIF or AVIF picture`);
  });

  it('shows a named progress row while the next page is on its way, then its pictures', async () => {
    renderGallery();
    await settle();
    fake.http.script.answerLateNext(50);
    scrollToEnd();
    expect(screen.getByRole('status')).toContainElement(screen.getByRole('progressbar', { name: 'Loading more pictures' }));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 60)));
    await settle();
    expect(screen.queryByRole('progressbar', { name: 'Loading more pictures' })).toBeNull();
    expect(screen.getAllByRole('listitem').map((tile) => tile.getAttribute('aria-setsize'))).toContain('3');
  });

  it('abandons its thumbnails and its page when it closes', async () => {
    fake.http.bytesScript.always({ kind: 'never' });
    const { unmount } = renderGallery();
    await settle();
    expect(fake.http.inFlight).toBe(2);
    unmount();
    await settle();
    expect([fake.http.inFlight, fake.http.abandoned]).toEqual([0, [`${base}t/a.webp`, `${base}t/b.webp`]]);
  });
});

describe('the pager of a catalogue gallery', () => {
  async function openPicture(title: string) {
    const rendered = renderGallery();
    await settle();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: title })));
    // The pager's code arrives in a chunk of its own.
    await screen.findByRole('group', { name: title });
    return rendered;
  }

  // Hidden until it has loaded and been laid out, which jsdom never does: found by its element.
  const pagerPicture = (title: string) => screen.getByRole('group', { name: title }).querySelector('img');

  it('downloads the full picture on opening, showing how far it is, then shows the kept copy', async () => {
    site[`${base}p/b.jpg`] = { status: 200, body: '', bytes: jpegBytes(100_000, 3) };
    renderGallery();
    await settle();
    fake.http.bytesScript.answerLateNext(300);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'b' })));
    expect(await screen.findByRole('progressbar', { name: DOWNLOADING_LABEL })).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: DOWNLOADING_LABEL })).toBeNull());
    expect(pagerPicture('b')?.getAttribute('src')).toBe(await keptAddress('picture', `${base}p/b.jpg`));
  });

  it.each<[string, () => void, () => void, string]>([
    ['for lack of network', () => (fake.http.offline = true), () => (fake.http.offline = false), DOWNLOAD_FAILED_OFFLINE],
    [
      'because it is no picture',
      () => (site[`${base}p/a.jpg`] = { status: 200, body: 'garbage' }),
      () => (site[`${base}p/a.jpg`] = { status: 200, body: '', bytes: jpegBytes(10, 1) }),
      DOWNLOAD_REFUSED,
    ],
  ])('says why a picture that failed %s is not shown, and downloads it again when asked', async (_case, fail, mend, message) => {
    renderGallery();
    await settle();
    fail();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'a' })));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(message);
    expect(pagerPicture('a')).toBeNull();
    mend();
    await act(async () => fireEvent.click(within(alert).getByRole('button', { name: 'Try again' })));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(pagerPicture('a')?.getAttribute('src')).toBe(await keptAddress('picture', `${base}p/a.jpg`));
  });

  it('sets the wallpaper from the picture it downloaded, reading it once', async () => {
    await openPicture('a');
    await settle();
    const before = fake.http.requests.filter((url) => url === `${base}p/a.jpg`).length;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' })));
    await settle();
    expect(screen.getByTestId('crop-screen')).toBeInTheDocument();
    expect(fake.http.requests.filter((url) => url === `${base}p/a.jpg`).length).toBe(before);
    expect(before).toBe(1);
  });
});
