import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { catalogueRule } from '../../content_source/catalogue/catalogue_address';
import { CatalogueContentSource } from '../../content_source/catalogue/catalogue_content_source';
import { readCataloguePage } from '../../content_source/catalogue/catalogue_document';
import { CATALOGUE_ADDRESS, pageText, serve } from '../../test_support/catalogue_fixtures';
import type { CataloguePhoto } from '../../content_source/catalogue/catalogue_photo';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fake_platform';
import { installPlatform } from '../../platform/platform';
import { setDebugPrint } from '../../toolkit/debug/debug_print';
import { GalleryCatalogueRepository, catalogueServices } from './gallery_catalogue_repository';
import { GalleryCubit } from './gallery_cubit';
import {
  GalleryConnectionRestored,
  GalleryFirstPageFailure,
  GalleryFirstPageLoaded,
  GalleryFirstPageLoading,
  GalleryNextPageLoading,
  GalleryRefreshError,
  GalleryRefreshLoading,
  NETWORK_ERROR_MESSAGE,
  NETWORK_ERROR_TITLE,
  type GalleryState,
} from './gallery_state';

const page2 = 'https://pictures.example.test/catalogue/page-2.json';
const page3 = 'https://pictures.example.test/catalogue/page-3.json';

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  const previous = setDebugPrint(() => {});
  onTestFinished(() => void setDebugPrint(previous));
});

afterEach(() => {
  vi.useRealTimers();
});

/** The photos a page of the named pictures reads as. */
function photos(...names: string[]): readonly CataloguePhoto[] {
  const reading = readCataloguePage(pageText(names), { address: CATALOGUE_ADDRESS, rule: catalogueRule(CATALOGUE_ADDRESS, []) });
  if (!reading.ok) throw new Error(reading.problems.join('; '));
  return reading.page.pictures;
}

function build() {
  const cubit = new GalleryCubit(new GalleryCatalogueRepository(new CatalogueContentSource(CATALOGUE_ADDRESS), catalogueServices()), { host: 'check.example.org' });
  const states: GalleryState[] = [];
  cubit.subscribe((state) => states.push(state));
  onTestFinished(() => cubit.close());
  return { cubit, states };
}

/** Lets the asynchronous lookup of a connectivity event finish. */
async function settle() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

const networkError = (shown: readonly CataloguePhoto[]) => new GalleryRefreshError(NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE, shown);

/** A first visit online, so the device keeps the first page. */
async function visitOnce(names: string[]) {
  serve(fake.http, { [CATALOGUE_ADDRESS]: pageText(names, 'page-2.json') });
  const first = build();
  await first.cubit.loadFirstPage();
  first.cubit.close();
}

describe('GalleryCubit over a catalogue', () => {
  it('opens online with the first page', async () => {
    serve(fake.http, { [CATALOGUE_ADDRESS]: pageText(['a', 'b']) });
    const { cubit, states } = build();
    await cubit.loadFirstPage();
    expect(states).toEqualStates([new GalleryFirstPageLoading(), new GalleryFirstPageLoaded(photos('a', 'b'))]);
  });

  it('abandons the first page when the gallery closes while it loads, and says nothing of it', async () => {
    fake.http.script.neverAnswerNext();
    const lines: string[] = [];
    setDebugPrint((line) => lines.push(line));
    const { cubit, states } = build();
    const first = cubit.loadFirstPage();
    cubit.close();
    await first;
    expect(states).toEqualStates([new GalleryFirstPageLoading()]);
    expect(fake.http.abandoned).toEqual([CATALOGUE_ADDRESS]);
    expect([fake.http.inFlight, lines, fake.console.lines]).toEqual([0, [], []]);
  });

  it('opens offline after one visit with what was seen, then takes the connection-restored road and refreshes', async () => {
    await visitOnce(['a', 'b']);
    fake.http.offline = true;
    fake.connectivity.change('none');
    const { cubit, states } = build();
    await cubit.loadFirstPage();
    expect(states).toEqualStates([new GalleryFirstPageLoading(), networkError(photos('a', 'b'))]);
    expect(fake.connectivity.listenerCount).toBe(1);

    fake.http.offline = false;
    serve(fake.http, { [CATALOGUE_ADDRESS]: pageText(['c', 'a', 'b']) });
    fake.connectivity.change('wifi');
    await settle();
    expect(states.at(-1)).toEqualState(new GalleryConnectionRestored(photos('a', 'b')));
    expect(fake.connectivity.listenerCount).toBe(0);

    states.length = 0;
    await cubit.refreshPage();
    expect(states).toEqualStates([new GalleryRefreshLoading(photos('a', 'b')), new GalleryFirstPageLoaded(photos('c', 'a', 'b'))]);
  });

  it('drops the kept copy when a refresh has begun while it was read', async () => {
    await visitOnce(['a']);
    fake.http.offline = true;
    const read = fake.catalogueStore.read.bind(fake.catalogueStore);
    let release: () => void = () => {};
    fake.catalogueStore.read = (kind, key) => new Promise((resolve) => (release = () => resolve(read(kind, key))));
    const { cubit, states } = build();
    const first = cubit.loadFirstPage();
    for (let turn = 0; turn < 20; turn++) await Promise.resolve();
    fake.http.offline = false;
    fake.catalogueStore.read = read;
    serve(fake.http, { [CATALOGUE_ADDRESS]: pageText(['fresh']) });
    await cubit.refreshPage();
    release();
    await first;
    expect(states).toEqualStates([new GalleryFirstPageLoading(), new GalleryRefreshLoading([]), new GalleryFirstPageLoaded(photos('fresh'))]);
    expect(fake.connectivity.listenerCount).toBe(0);
  });

  it('fails on the network when it never saw the catalogue', async () => {
    fake.http.offline = true;
    const { cubit, states } = build();
    await cubit.loadFirstPage();
    expect(states).toEqualStates([new GalleryFirstPageLoading(), new GalleryFirstPageFailure(NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE)]);
    expect(fake.connectivity.listenerCount).toBe(0);
  });

  it('keeps showing the last good copy when the catalogue turns to garbage, and names the refusal', async () => {
    await visitOnce(['a']);
    serve(fake.http, { [CATALOGUE_ADDRESS]: '<html>Service unavailable</html>' });
    const { cubit, states } = build();
    await cubit.loadFirstPage();
    expect(states).toEqualStates([new GalleryFirstPageLoading(), new GalleryFirstPageLoaded(photos('a'))]);
    expect(fake.console.lines[0]).toMatch(/^Catalogue page refused: .*page-1\.json: \(document\): not JSON/);
  });

  it('pulls to refresh by reading the catalogue again, as it now is', async () => {
    serve(fake.http, { [CATALOGUE_ADDRESS]: pageText(['a']) });
    const { cubit, states } = build();
    await cubit.loadFirstPage();
    serve(fake.http, { [CATALOGUE_ADDRESS]: pageText(['b', 'a']) });
    await cubit.refreshPage();
    expect(states.slice(2)).toEqualStates([new GalleryRefreshLoading(photos('a')), new GalleryFirstPageLoaded(photos('b', 'a'))]);
    expect(fake.http.requests).toEqual([CATALOGUE_ADDRESS, CATALOGUE_ADDRESS]);
  });

  describe('loadNextPage', () => {
    beforeEach(() => {
      serve(fake.http, {
        [CATALOGUE_ADDRESS]: pageText(['a', 'b'], 'page-2.json'),
        [page2]: pageText(['b', 'c'], 'page-3.json'),
        [page3]: pageText(['d']),
      });
    });

    it('appends page after page, showing no picture twice, and stops after the last', async () => {
      const { cubit, states } = build();
      await cubit.loadFirstPage();
      await cubit.loadNextPage();
      await cubit.loadNextPage();
      await cubit.loadNextPage();
      expect(states).toEqualStates([
        new GalleryFirstPageLoading(),
        new GalleryFirstPageLoaded(photos('a', 'b')),
        new GalleryNextPageLoading(photos('a', 'b')),
        new GalleryFirstPageLoaded(photos('a', 'b', 'c')),
        new GalleryNextPageLoading(photos('a', 'b', 'c')),
        new GalleryFirstPageLoaded(photos('a', 'b', 'c', 'd')),
      ]);
      expect(fake.http.requests).toEqual([CATALOGUE_ADDRESS, page2, page3]);
    });

    it('asks once however often the end of the grid is reached while a page is on its way', async () => {
      const { cubit } = build();
      await cubit.loadFirstPage();
      await Promise.all([cubit.loadNextPage(), cubit.loadNextPage(), cubit.loadNextPage()]);
      expect(fake.http.requests).toEqual([CATALOGUE_ADDRESS, page2]);
    });

    it('asks nothing while the first load runs', async () => {
      const { cubit } = build();
      await cubit.loadFirstPage();
      fake.http.script.answerLateNext(100);
      vi.useFakeTimers();
      const refresh = cubit.refreshPage();
      await cubit.loadNextPage();
      await vi.advanceTimersByTimeAsync(100);
      await refresh;
      expect(fake.http.requests).toEqual([CATALOGUE_ADDRESS, CATALOGUE_ADDRESS]);
    });

    it('drops a page that arrives after a refresh began', async () => {
      const { cubit, states } = build();
      await cubit.loadFirstPage();
      serve(fake.http, { [CATALOGUE_ADDRESS]: pageText(['z']), [page2]: pageText(['b', 'c']) });
      fake.http.script.answerLateNext(100);
      vi.useFakeTimers();
      const next = cubit.loadNextPage();
      await cubit.refreshPage();
      await vi.advanceTimersByTimeAsync(100);
      await next;
      expect(states.slice(2)).toEqualStates([new GalleryNextPageLoading(photos('a', 'b')), new GalleryRefreshLoading(photos('a', 'b')), new GalleryFirstPageLoaded(photos('z'))]);
    });

    it('takes the connection-lost road when a page fails on the network, and pages again once it is back', async () => {
      const { cubit, states } = build();
      await cubit.loadFirstPage();
      fake.http.offline = true;
      await cubit.loadNextPage();
      await cubit.loadNextPage();
      expect(states.slice(2)).toEqualStates([new GalleryNextPageLoading(photos('a', 'b')), networkError(photos('a', 'b'))]);
      expect(fake.http.requests).toEqual([CATALOGUE_ADDRESS, page2]);

      fake.http.offline = false;
      fake.connectivity.change('mobile');
      await settle();
      await cubit.loadNextPage();
      expect(states.slice(4)).toEqualStates([
        new GalleryConnectionRestored(photos('a', 'b')),
        new GalleryNextPageLoading(photos('a', 'b')),
        new GalleryFirstPageLoaded(photos('a', 'b', 'c')),
      ]);
    });

    it('stops paging, back to the grid it showed, when a page is refused and none was kept', async () => {
      serve(fake.http, { [CATALOGUE_ADDRESS]: pageText(['a'], 'page-2.json'), [page2]: 'garbage' });
      const { cubit, states } = build();
      await cubit.loadFirstPage();
      await cubit.loadNextPage();
      await cubit.loadNextPage();
      expect(states).toEqualStates([new GalleryFirstPageLoading(), new GalleryFirstPageLoaded(photos('a')), new GalleryNextPageLoading(photos('a')), new GalleryFirstPageLoaded(photos('a'))]);
      expect(fake.http.requests).toEqual([CATALOGUE_ADDRESS, page2]);
      expect(fake.console.lines).toEqual([expect.stringMatching(/^Catalogue page refused: .*page-2\.json/)]);
    });

    it('abandons the page it is reading when the gallery closes, and publishes nothing more', async () => {
      const { cubit, states } = build();
      await cubit.loadFirstPage();
      fake.http.script.neverAnswerNext();
      const next = cubit.loadNextPage();
      cubit.close();
      await next;
      expect(fake.http.abandoned).toEqual([page2]);
      expect(fake.http.inFlight).toBe(0);
      expect(states.slice(2)).toEqualStates([new GalleryNextPageLoading(photos('a', 'b'))]);
    });

    it('pages offline through what was kept of earlier visits', async () => {
      const online = build();
      await online.cubit.loadFirstPage();
      await online.cubit.loadNextPage();
      online.cubit.close();
      fake.http.offline = true;
      const { cubit, states } = build();
      await cubit.loadFirstPage();
      await cubit.loadNextPage();
      expect(states.slice(1)).toEqualStates([networkError(photos('a', 'b')), new GalleryNextPageLoading(photos('a', 'b')), new GalleryFirstPageLoaded(photos('a', 'b', 'c'))]);
    });
  });
});
