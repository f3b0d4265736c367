import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { setDebugPrint } from '../../toolkit/debug/debug_print';
import { PhotosListContentSource } from '../../content_source/content_source';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fake_platform';
import { installPlatform } from '../../platform/platform';
import type { ConnectionKind } from '../../platform/ports/connectivity';
import { SocketError } from '../../platform/ports/network_errors';
import { outcomes, samplePhotos, ScriptedGalleryRepository, type GalleryOutcome } from './fake_gallery_repositories';
import { DEFAULT_CONNECTIVITY_CHECK_HOST, GalleryCubit } from './gallery_cubit';
import { GalleryPhotosListRepository } from './gallery_repository';
import {
  ERROR_MESSAGE,
  ERROR_TITLE,
  GalleryConnectionRestored,
  GalleryFirstPageFailure,
  GalleryFirstPageInitial,
  GalleryFirstPageLoaded,
  GalleryFirstPageLoading,
  GalleryRefreshError,
  GalleryRefreshLoading,
  NETWORK_ERROR_MESSAGE,
  NETWORK_ERROR_TITLE,
  NO_PICTURES_MESSAGE,
  NO_PICTURES_TITLE,
  photosOf,
  type GalleryState,
} from './gallery_state';

const photos = samplePhotos(3);
const newer = samplePhotos(4);
const noPictures = new GalleryFirstPageFailure(NO_PICTURES_TITLE, NO_PICTURES_MESSAGE);
const networkFailure = new GalleryFirstPageFailure(NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE);
const otherFailure = new GalleryFirstPageFailure(ERROR_TITLE, ERROR_MESSAGE);

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  const previous = setDebugPrint(() => {});
  onTestFinished(() => void setDebugPrint(previous));
});

function build(repository: ScriptedGalleryRepository, onUncaughtError?: (error: unknown) => void) {
  const cubit = new GalleryCubit(repository, { host: 'check.example.org', ...(onUncaughtError ? { onUncaughtError } : {}) });
  const states: GalleryState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, states };
}

/** Lets the asynchronous lookup of a connectivity event finish. */
async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** A cubit showing `photos` whose last refresh failed on the network, so its watch runs. */
async function watching(repository = new ScriptedGalleryRepository(outcomes.photos(photos)).then(outcomes.photos(photos)).then(outcomes.socket)) {
  const built = build(repository);
  await built.cubit.loadFirstPage();
  await built.cubit.refreshPage();
  built.states.length = 0;
  return built;
}

describe('GalleryCubit', () => {
  it('starts in GalleryFirstPageInitial with no pictures and no watch', () => {
    const cubit = new GalleryCubit(new ScriptedGalleryRepository(outcomes.photos(photos)));
    expect(cubit.state).toEqualState(new GalleryFirstPageInitial());
    expect(cubit.photos).toEqual([]);
    expect(cubit.connectivitySubscription).toBeNull();
  });

  describe('loadFirstPage', () => {
    it.each<[string, GalleryOutcome, GalleryState]>([
      ['pictures', outcomes.photos(photos), new GalleryFirstPageLoaded(photos)],
      ['no pictures', outcomes.empty, noPictures],
      ['a time-out', outcomes.timeout, networkFailure],
      ['a socket failure', outcomes.socket, networkFailure],
      ['any other failure', outcomes.error(), otherFailure],
    ])('publishes loading, then the outcome of %s', async (_case, outcome, last) => {
      const { cubit, states } = build(new ScriptedGalleryRepository(outcome));
      await cubit.loadFirstPage();
      expect(states).toEqualStates([new GalleryFirstPageLoading(), last]);
      expect(cubit.connectivitySubscription).toBeNull();
    });

    it('runs again in full when called after it completed', async () => {
      const { cubit, states } = build(new ScriptedGalleryRepository(outcomes.photos(photos)));
      await cubit.loadFirstPage();
      await cubit.loadFirstPage();
      expect(states).toEqualStates([
        new GalleryFirstPageLoading(),
        new GalleryFirstPageLoaded(photos),
        new GalleryFirstPageLoading(),
        new GalleryFirstPageLoaded(photos),
      ]);
    });

    it('writes an unexpected failure to the debug log, and a network failure not', async () => {
      const lines: string[] = [];
      const previous = setDebugPrint((line) => lines.push(line));
      onTestFinished(() => void setDebugPrint(previous));
      await build(new ScriptedGalleryRepository(outcomes.error(new Error('Disk on fire')))).cubit.loadFirstPage();
      await build(new ScriptedGalleryRepository(outcomes.timeout)).cubit.loadFirstPage();
      expect(lines).toEqual(['Error: Disk on fire']);
    });

    it('keeps a result that arrives after close to itself', async () => {
      const repository = new ScriptedGalleryRepository(outcomes.photos(photos)).hold();
      const { cubit, states } = build(repository);
      const loading = cubit.loadFirstPage();
      cubit.close();
      repository.release();
      await expect(loading).resolves.toBeUndefined();
      expect(states).toEqualStates([new GalleryFirstPageLoading()]);
    });
  });

  describe('refreshPage', () => {
    it('publishes the old list while loading, then the new list', async () => {
      const { cubit, states } = build(new ScriptedGalleryRepository(outcomes.photos(photos)).then(outcomes.photos(photos)).then(outcomes.photos(newer)));
      await cubit.loadFirstPage();
      await cubit.refreshPage();
      expect(states.slice(2)).toEqualStates([new GalleryRefreshLoading(photos), new GalleryFirstPageLoaded(newer)]);
      expect(cubit.photos).toEqual(newer);
    });

    it('ends in the no-pictures failure when the refresh delivers nothing', async () => {
      const { cubit, states } = build(new ScriptedGalleryRepository(outcomes.photos(photos)).then(outcomes.photos(photos)).then(outcomes.empty));
      await cubit.loadFirstPage();
      await cubit.refreshPage();
      expect(states.slice(2)).toEqualStates([new GalleryRefreshLoading(photos), noPictures]);
    });

    it.each<[string, GalleryOutcome, string, string, boolean]>([
      ['a time-out', outcomes.timeout, NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE, true],
      ['a socket failure', outcomes.socket, NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE, true],
      ['another failure', outcomes.error(), ERROR_TITLE, ERROR_MESSAGE, false],
    ])('on %s keeps the old list, and only a network failure starts a watch', async (_case, failure, title, message, watches) => {
      const { cubit, states } = build(new ScriptedGalleryRepository(outcomes.photos(photos)).then(outcomes.photos(photos)).then(failure));
      await cubit.loadFirstPage();
      await cubit.refreshPage();
      expect(states.slice(2)).toEqualStates([new GalleryRefreshLoading(photos), new GalleryRefreshError(title, message, photos)]);
      expect(cubit.photos).toEqual(photos);
      expect(fake.connectivity.listenerCount).toBe(watches ? 1 : 0);
    });

    it('restarts the watch on every network failure, keeping one at a time', async () => {
      const { cubit } = build(new ScriptedGalleryRepository(outcomes.socket));
      await cubit.refreshPage();
      const first = cubit.connectivitySubscription;
      await cubit.refreshPage();
      expect(cubit.connectivitySubscription).not.toBe(first);
      expect(fake.connectivity.listenerCount).toBe(1);
    });
  });

  describe('connectivity watch', () => {
    it('publishes the restored state once with the list shown, looks up the configured host, then stops', async () => {
      const { cubit, states } = await watching();
      fake.connectivity.change('wifi');
      await settle();
      fake.connectivity.change('mobile');
      await settle();
      expect(states).toEqualStates([new GalleryConnectionRestored(photos)]);
      expect(fake.hostResolver.lookups).toEqual(['check.example.org']);
      expect(fake.connectivity.listenerCount).toBe(0);
      expect(cubit.connectivitySubscription).not.toBeNull();
    });

    it('looks up the default host when none is given', async () => {
      const cubit = new GalleryCubit(new ScriptedGalleryRepository(outcomes.socket));
      await cubit.refreshPage();
      fake.connectivity.change('wifi');
      await settle();
      expect(fake.hostResolver.lookups).toEqual([DEFAULT_CONNECTIVITY_CHECK_HOST]);
    });

    it('publishes once when two events race through the lookup', async () => {
      const { states } = await watching();
      fake.connectivity.change('wifi');
      fake.connectivity.change('mobile');
      await settle();
      expect(states).toEqualStates([new GalleryConnectionRestored(photos)]);
    });

    it.each<ConnectionKind>(['none', 'ethernet', 'vpn', 'bluetooth', 'other'])('ignores events of kind %s', async (kind) => {
      const { states } = await watching();
      fake.connectivity.change(kind);
      await settle();
      expect(states).toEqualStates([]);
      expect(fake.hostResolver.lookups).toEqual([]);
      expect(fake.connectivity.listenerCount).toBe(1);
    });

    it.each<[string, () => void]>([
      ['no address', () => fake.hostResolver.script.answerNext([])],
      ['an empty raw address', () => fake.hostResolver.script.answerNext([{ rawAddress: '' }])],
      ['a socket failure', () => fake.hostResolver.script.failNext(new SocketError('Failed host lookup'))],
    ])('keeps watching after a lookup with %s, and restores on the next good one', async (_case, script) => {
      const { states } = await watching();
      script();
      fake.connectivity.change('wifi');
      await settle();
      expect(states).toEqualStates([]);
      expect(fake.connectivity.listenerCount).toBe(1);
      fake.connectivity.change('wifi');
      await settle();
      expect(states).toEqualStates([new GalleryConnectionRestored(photos)]);
    });

    it('passes any other lookup failure on as uncaught and keeps watching', async () => {
      const uncaught = vi.fn();
      const { cubit, states } = build(new ScriptedGalleryRepository(outcomes.socket), uncaught);
      await cubit.refreshPage();
      const failure = new RangeError('resolver broke');
      fake.hostResolver.script.failNext(failure);
      fake.connectivity.change('wifi');
      await settle();
      expect(uncaught).toHaveBeenCalledWith(failure);
      expect(states).toEqualStates([new GalleryRefreshLoading([]), new GalleryRefreshError(NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE, [])]);
      expect(fake.connectivity.listenerCount).toBe(1);
    });

    it('is cancelled by close, and a lookup still running then publishes nothing', async () => {
      const { cubit, states } = await watching();
      fake.hostResolver.script.answerLateNext(100);
      vi.useFakeTimers();
      try {
        fake.connectivity.change('wifi');
        cubit.close();
        await vi.advanceTimersByTimeAsync(100);
      } finally {
        vi.useRealTimers();
      }
      expect(fake.connectivity.listenerCount).toBe(0);
      expect(states).toEqualStates([]);
      expect(() => cubit.close()).not.toThrow();
    });
  });

  it.each<[string, (cubit: GalleryCubit) => Promise<void>]>([
    ['initially', async () => {}],
    ['after a load', (cubit) => cubit.loadFirstPage()],
    ['during a refresh failure', (cubit) => cubit.loadFirstPage().then(() => cubit.refreshPage())],
  ])('loadNextPage publishes nothing %s', async (_case, arrange) => {
    const { cubit, states } = build(new ScriptedGalleryRepository(outcomes.photos(photos)).then(outcomes.photos(photos)).then(outcomes.socket));
    await arrange(cubit);
    const before = states.length;
    await cubit.loadNextPage();
    expect(states.length).toBe(before);
  });

  it('publishes every step of repeated refreshes', async () => {
    const { cubit, states } = build(new ScriptedGalleryRepository(outcomes.photos(photos)));
    await cubit.loadFirstPage();
    states.length = 0;
    await cubit.refreshPage();
    await cubit.refreshPage();
    expect(states).toEqualStates([
      new GalleryRefreshLoading(photos),
      new GalleryFirstPageLoaded(photos),
      new GalleryRefreshLoading(photos),
      new GalleryFirstPageLoaded(photos),
    ]);
  });
});

describe('photosOf', () => {
  it.each<[string, GalleryState, readonly unknown[]]>([
    ['initial', new GalleryFirstPageInitial(), []],
    ['loading', new GalleryFirstPageLoading(), []],
    ['failure', noPictures, []],
    ['loaded', new GalleryFirstPageLoaded(photos), photos],
    ['refresh loading', new GalleryRefreshLoading(photos), photos],
    ['refresh error', new GalleryRefreshError(ERROR_TITLE, ERROR_MESSAGE, photos), photos],
    ['connection restored', new GalleryConnectionRestored(photos), photos],
  ])('of a %s state', (_case, state, expected) => {
    expect(photosOf(state)).toEqual(expected);
  });
});

describe('GalleryPhotosListRepository', () => {
  it.each([[photos], [[]]])('answers the whole list in order, without metadata', async (list) => {
    const source = new PhotosListContentSource(list);
    const response = await new GalleryPhotosListRepository(source).getPhotos();
    expect(response.data).toBe(source.photos);
    expect(response.meta).toBeNull();
  });
});
