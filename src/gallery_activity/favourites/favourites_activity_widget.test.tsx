import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationController } from '../../builder_base/services/navigation_controller';
import { encodeFavourites, FAVOURITES_KEY, FavouriteEntry } from '../../gallery_utilities/favourites/favourite_record';
import type { FavouritesCubit} from '../../gallery_utilities/favourites/favourites_cubit';
import { favouritesCubitToken } from '../../gallery_utilities/favourites/favourites_cubit';
import { FavouritesScope } from '../../gallery_utilities/favourites/favourites_scope';
import type { FakePlatform } from '../../platform/fake/fake_platform';
import { renderShell, showcaseAppModel } from '../../test_support/shell_harness';
import { SnackbarHost } from '../../toolkit/snackbar/snackbar';
import { useHolder } from '../../toolkit/state/react';
import { FavouritesActivityWidget } from './favourites_activity_widget';
import type { FavouritesModel } from './favourites_model';
import { installGalleryPlatform } from '../../test_support/gallery_fixtures';

// The frame is tested on its own; here the content stands in its place.
vi.mock('../../builder_base/activities/base_activity_widget', () => ({
  BaseActivityWidget: ({ model, content }: { model: { semanticsLabel: string }; content: ReactNode }) => (
    <section aria-label={model.semanticsLabel}>{content}</section>
  ),
}));

const appModel = showcaseAppModel();
const model = appModel.activityByRoute('/favourites')!.model as FavouritesModel;
const [a, b, c] = model.contentSource.photos;
let fake: FakePlatform;
let cubit: FavouritesCubit | null;

beforeEach(() => {
  vi.useFakeTimers();
  fake = installGalleryPlatform();
  cubit = null;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function Grab() {
  cubit = useHolder(favouritesCubitToken);
  return null;
}

async function openFavourites() {
  const shown = () => (
    <>
      <Grab />
      <FavouritesActivityWidget model={model} />
    </>
  );
  renderShell(appModel, { '/favourites': shown }, '/favourites', (view) => (
    <SnackbarHost>
      <FavouritesScope appModel={appModel}>{view}</FavouritesScope>
    </SnackbarHost>
  ));
  await act(async () => vi.advanceTimersByTimeAsync(50));
}

const page = () => screen.getByRole('region', { name: 'Favourites page' });
const tileNames = () => within(page()).queryAllByRole('button').map((tile) => tile.getAttribute('aria-label'));

describe('the favourites gallery', () => {
  it('says how to add a favourite while there are none', async () => {
    await openFavourites();
    const empty = within(page()).getByRole('status');
    expect(within(empty).getByRole('heading', { level: 2 })).toHaveTextContent('No favourites yet');
    expect(empty).toHaveTextContent('Tap the heart on a picture to keep it here.');
  });

  it('lists the favourites newest first, and drops quietly one whose picture the app no longer has', async () => {
    fake.preferences.values.set(
      FAVOURITES_KEY,
      encodeFavourites([new FavouriteEntry(a!.image, 10), new FavouriteEntry('downloaded_assets/gone/file_1.jpg', 40), new FavouriteEntry(c!.image, 30)]),
    );
    await openFavourites();
    expect(tileNames()).toEqual([c!.title, a!.title]);
    expect(String(fake.preferences.values.get(FAVOURITES_KEY))).not.toContain('gone');
  });

  it('follows changes made elsewhere, the newest first', async () => {
    await openFavourites();
    act(() => cubit!.toggle(b!.image));
    await act(async () => vi.advanceTimersByTimeAsync(0));
    vi.setSystemTime(Date.now() + 1000);
    act(() => cubit!.toggle(a!.image));
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(tileNames()).toEqual([a!.title, b!.title]);
    act(() => cubit!.toggle(a!.image));
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(tileNames()).toEqual([b!.title]);
  });

  it('says the favourites could not be read, and reads them on "Try again"', async () => {
    fake.preferences.values.set(FAVOURITES_KEY, encodeFavourites([new FavouriteEntry(b!.image, 10)]));
    fake.preferences.scripts.of('getInstance').failNext(new Error('store locked'));
    await openFavourites();
    const failure = within(page()).getByRole('alertdialog', { name: 'Favourites could not be loaded.' });
    fireEvent.click(within(failure).getByRole('button', { name: 'Try again' }));
    await act(async () => vi.advanceTimersByTimeAsync(50));
    expect(tileNames()).toEqual([b!.title]);
  });

  it('opens the pager over the favourites at the tapped one', async () => {
    fake.preferences.values.set(FAVOURITES_KEY, encodeFavourites([new FavouriteEntry(a!.image, 10), new FavouriteEntry(b!.image, 20)]));
    await openFavourites();
    const pushed = vi.spyOn(NavigationController.instance, 'pushRoute');
    fireEvent.click(within(page()).getByRole('button', { name: a!.title }));
    expect(pushed).toHaveBeenCalledOnce();
    expect(pushed.mock.calls[0]?.[0]).toBe(model);
  });
});
