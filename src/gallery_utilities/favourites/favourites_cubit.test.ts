import { beforeEach, describe, expect, it } from 'vitest';
import { FakePreferences } from '../../platform/fake/fake_preferences';
import { PreviewPreferences } from '../../platform/preview/preview_preferences';
import type { Preferences } from '../../platform/ports/preferences';
import { setDebugPrint } from '../../toolkit/debug/debug_print';
import { encodeFavourites, FAVOURITES_KEY, FavouriteEntry } from './favourite_record';
import { FAVOURITE_NOT_SAVED, FAVOURITES_NOT_LOADED, FavouritesCubit } from './favourites_cubit';
import { FavouritesFailure, FavouritesLoading, FavouritesReady, FavouritesUnavailable, type FavouritesState } from './favourites_state';
import { FavouritesStore } from './favourites_store';

const A = 'downloaded_assets/photogallery_1/file_1.jpg';
const B = 'downloaded_assets/photogallery_1/file_2.jpg';
const C = 'downloaded_assets/photogallery_2/file_3.jpg';

let preferences: FakePreferences;
let clock: number;
let debugLines: string[];

beforeEach(() => {
  preferences = new FakePreferences();
  clock = 1_000;
  debugLines = [];
  setDebugPrint((line) => debugLines.push(line));
});

function cubitOver(prefs: Preferences = preferences): { cubit: FavouritesCubit; states: FavouritesState[] } {
  const cubit = new FavouritesCubit(new FavouritesStore(prefs), () => clock);
  const states: FavouritesState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, states };
}

function keep(...entries: FavouriteEntry[]): void {
  preferences.values.set(FAVOURITES_KEY, encodeFavourites(entries));
}

function kept(): readonly [string, number][] {
  const value = preferences.values.get(FAVOURITES_KEY);
  return typeof value === 'string' ? (JSON.parse(value) as { items: [string, number][] }).items : [];
}

/** Writes that wait until the test lets each pass or fail. */
function heldWrites(): { pass: () => void; fail: (error: Error) => void }[] {
  const held: { pass: () => void; fail: (error: Error) => void }[] = [];
  const load = preferences.getInstance.bind(preferences);
  preferences.getInstance = async () => {
    const store = await load();
    return {
      ...store,
      setString: (key, value) =>
        new Promise<void>((resolve, reject) => {
          held.push({ pass: () => void store.setString(key, value).then(resolve, reject), fail: reject });
        }),
    };
  };
  return held;
}

async function waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 50 && !condition(); i++) await Promise.resolve();
  expect(condition()).toBe(true);
}

describe('FavouritesCubit', () => {
  it('has the loading state first', () => {
    expect(cubitOver().cubit.state).toEqualState(new FavouritesLoading());
  });

  describe('load', () => {
    it('reads the kept favourites, newest first', async () => {
      keep(new FavouriteEntry(A, 10), new FavouriteEntry(B, 20));
      const { cubit, states } = cubitOver();
      await cubit.load();
      expect(states).toEqualStates([new FavouritesReady([new FavouriteEntry(B, 20), new FavouriteEntry(A, 10)])]);
    });

    it('reads a malformed kept value as no favourites', async () => {
      preferences.values.set(FAVOURITES_KEY, '{"v":1,"items":"nope"}');
      const { cubit, states } = cubitOver();
      await cubit.load();
      expect(states).toEqualStates([new FavouritesReady([])]);
    });

    it('is unavailable when the preferences cannot be read, and loads on a later try', async () => {
      keep(new FavouriteEntry(A, 10));
      preferences.scripts.of('getInstance').failNext(new Error('store locked'));
      const { cubit, states } = cubitOver();
      await cubit.load();
      await cubit.load();
      expect(states).toEqualStates([new FavouritesUnavailable(FAVOURITES_NOT_LOADED), new FavouritesLoading(), new FavouritesReady([new FavouriteEntry(A, 10)])]);
      expect(debugLines).toEqual(['Error: store locked']);
    });

    it('reads once however often it is asked', async () => {
      const { cubit, states } = cubitOver();
      await Promise.all([cubit.load(), cubit.load()]);
      await cubit.load();
      expect(states).toEqualStates([new FavouritesReady([])]);
    });
  });

  describe('toggle', () => {
    it('adds a favourite at the top, stamped with the device clock, and keeps it', async () => {
      keep(new FavouriteEntry(A, 10));
      const { cubit, states } = cubitOver();
      await cubit.load();
      cubit.toggle(B);
      await cubit.settled();
      expect(states.at(-1)).toEqualState(new FavouritesReady([new FavouriteEntry(B, 1_000), new FavouriteEntry(A, 10)]));
      expect(kept()).toEqual([
        [B, 1_000],
        [A, 10],
      ]);
      expect(cubit.isFavourite(B)).toBe(true);
    });

    it('removes a favourite that is marked', async () => {
      keep(new FavouriteEntry(A, 10), new FavouriteEntry(B, 20));
      const { cubit } = cubitOver();
      await cubit.load();
      cubit.toggle(A);
      await cubit.settled();
      expect(cubit.state).toEqualState(new FavouritesReady([new FavouriteEntry(B, 20)]));
      expect(kept()).toEqual([[B, 20]]);
      expect(cubit.isFavourite(A)).toBe(false);
    });

    it('shows the change before it is written', async () => {
      const { cubit } = cubitOver();
      await cubit.load();
      preferences.storeScripts.of('setString').neverAnswerNext();
      cubit.toggle(A);
      await Promise.resolve();
      expect(cubit.isFavourite(A)).toBe(true);
    });

    it('waits for the load when asked before it, then writes over what was kept, not over nothing', async () => {
      keep(new FavouriteEntry(A, 10));
      const { cubit } = cubitOver();
      cubit.toggle(B);
      await cubit.settled();
      expect(kept()).toEqual([
        [B, 1_000],
        [A, 10],
      ]);
    });

    it('writes nothing while the kept favourites cannot be read', async () => {
      keep(new FavouriteEntry(A, 10));
      preferences.scripts.of('getInstance').failNext(new Error('store locked'));
      const { cubit, states } = cubitOver();
      cubit.toggle(B);
      await cubit.settled();
      expect(states).toEqualStates([new FavouritesUnavailable(FAVOURITES_NOT_LOADED)]);
      expect(kept()).toEqual([[A, 10]]);
    });

    it('keeps two quick changes, written in order', async () => {
      const { cubit } = cubitOver();
      await cubit.load();
      cubit.toggle(A);
      clock = 2_000;
      cubit.toggle(B);
      await cubit.settled();
      expect(kept()).toEqual([
        [B, 2_000],
        [A, 1_000],
      ]);
    });

    it('undoes a change that cannot be written and says so, once per failure', async () => {
      keep(new FavouriteEntry(A, 10));
      const { cubit, states } = cubitOver();
      await cubit.load();
      preferences.storeScripts.of('setString').failNext(new DOMException('full', 'QuotaExceededError')).failNext(new Error('full'));
      cubit.toggle(B);
      await cubit.settled();
      cubit.toggle(B);
      await cubit.settled();
      cubit.toggle(C);
      await cubit.settled();
      const before = [new FavouriteEntry(A, 10)];
      const withB = [new FavouriteEntry(B, 1_000), ...before];
      expect(states).toEqualStates([
        new FavouritesReady(before),
        new FavouritesReady(withB),
        new FavouritesReady(before, new FavouritesFailure(FAVOURITE_NOT_SAVED, 1)),
        new FavouritesReady(withB),
        new FavouritesReady(before, new FavouritesFailure(FAVOURITE_NOT_SAVED, 2)),
        new FavouritesReady([new FavouriteEntry(C, 1_000), ...before]),
      ]);
      expect(kept()).toEqual([
        [C, 1_000],
        [A, 10],
      ]);
    });

    it('leaves a write that fails to the later change that holds it', async () => {
      const writes = heldWrites();
      const { cubit, states } = cubitOver();
      await cubit.load();
      cubit.toggle(A);
      await waitFor(() => writes.length === 1);
      cubit.toggle(B);
      writes[0]!.fail(new Error('busy'));
      await waitFor(() => writes.length === 2);
      writes[1]!.pass();
      await cubit.settled();
      expect(states.some((state) => state instanceof FavouritesReady && state.failure !== null)).toBe(false);
      expect(kept()).toEqual([
        [B, 1_000],
        [A, 1_000],
      ]);
    });

    it.each(['', 'x'.repeat(513)])('ignores the id %j, which could never be kept', async (id) => {
      const { cubit, states } = cubitOver();
      await cubit.load();
      cubit.toggle(id);
      await cubit.settled();
      expect(states).toEqualStates([new FavouritesReady([])]);
    });
  });

  describe('prune', () => {
    it('drops favourites whose picture the app no longer has, quietly and for good', async () => {
      keep(new FavouriteEntry(A, 30), new FavouriteEntry(B, 20), new FavouriteEntry(C, 10));
      const { cubit, states } = cubitOver();
      await cubit.load();
      cubit.prune([A, C, 'downloaded_assets/other.jpg']);
      await cubit.settled();
      expect(states.at(-1)).toEqualState(new FavouritesReady([new FavouriteEntry(A, 30), new FavouriteEntry(C, 10)]));
      expect(kept().map(([id]) => id)).toEqual([A, C]);
    });

    it('neither publishes nor writes when every favourite is known', async () => {
      keep(new FavouriteEntry(A, 30));
      const { cubit, states } = cubitOver();
      await cubit.load();
      const writes = preferences.storeScripts.of('setString');
      writes.failAlways(new Error('no write expected'));
      cubit.prune([A, B]);
      await cubit.settled();
      expect(states).toEqualStates([new FavouritesReady([new FavouriteEntry(A, 30)])]);
      expect(debugLines).toEqual([]);
    });

    it('applies a prune asked for while the favourites could not be read once a retry reads them', async () => {
      keep(new FavouriteEntry(A, 30), new FavouriteEntry(B, 20));
      preferences.scripts.of('getInstance').failNext(new Error('store locked'));
      const { cubit, states } = cubitOver();
      await cubit.load();
      cubit.prune([A]);
      await cubit.settled();
      expect(states).toEqualStates([new FavouritesUnavailable(FAVOURITES_NOT_LOADED)]);
      await cubit.load();
      await cubit.settled();
      expect(cubit.state).toEqualState(new FavouritesReady([new FavouriteEntry(A, 30)]));
      expect(kept().map(([id]) => id)).toEqual([A]);
    });

    it('keeps a pruned favourite out after a later failed write is undone', async () => {
      keep(new FavouriteEntry(A, 30), new FavouriteEntry(B, 20));
      const { cubit } = cubitOver();
      await cubit.load();
      preferences.storeScripts.of('setString').failNext(new Error('full')).failNext(new Error('full'));
      cubit.prune([A, C]);
      await cubit.settled();
      cubit.toggle(C);
      await cubit.settled();
      expect(cubit.state).toEqualState(new FavouritesReady([new FavouriteEntry(A, 30)], new FavouritesFailure(FAVOURITE_NOT_SAVED, 1)));
    });
  });

  it('keeps favourites across restarts of the app', async () => {
    const storage = localStorage;
    const first = cubitOver(new PreviewPreferences(() => storage, 'restart.')).cubit;
    await first.load();
    first.toggle(A);
    await first.settled();
    first.close();
    const second = cubitOver(new PreviewPreferences(() => storage, 'restart.')).cubit;
    await second.load();
    expect(second.state).toEqualState(new FavouritesReady([new FavouriteEntry(A, 1_000)]));
  });

  it('does nothing after it is closed, even with a load or write under way', async () => {
    const { cubit, states } = cubitOver();
    const loading = cubit.load();
    cubit.close();
    await loading;
    cubit.toggle(A);
    await cubit.settled();
    expect(states).toEqual([]);
    expect(kept()).toEqual([]);
  });
});
