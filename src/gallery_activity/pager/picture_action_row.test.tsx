/*
 * Exercises the details, download and favourite buttons by rendering the real pager screen over a
 * fake platform. Before each test, fake timers are switched on and the fake is filled with
 * pictures, one thumbnail and one facts file. A test then opens the pager, clicks, advances the
 * clock through `settle`, and checks both the page and what the fake recorded. Failures are
 * scripted on the fake before the step that should meet them, so where a scripting line stands in
 * a test matters.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PhotosListContentSource } from '../../content_source/content_source';
import type { AppModel } from '../../builder_base/models/app_model';
import { warmUpColourWorker, workerColours } from '../../gallery_utilities/details/colour_worker_client';
import { encodeFolderFacts, pictureFactsPath } from '../../gallery_utilities/details/picture_facts_file';
import { FAVOURITES_KEY } from '../../gallery_utilities/favourites/favourite_record';
import { FavouritesScope } from '../../gallery_utilities/favourites/favourites_scope';
import { PICTURE_NOT_SAVED, PICTURE_NOT_SAVED_PERMISSION, PICTURE_NOT_SAVED_SPACE } from '../../gallery_utilities/save_picture/save_picture_cubit';
import type { FakePlatform } from '../../platform/fake/fake_platform';
import { THUMBNAIL_WIDTHS, thumbnailPath } from '../../platform/ports/asset_bundle';
import type { SavePictureResult } from '../../platform/ports/media_store';
import { installPagerPlatform } from '../../test_support/pager_fixtures';
import { checkedInAppModel, renderShell, showcaseAppModel } from '../../test_support/shell_harness';
import { SnackbarHost } from '../../toolkit/snackbar/snackbar';
import { packedPictures, type GalleryPictures } from '../../gallery_utilities/pictures/gallery_pictures';
import { GalleryPicturesContext } from '../../gallery_utilities/pictures/gallery_pictures_context';
import { GalleryModel } from '../gallery_model';
import PhotoPageViewScreen from './photo_page_view_screen';

// Vitest hoists these mocks above the imports, so the pager screen receives the replacements when
// it loads. Neither module starts a worker here.
vi.mock('../../gallery_utilities/crop/crop_worker_client', () => ({ workerCropper: vi.fn(), warmUpCropWorker: () => {} }));
// The order and the number of these colours are what the details test expects of its copy buttons.
// Both functions are spies, because tests also check that they were called.
vi.mock('../../gallery_utilities/details/colour_worker_client', () => ({
  workerColours: vi.fn(async () => [
    { hex: '#DC1E28', share: 0.4 },
    { hex: '#143CC8', share: 0.3 },
    { hex: '#F0F0F0', share: 0.1 },
    { hex: '#101010', share: 0.1 },
    { hex: '#1E8C3C', share: 0.1 },
  ]),
  warmUpColourWorker: vi.fn(),
}));

const showcase = showcaseAppModel();
// "Trending 02": its first picture carries an author and a licence, its third an author only.
const gallery = showcase.activities.map((a) => a.model).find((m): m is GalleryModel => m instanceof GalleryModel && m.title === 'Trending 02')!;
/**
 * Tests address these pictures by index, from 0 to 3.
 */
const photos = (gallery.contentSource as PhotosListContentSource).photos.slice(0, 4);
/**
 * The gap skips the second picture, so `authorOnly` is index 2, the one the test about missing
 * facts opens.
 */
const [credited, , authorOnly] = photos;

let fake: FakePlatform;

beforeEach(() => {
  // Comes before the platform is installed and anything is rendered, so timers started from here
  // on follow the fake clock.
  vi.useFakeTimers();
  // Five bytes stand for each picture's file, which is where the '5 B' in the details of the third
  // picture comes from.
  fake = installPagerPlatform(photos, new Uint8Array([0xff, 0xd8, 1, 2, 3]));
  // Only the first picture gets a thumbnail. The third has none, and its details therefore show no
  // colours.
  fake.assets.put(thumbnailPath(credited!.image, THUMBNAIL_WIDTHS[0]), new Uint8Array([1]));
  // Facts are kept per folder and keyed by file name, the part after the last slash: 'a/b.jpg' is
  // listed as 'b.jpg'. Only the first picture has an entry.
  fake.assets.put(pictureFactsPath(credited!.image), encodeFolderFacts(new Map([[credited!.image.split('/').at(-1)!, { width: 1080, height: 2400, byteSize: 2_345_678 }]])));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Moves the clock by 50 ms inside `act`, enough for promise chains and short timers to finish and
 * for React to commit the result. Longer waits, such as animations, advance the clock themselves.
 */
const settle = () => act(async () => vi.advanceTimersByTimeAsync(50));

async function openPager(appModel: AppModel = showcase, index = 0, pictures: GalleryPictures = packedPictures) {
  const { navigator } = renderShell(appModel, { '/gallery': () => <p>grid</p> }, '/gallery', (view) => (
    <SnackbarHost>
      <FavouritesScope appModel={appModel}>{view}</FavouritesScope>
    </SnackbarHost>
  ));
  await act(async () => {
    void navigator.push({
      kind: 'page',
      settings: { name: null },
      build: () => (
        <GalleryPicturesContext.Provider value={pictures}>
          <PhotoPageViewScreen photos={photos} initialIndex={index} model={gallery} />
        </GalleryPicturesContext.Provider>
      ),
    });
  });
  await settle();
  return navigator;
}

/**
 * Looked up afresh on each call, because the container unmounts when the controls hide. It throws
 * while they are hidden, so checks for absence use `queryByTestId`.
 */
const controls = () => screen.getByTestId('pager-controls');
const button = (name: string) => within(controls()).getByRole('button', { name });

describe('the pager of an app with favourites, download and details', () => {
  it('shows details, download and the heart in a row above the zoom, share and wallpaper buttons', async () => {
    await openPager();
    // The wallpaper button has no aria-label, so its visible text stands in for one. The list
    // follows document order, which makes the check below cover the arrangement as well as the
    // presence of the buttons.
    const names = within(controls())
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label') ?? b.textContent);
    expect(names).toEqual(['Details', 'Download', 'Favourite', 'Zoom', 'Share', 'SET AS WALLPAPER']);
  });

  it("keeps only the details for a gallery whose pictures are not packed: neither a device's pictures nor a favourite can take them", async () => {
    // The spread builds a new object with its own `bytes`, so the pager is given something other
    // than `packedPictures` itself.
    await openPager(showcase, 0, { ...packedPictures, bytes: async () => new Uint8Array([0xff, 0xd8]) });
    expect(within(screen.getByTestId('picture-actions')).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Details']);
  });

  it('shows none of them in an app that has them off', async () => {
    await openPager(checkedInAppModel());
    expect(screen.queryByTestId('picture-actions')).toBeNull();
  });

  it('starts the colour worker and reads the picture facts once as it opens, not the picture itself', async () => {
    await openPager();
    expect(warmUpColourWorker).toHaveBeenCalled();
    // Counting the loads fails on a second read, which a plain `toContain` would let through.
    expect(fake.assets.loaded.filter((path) => path === pictureFactsPath(credited!.image))).toHaveLength(1);
    expect(fake.assets.loaded).not.toContain(credited!.image);
  });
});

describe('the heart', () => {
  it('marks the picture as a favourite, says so as pressed, keeps it, and unmarks it', async () => {
    await openPager();
    expect(button('Favourite')).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(button('Favourite'));
    await settle();
    expect(button('Favourite')).toHaveAttribute('aria-pressed', 'true');
    // The page and the stored value are checked separately: a heart that only changed on screen
    // would pass the line above and fail here.
    expect(String(fake.preferences.values.get(FAVOURITES_KEY))).toContain(credited!.image);
    fireEvent.click(button('Favourite'));
    await settle();
    expect(button('Favourite')).toHaveAttribute('aria-pressed', 'false');
    expect(String(fake.preferences.values.get(FAVOURITES_KEY))).not.toContain(credited!.image);
  });

  it('follows the picture on screen', async () => {
    await openPager(showcase, 1);
    fireEvent.click(button('Favourite'));
    await settle();
    // Sent to the focused element, as a real key press would be, or to the body when nothing has
    // focus.
    act(() => void fireEvent.keyDown(document.activeElement ?? document.body, { key: 'ArrowRight' }));
    // The change of page is animated and needs more than the 50 ms of `settle`.
    await act(async () => vi.advanceTimersByTimeAsync(600));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(photos[2]!.title);
    // Picture 1 was marked and picture 2 is now on screen, so a heart that kept its state from the
    // previous page would still read 'true'.
    expect(button('Favourite')).toHaveAttribute('aria-pressed', 'false');
  });

  it('tells a change that could not be kept, and shows the picture unmarked again', async () => {
    await openPager();
    // Scripted after the pager has opened, so the failure meets the write caused by the tap.
    fake.preferences.storeScripts.of('setString').failNext(new Error('disk full'));
    fireEvent.click(button('Favourite'));
    await settle();
    expect(screen.getByText('Favourites could not be saved.')).toBeInTheDocument();
    expect(button('Favourite')).toHaveAttribute('aria-pressed', 'false');
  });

  it('says the favourites could not be read when tapped then, and reads them again on "Try again"', async () => {
    // Has to come before the pager opens, since that is when the favourites are first read. It
    // fails a single call, which lets "Try again" succeed.
    fake.preferences.scripts.of('getInstance').failNext(new Error('store locked'));
    await openPager();
    fireEvent.click(button('Favourite'));
    await settle();
    expect(screen.getByText('Favourites could not be loaded.')).toBeInTheDocument();
    // A tap on favourites that were never read must write nothing, or it would replace the stored
    // list with one holding only this picture.
    expect(fake.preferences.values.has(FAVOURITES_KEY)).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    // The first tap is not replayed after the reload, so the picture has to be tapped again.
    fireEvent.click(button('Favourite'));
    await settle();
    expect(button('Favourite')).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('the download button', () => {
  it('saves the original picture and says where it went, in the success colours', async () => {
    await openPager();
    fireEvent.click(button('Download'));
    await settle();
    // Comparing the whole list proves there was exactly one save, and that it took the original
    // path and not the thumbnail's.
    expect(fake.mediaStore.saved.map((saved) => [saved.assetPath, saved.folder])).toEqual([[credited!.image, 'Pictures/Blossom Wallpapers']]);
    expect(screen.getByText('Picture saved to Pictures/Blossom Wallpapers.')).toBeInTheDocument();
  });

  // Each row holds the words for the test name, the scripted answer and the expected message. The
  // 'gone' of the failed save is internal detail: the person sees the fixed text.
  it.each<[string, SavePictureResult, string]>([
    ['a refused storage permission', { kind: 'permissionDenied' }, PICTURE_NOT_SAVED_PERMISSION],
    ['a full device', { kind: 'noSpace' }, PICTURE_NOT_SAVED_SPACE],
    ['a failed save', { kind: 'failed', message: 'gone' }, PICTURE_NOT_SAVED],
  ])('tells %s plainly', async (_case, result, message) => {
    await openPager();
    fake.mediaStore.scripts.of('savePicture').answerNext(result);
    fireEvent.click(button('Download'));
    await settle();
    expect(screen.getByText(message)).toBeInTheDocument();
  });

  it('is busy while it saves, and tells the result even when the buttons were hidden meanwhile', async () => {
    await openPager();
    // The answer takes 1000 ms. `settle` uses 50 and the wait after the tap 400, so at 450 ms the
    // controls are gone while the save is still running; the last 1000 ms carry the clock past its
    // end.
    fake.mediaStore.scripts.of('savePicture').answerLateNext(1000);
    fireEvent.click(button('Download'));
    await settle();
    expect(button('Download')).toHaveAttribute('aria-busy', 'true');
    const pager = screen.getByTestId('zoomable-pager');
    // Down and up at the same point make a tap, which toggles the controls off.
    fireEvent.pointerDown(pager, { pointerId: 1, clientX: 200, clientY: 300, button: 0, pointerType: 'touch' });
    fireEvent.pointerUp(pager, { pointerId: 1, clientX: 200, clientY: 300, pointerType: 'touch' });
    await act(async () => vi.advanceTimersByTimeAsync(400));
    expect(screen.queryByTestId('pager-controls')).toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('Picture saved to Pictures/Blossom Wallpapers.')).toBeInTheDocument();
  });
});

describe('the details sheet', () => {
  async function openDetails(index = 0) {
    await openPager(showcase, index);
    fireEvent.click(button('Details'));
    await settle();
    return screen.getByRole('dialog', { name: 'Details' });
  }

  // Pairs each term with the element right after it, so the comparison covers labels, values and
  // their order, and an extra row fails it.
  const facts = (sheet: HTMLElement) =>
    within(sheet)
      .getAllByRole('term')
      .map((term) => [term.textContent, term.nextElementSibling?.textContent]);

  // The size comes from the facts file written in the setup: 2,345,678 bytes divided by 1,000,000
  // and cut to one decimal give '2.3 MB'. Units of 1,048,576 would give 2.2.
  it("shows the title, the credits, the kept size and the file's bytes, and the five main colours", async () => {
    const sheet = await openDetails();
    expect(within(sheet).getByRole('heading', { level: 2 })).toHaveTextContent(credited!.title);
    expect(facts(sheet)).toEqual([
      ['Author', 'Mira Okafor'],
      ['Licence', 'CC BY 4.0'],
      ['Dimensions', '1080 × 2400'],
      ['File size', '2.3 MB'],
    ]);
    expect(within(sheet).getAllByRole('button', { name: /^Copy / }).map((b) => b.getAttribute('aria-label'))).toEqual([
      'Copy #DC1E28',
      'Copy #143CC8',
      'Copy #F0F0F0',
      'Copy #101010',
      'Copy #1E8C3C',
    ]);
    expect(workerColours).toHaveBeenCalled();
  });

  it('leaves out what a picture does not carry or cannot tell: a licence, a size no header gives, colours without a thumbnail', async () => {
    const sheet = await openDetails(2);
    // Checks the fixture first: the missing licence row below proves something only if this
    // picture really has no licence.
    expect(authorOnly!.licence).toBeNull();
    expect(facts(sheet)).toEqual([
      ['Author', authorOnly!.author],
      ['Dimensions', 'Not known'],
      ['File size', '5 B'],
    ]);
    // The mocked worker would return five colours for any call, so an empty list shows that none
    // are offered without a thumbnail.
    expect(within(sheet).queryAllByRole('button', { name: /^Copy / })).toEqual([]);
    // The dimensions also read 'Not known', so the selector picks the paragraph that stands in
    // place of the colours.
    expect(within(sheet).getByText('Not known', { selector: 'p' })).toBeInTheDocument();
  });

  it('copies a colour through the clipboard and says so in the sheet, then offers it again', async () => {
    const sheet = await openDetails();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Copy #143CC8' }));
    await settle();
    expect(fake.clipboard.text).toBe('#143CC8');
    // The accessible name stays 'Copy #143CC8' while the visible text changes, so the same query
    // finds the button before, during and after the notice.
    expect(within(sheet).getByRole('button', { name: 'Copy #143CC8' })).toHaveTextContent('Copied');
    expect(within(sheet).getByRole('status')).toHaveTextContent('Copied #143CC8.');
    // The notice goes away by itself; after 2000 ms the button shows its colour code again.
    await act(async () => vi.advanceTimersByTimeAsync(2000));
    expect(within(sheet).getByRole('button', { name: 'Copy #143CC8' })).toHaveTextContent('#143CC8');
  });

  it('says when a colour could not be copied', async () => {
    const sheet = await openDetails();
    fake.clipboard.scripts.of('copyText').failNext(new Error('no clipboard service'));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Copy #DC1E28' }));
    await settle();
    expect(within(sheet).getByRole('status')).toHaveTextContent('#DC1E28 could not be copied.');
  });

  it('closes with its close button, leaving the pager as it was', async () => {
    const sheet = await openDetails();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    // Leaves time for the closing animation, during which the dialog can still be in the document.
    await act(async () => vi.advanceTimersByTimeAsync(400));
    expect(screen.queryByRole('dialog', { name: 'Details' })).toBeNull();
    expect(button('Details')).toBeInTheDocument();
  });
});
