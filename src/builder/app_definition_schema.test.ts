import { describeDefinitionProblem, nestsDeeperThan, parseAppDefinition } from './app_definition_schema';
import { rawDefinition, showcaseDefinition } from './definition_fixture';
import showcaseJson from '../../app/examples/showcase.json';
import { limits, maxEntries, maxLength, maxNestingDepth } from './definition_limits';

type Raw = ReturnType<typeof rawDefinition>;
type Dict = Record<string, unknown>;

/**
 * Returns the activity itself, not a copy, so writing to the result changes the definition under
 * test.
 */
const activity = (raw: Raw, index: number) => raw.activities[index];
/**
 * Finds the dashboard by kind, yet the expected messages spell its place out as activities[10].
 * Moving it in the checked-in definition therefore means changing those texts, though the changes
 * made to it still land correctly.
 */
const dashboardIndex = (raw: Raw) => raw.activities.findIndex((a) => a.kind === 'dashboard');

/**
 * Returns undefined when the altered definition is accepted. The result of mutate is ignored,
 * which lets the rows use a bare assignment or delete as the whole function.
 */
function problemOf(mutate: (raw: Raw) => void): string | undefined {
  const raw = rawDefinition();
  mutate(raw);
  return describeDefinitionProblem(parseAppDefinition(raw));
}

describe('app definition schema', () => {
  it('accepts the checked-in definition', () => {
    const result = parseAppDefinition(rawDefinition());
    // Asserted before the success flag, so that a failure prints the problem's text and not just
    // false.
    expect(describeDefinitionProblem(result)).toBeUndefined();
    expect(result.success).toBe(true);
  });

  it.each<[string, (raw: Raw) => void, string]>([
    [
      'a gallery route of the wrong form',
      (raw) => (activity(raw, 3).route = '/photogallery_123_abc'),
      'activities[3].route: expected a route like "/photogallery_<10 digits>_<10 hex>"',
    ],
    [
      'a web view route with upper-case hex',
      (raw) => (activity(raw, 7).route = '/website_1645024701_A77AB37593'),
      'activities[7].route: expected a route like "/website_<10 digits>_<10 hex>"',
    ],
    [
      'a duplicate route',
      (raw) => (activity(raw, 2).route = activity(raw, 1).route),
      'activities[2].route: duplicate route "/photogallery_1622194078_06805770b8", already used by activities[1]',
    ],
    [
      'a duplicate id',
      (raw) => (activity(raw, 5).id = activity(raw, 4).id),
      'activities[5].id: duplicate id',
    ],
    [
      'a start route no activity has',
      (raw) => ((raw.app as Dict).startRoute = '/dashboard_1111111111_0000000000'),
      'app.startRoute: expected the route of an activity, got "/dashboard_1111111111_0000000000"',
    ],
    [
      'a missing start route',
      (raw) => delete (raw.app as Dict).startRoute,
      'app.startRoute: expected string, received undefined',
    ],
    [
      'a dashboard factory naming an unknown activity',
      (raw) => {
        const factories = activity(raw, dashboardIndex(raw)).factories as Dict[];
        factories[1].activityRoute = '/photogallery_1999999999_0000000000';
      },
      'activities[10].factories[1]: expected the route of an activity, got "/photogallery_1999999999_0000000000"',
    ],
    [
      'a dashboard factory naming a key the activity does not keep',
      (raw) => {
        const factories = activity(raw, dashboardIndex(raw)).factories as Dict[];
        factories[2].placementKey = '/dashboard_1999999999_0000000000';
      },
      'activities[10].factories[2]: activities[1] keeps no dashboard element under "/dashboard_1999999999_0000000000"',
    ],
    [
      'a carousel factory that does not resolve',
      (raw) => {
        const elements = activity(raw, dashboardIndex(raw)).dashboardElements as Dict;
        const key = Object.keys(elements).find((k) => k.startsWith('carouselgroup'))!;
        ((elements[key] as Dict).factories as Dict[])[0].activityRoute = '/website_1000000000_0000000000';
      },
      '.factories[0]: expected the route of an activity, got "/website_1000000000_0000000000"',
    ],
    [
      'a drawer tile for an unknown route',
      (raw) => (((raw.drawer as Dict).items as Dict[])[0].route = '/nowhere'),
      'drawer.items[0].route: expected the route of an activity, got "/nowhere"',
    ],
    [
      'a colour given as text',
      (raw) => ((raw.colorScheme as Dict).primary = '0xFFFD6CCB'),
      'colorScheme.primary: expected an ARGB colour as an integer (0xAARRGGBB)',
    ],
    [
      'a colour beyond 32 bits',
      (raw) => ((raw.splash as Dict).progressColor = 0x1ffffffff),
      'splash.progressColor: expected an ARGB colour as an integer (0xAARRGGBB)',
    ],
    [
      'a version code given as text',
      (raw) => ((raw.app as Dict).versionCode = '1010'),
      'app.versionCode: expected number, received string',
    ],
    [
      'activities that are not a list',
      (raw) => (raw.activities = {} as unknown as Dict[]),
      'activities: expected array, received object',
    ],
    [
      'a reporter address over plain http',
      (raw) => ((raw.reporter as Dict).baseUrl = 'http://reporting.veltaro.app'),
      'reporter.baseUrl: expected an https address',
    ],
    [
      'a web view address over plain http',
      (raw) => (activity(raw, 8).initialUrl = 'http://example.com/privacy'),
      'activities[8].initialUrl: expected an https address starting with "https://", or an asset page',
    ],
    [
      'a picture path that climbs out of the asset folder',
      (raw) => (((activity(raw, 0).photos as Dict[])[0]).image = 'downloaded_assets/../../etc/passwd'),
      'activities[0].photos[0].image: expected an asset path under "downloaded_assets/" or "assets/" without ".." segments',
    ],
    [
      'an unknown activity kind',
      (raw) => (activity(raw, 11).kind = 'shop'),
      `activities[11].kind: expected one of 'gallery' | 'webView' | 'dashboard' | 'about'`,
    ],
    [
      'a placement key of the wrong form',
      (raw) => {
        const elements = activity(raw, 0).dashboardElements as Dict;
        elements['somewhere'] = Object.values(elements)[0];
      },
      'activities[0].dashboardElements.somewhere: expected a placement key like',
    ],
    [
      'a theme recipe that does not exist',
      (raw) => (activity(raw, 0).theme = 'neon'),
      'activities[0].theme: expected the name of a theme recipe, got "neon"',
    ],
  ])('refuses %s, naming the field', (_name, mutate, expected) => {
    expect(problemOf(mutate)).toContain(expected);
  });

  it('names the first problem when there are several', () => {
    // Both values have the wrong type, but one problem is reported, and it is the one in app and
    // not the one in colorScheme.
    const problem = problemOf((raw) => {
      (raw.app as Dict).versionCode = 'x';
      (raw.colorScheme as Dict).primary = 'y';
    });
    // Anchored at the start, so a message that names colorScheme.primary first does not pass.
    expect(problem).toMatch(/^app\.versionCode:/);
  });

  it('passes the reason of unreadable JSON through', () => {
    // An object with __invalid stands for a file that could not be read as JSON. Its text has to
    // come back word for word, with no field path in front, hence the exact comparison below.
    const result = parseAppDefinition({ __invalid: 'App definition x.json is not valid JSON: Unexpected token' });
    expect(result.success).toBe(false);
    expect(describeDefinitionProblem(result)).toBe('App definition x.json is not valid JSON: Unexpected token');
  });

  // JavaScript reports both null and an array as "object" in typeof, so these two rows show that
  // the check is stricter than that.
  it.each([null, 42, 'text', []])('refuses %j as a whole definition', (raw) => {
    expect(describeDefinitionProblem(parseAppDefinition(raw))).toMatch(/expected object/);
  });

  describe('what fitted the schema once and broke the app', () => {
    const CAROUSEL = 'carouselgroup_1645025073_8206339a7c';
    const SECOND = 'carouselgroup_1999999999_0000000001';
    const dashboard = (raw: Raw) => activity(raw, dashboardIndex(raw));
    const elements = (raw: Raw) => dashboard(raw).dashboardElements as Record<string, Dict>;
    const carouselFactories = (raw: Raw, key = CAROUSEL) => elements(raw)[key]!.factories as Dict[];
    const dashboardRoute = (raw: Raw) => dashboard(raw).route as string;
    const webView = (raw: Raw) => activity(raw, 7);
    const photos = (raw: Raw) => activity(raw, 0).photos as Dict[];

    it.each<[string, (raw: Raw) => void, string]>([
      [
        'a carousel that lists itself (a "Home" card of its own dashboard)',
        (raw) => carouselFactories(raw).push({ activityRoute: dashboardRoute(raw), placementKey: CAROUSEL }),
        `activities[10].dashboardElements.${CAROUSEL}.factories[4]: expected a carousel that does not hold itself, got the cycle activities[10] "${CAROUSEL}" → activities[10] "${CAROUSEL}"`,
      ],
      [
        'two carousels that list each other',
        (raw) => {
          elements(raw)[SECOND] = { ...structuredClone(elements(raw)[CAROUSEL]!), factories: [{ activityRoute: dashboardRoute(raw), placementKey: CAROUSEL }] };
          carouselFactories(raw).push({ activityRoute: dashboardRoute(raw), placementKey: SECOND });
        },
        `expected a carousel that does not hold itself, got the cycle activities[10] "${CAROUSEL}" → activities[10] "${SECOND}" → activities[10] "${CAROUSEL}"`,
      ],
      [
        'carousels of carousels that multiply their cards past what a dashboard lays out',
        (raw) => {
          const cards = carouselFactories(raw).slice(0, 4);
          elements(raw)[SECOND] = { ...structuredClone(elements(raw)[CAROUSEL]!), factories: Array.from({ length: 100 }, (_, i) => cards[i % 4]) };
          elements(raw)[CAROUSEL]!.factories = Array.from({ length: 100 }, () => ({ activityRoute: dashboardRoute(raw), placementKey: SECOND }));
          dashboard(raw).factories = Array.from({ length: 3 }, () => ({ activityRoute: dashboardRoute(raw), placementKey: CAROUSEL }));
        },
        `activities[10].factories: expected at most ${maxEntries.dashboardTiles} cards and titles on the dashboard, its carousels' included, got more`,
      ],
      [
        'a web view that opens an asset page the asset step never writes',
        (raw) => (webView(raw).initialUrl = `downloaded_assets${webView(raw).route as string}/pages/missing.html`),
        'activities[7].initialUrl: expected an https address or a page the app ships ("assets/website_1645024701_a77ab37593/vistra_sys_veltaro_error_page.html", "downloaded_assets/website_1645024701_a77ab37593/pages/help.html", ',
      ],
      ['a reporter address of "https:/\\host"', (raw) => ((raw.reporter as Dict).baseUrl = 'https:/\\reports.example.com'), 'reporter.baseUrl: expected an https address starting with "https://"'],
      ['a reporter address of "https:\\\\host"', (raw) => ((raw.reporter as Dict).baseUrl = 'https:\\\\reports.example.com'), 'reporter.baseUrl: expected an https address starting with "https://"'],
      ['a reporter address of "https:host"', (raw) => ((raw.reporter as Dict).baseUrl = 'https:reports.example.com'), 'reporter.baseUrl: expected an https address starting with "https://"'],
      ['a reporter address with a backslash after its host', (raw) => ((raw.reporter as Dict).baseUrl = 'https://reports.example.com\\x'), 'reporter.baseUrl: expected an https address without spaces, control characters or backslashes'],
      ['a reporter address with a tab inside', (raw) => ((raw.reporter as Dict).baseUrl = 'https://reports.exa\tmple.com'), 'reporter.baseUrl: expected an https address without spaces'],
      ['a reporter address whose host the page policy cannot name', (raw) => ((raw.reporter as Dict).baseUrl = 'https://a.example;script-src/'), 'reporter.baseUrl: expected a host name like "example.com", got "a.example;script-src"'],
      ['a reporter address of an IPv6 host', (raw) => ((raw.reporter as Dict).baseUrl = 'https://[::1]/'), 'reporter.baseUrl: expected a host name like "example.com", got "[::1]"'],
      ['a reporter address with a trailing dot', (raw) => ((raw.reporter as Dict).baseUrl = 'https://reports.example.com./'), 'reporter.baseUrl: expected a host name like "example.com", got "reports.example.com."'],
      ['a reporter address with a password', (raw) => ((raw.reporter as Dict).baseUrl = 'https://me:secret@reports.example.com'), 'reporter.baseUrl: expected an address without a user name or password'],
      ['a web view address with a leading space', (raw) => (webView(raw).initialUrl = ` ${webView(raw).initialUrl as string}`), 'activities[7].initialUrl: expected an https address starting with "https://", or an asset page'],
      ['a web view address with a trailing line break', (raw) => (webView(raw).initialUrl = `${webView(raw).initialUrl as string}\n`), 'activities[7].initialUrl: expected an https address without spaces'],
      ['a crash-report address whose host is only dots', (raw) => ((raw.sentry as Dict).dsn = `https://${'0'.repeat(32)}@.../1`), 'sentry.dsn: expected a host name like "example.com", got "..."'],
      ['a lone surrogate in the app name', (raw) => ((raw.app as Dict).appName = 'Blossom \uD800 Walls'), 'app.appName: expected text without a lone surrogate (half of a UTF-16 pair), found one at character 8'],
      ['a lone low surrogate in a picture title', (raw) => (photos(raw)[0]!.title = '\uDE00'), 'activities[0].photos[0].title: expected text without a lone surrogate'],
      ['a lone surrogate in the signing key', (raw) => ((raw.reporter as Dict).signingKey = 'qY9CtVN\uD800'), 'reporter.signingKey: expected text without a lone surrogate'],
      ['a blank app name', (raw) => ((raw.app as Dict).appName = '   '), 'app.appName: expected a name that is not blank'],
      ['a title of a million characters', (raw) => (activity(raw, 0).title = 'W'.repeat(1_000_000)), `activities[0].title: expected at most ${maxLength.label} characters, got 1000000`],
      ['a caption past its bound', (raw) => (photos(raw)[0]!.caption = 'c'.repeat(maxLength.paragraph + 1)), `activities[0].photos[0].caption: expected at most ${maxLength.paragraph} characters`],
      ['a theme recipe name of 10000 characters', (raw) => ((raw.themeRecipes as Dict)['n'.repeat(10_000)] = Object.values(raw.themeRecipes as Dict)[0]), `themeRecipes["${'n'.repeat(80)}"…]: expected at most ${maxLength.name} characters, got 10000`],
      ['an about list of 101 entries', (raw) => (activity(raw, 11).extraLists = [Array.from({ length: 101 }, () => 'x'), []]), 'activities[11].extraLists[0]: expected at most 100 entries, got 101'],
      [
        'a picture whose file name is too long for its thumbnails',
        (raw) => (photos(raw)[0]!.image = `downloaded_assets/${'p'.repeat(maxLength.assetName)}.jpg`),
        `activities[0].photos[0].image: expected folder and file names of at most ${maxLength.assetName} characters, got one of ${maxLength.assetName + 4}`,
      ],
      [
        'a picture that is also the folder of another',
        (raw) => {
          photos(raw)[0]!.image = 'downloaded_assets/x.png';
          photos(raw)[1]!.image = 'downloaded_assets/x.png/y.png';
        },
        'activities[0].photos[0].image: expected a picture path that is no other asset\'s folder, got "downloaded_assets/x.png"',
      ],
      [
        'a picture inside a page the asset step writes',
        (raw) => (photos(raw)[0]!.image = `downloaded_assets${webView(raw).route as string}/pages/help.html/p.png`),
        'activities[0].photos[0].image: expected a picture path whose folders are no files, got "downloaded_assets/website_1645024701_a77ab37593/pages/help.html/p.png" ("downloaded_assets/website_1645024701_a77ab37593/pages/help.html" is a file)',
      ],
      [
        'more gallery pictures in all than the app can hold',
        (raw) => {
          const first = photos(raw)[0]!;
          for (const index of [0, 1, 2]) activity(raw, index).photos = Array.from({ length: maxEntries.photosPerGallery }, () => ({ ...first }));
        },
        `activities: expected at most ${maxEntries.photosInAll} gallery pictures in all, got ${3 * maxEntries.photosPerGallery + 210}`,
      ],
    ])('refuses %s, naming the field', (_name, mutate, expected) => {
      expect(problemOf(mutate)).toContain(expected);
    });

    it.each<[string, (raw: Raw) => void]>([
      ['a web view that opens the help page the asset step writes', (raw) => (activity(raw, 8).initialUrl = `downloaded_assets${webView(raw).route as string}/pages/help.html`)],
      ['a web view that opens its error page', (raw) => (activity(raw, 8).initialUrl = `assets${activity(raw, 8).route as string}/vistra_sys_veltaro_error_page.html`)],
      ['a carousel listing another carousel once', (raw) => {
        elements(raw)[SECOND] = { ...structuredClone(elements(raw)[CAROUSEL]!) };
        carouselFactories(raw).push({ activityRoute: dashboardRoute(raw), placementKey: SECOND });
      }],
      ['titles at their bound, in pictographs', (raw) => (activity(raw, 0).title = '🙂'.repeat(maxLength.label / 2))],
      ['a reporter address with a port, a path and an upper-case host', (raw) => ((raw.reporter as Dict).baseUrl = 'https://Reports.Example.com:8443/base/')],
      ['file names at their bound', (raw) => (photos(raw)[0]!.image = `downloaded_assets/${'p'.repeat(maxLength.assetName - 4)}.jpg`)],
    ])('accepts %s', (_name, mutate) => {
      expect(problemOf(mutate)).toBeUndefined();
    });
  });

  describe('a gallery with a catalogue', () => {
    const withCatalogue = (catalogue: unknown, photos: unknown[] = []) => (raw: Raw) => Object.assign(activity(raw, 0), { photos, catalogue });
    const address = 'https://walls.example.com/catalogue/page-1.json';

    it.each<[string, unknown]>([
      ['an address alone', { address }],
      ['picture hosts', { address, pictureHosts: ['cdn.example.com', 'images.example.net'] }],
      ['the most picture hosts', { address, pictureHosts: Array.from({ length: maxEntries.catalogueHosts }, (_, i) => `cdn${i}.example.com`) }],
    ])('accepts %s, with no packed photos', (_case, catalogue) => {
      expect(problemOf(withCatalogue(catalogue))).toBeUndefined();
    });

    it('fills in no picture hosts and no packed photos', () => {
      const raw = rawDefinition();
      delete activity(raw, 0).photos;
      activity(raw, 0).catalogue = { address };
      const result = parseAppDefinition(raw);
      const gallery = result.success ? result.data.activities[0] : undefined;
      expect(gallery?.kind === 'gallery' ? [gallery.photos, gallery.catalogue] : null).toEqual([[], { address, pictureHosts: [] }]);
    });

    it.each<[string, unknown, unknown[], string]>([
      ['an http address', { address: 'http://walls.example.com/c.json' }, [], 'activities[0].catalogue.address: expected an https address starting with "https://"'],
      ['a relative address', { address: 'catalogue/page-1.json' }, [], 'activities[0].catalogue.address: expected an https address'],
      ['an address with a password', { address: 'https://me:pw@walls.example.com/c.json' }, [], 'activities[0].catalogue.address: expected an address without a user name or password'],
      ['an address with a space', { address: 'https://walls.example.com/a b.json' }, [], 'activities[0].catalogue.address: expected an https address without spaces'],
      ['an address too long', { address: `https://walls.example.com/${'a'.repeat(maxLength.address)}` }, [], `activities[0].catalogue.address: expected an address of at most ${maxLength.address} characters`],
      ['no address', {}, [], 'activities[0].catalogue.address'],
      ['a picture host with a scheme', { address, pictureHosts: ['https://cdn.example.com'] }, [], 'activities[0].catalogue.pictureHosts[0]: expected a host name like "cdn.example.com"'],
      ['a picture host with a policy break', { address, pictureHosts: ["cdn.example.com 'unsafe-eval'"] }, [], 'activities[0].catalogue.pictureHosts[0]: expected a host name'],
      [
        'too many picture hosts',
        { address, pictureHosts: Array.from({ length: maxEntries.catalogueHosts + 1 }, (_, i) => `cdn${i}.example.com`) },
        [],
        `activities[0].catalogue.pictureHosts: expected at most ${maxEntries.catalogueHosts} entries`,
      ],
    ])('refuses %s, naming the field', (_case, catalogue, photos, expected) => {
      expect(problemOf(withCatalogue(catalogue, photos))).toContain(expected);
    });

    it('refuses packed photos beside a catalogue', () => {
      const raw = rawDefinition();
      const photos = activity(raw, 0).photos as unknown[];
      expect(problemOf(withCatalogue({ address }, photos))).toBe(`activities[0].catalogue: expected packed photos or a catalogue, not both (the gallery has ${photos.length} photos)`);
    });
  });

  describe('favourites, download and details', () => {
    const showcase = (): Raw => structuredClone(showcaseJson) as unknown as Raw;
    const showcaseProblem = (mutate: (raw: Raw) => void): string | undefined => {
      const raw = showcase();
      mutate(raw);
      return describeDefinitionProblem(parseAppDefinition(raw));
    };
    const favouritesIndex = (raw: Raw) => raw.activities.findIndex((a) => a.kind === 'favourites');
    const actions = (raw: Raw) => raw.pictureActions as Dict;

    it('reads the checked-in definition with all three off and pictures without credits', () => {
      const result = parseAppDefinition(rawDefinition());
      if (!result.success) throw new Error('the checked-in definition does not fit');
      expect(result.data.pictureActions).toEqual({ favourites: null, download: null, details: null });
      expect(result.data.activities.some((a) => a.kind === 'favourites')).toBe(false);
      const photo = result.data.activities.flatMap((a) => (a.kind === 'gallery' ? a.photos : []))[0];
      expect([photo?.author, photo?.licence]).toEqual([null, null]);
    });

    it('reads the showcase with all three on, a favourites activity and credited pictures', () => {
      const definition = showcaseDefinition();
      expect(definition.pictureActions).toEqual({
        favourites: { label: 'Favourite', icon: 0xf004 },
        download: { label: 'Download', icon: 0xf019 },
        details: { label: 'Details', icon: 0xf05a },
      });
      expect(definition.activities.find((a) => a.kind === 'favourites')).toMatchObject({ route: '/favourites', emptyTitle: 'No favourites yet' });
      const credited = definition.activities.flatMap((a) => (a.kind === 'gallery' ? a.photos : [])).filter((p) => p.author !== null || p.licence !== null);
      expect(credited.length).toBeGreaterThan(0);
    });

    it.each<[string, (raw: Raw) => void, string]>([
      ['a favourites activity without the heart', (raw) => (actions(raw).favourites = null), 'kind: expected pictureActions.favourites to be set'],
      ['a favourites activity under another route', (raw) => (raw.activities[favouritesIndex(raw)]!.route = '/favourites_1'), 'route: expected the route "/favourites"'],
      ['a favourites activity with a blank empty state', (raw) => (raw.activities[favouritesIndex(raw)]!.emptyMessage = '  '), 'emptyMessage: expected a text that is not blank'],
      ['a second favourites activity', (raw) => raw.activities.push({ ...structuredClone(raw.activities[favouritesIndex(raw)]!), id: '1730149162953802' }), 'duplicate route "/favourites"'],
      ['a button without a name', (raw) => ((actions(raw).download as Dict).label = ''), 'pictureActions.download.label: expected a text that is not blank'],
      ['a button named at length', (raw) => ((actions(raw).details as Dict).label = 'x'.repeat(maxLength.label + 1)), `pictureActions.details.label: expected at most ${maxLength.label} characters`],
      ['a glyph that is no code point', (raw) => ((actions(raw).favourites as Dict).icon = 0x110000), 'pictureActions.favourites.icon'],
      ['an author at length', (raw) => ((raw.activities[1]!.photos as Dict[])[0]!.author = 'a'.repeat(maxLength.label + 1)), 'photos[0].author: expected at most'],
      ['a licence that is no text', (raw) => ((raw.activities[1]!.photos as Dict[])[0]!.licence = 4), 'photos[0].licence'],
    ])('refuses %s, naming the field', (_name, mutate, expected) => {
      expect(showcaseProblem(mutate)).toContain(expected);
    });

    /** The showcase without its favourites activity, nor the drawer tile and dashboard card that name it. */
    function withoutFavouritesActivity(raw: Raw): void {
      raw.activities.splice(favouritesIndex(raw), 1);
      const drawer = raw.drawer as { items: Dict[] };
      drawer.items = drawer.items.filter((item) => item.route !== '/favourites');
      for (const a of raw.activities) if (a.kind === 'dashboard') a.factories = (a.factories as Dict[]).filter((f) => f.activityRoute !== '/favourites');
    }

    it.each<[string, (raw: Raw) => void]>([
      ['the heart without a favourites activity', withoutFavouritesActivity],
      [
        'only the details on',
        (raw) => {
          withoutFavouritesActivity(raw);
          raw.pictureActions = { details: { label: 'Info', icon: 0xf129 } };
        },
      ],
    ])('accepts %s', (_name, mutate) => {
      expect(showcaseProblem(mutate)).toBeUndefined();
    });
  });

  describe('bounds a phone can honour', () => {
    // This helper and the ones after it return live parts of the raw definition, so a write
    // through them reaches the parser. The keys must exist in the checked-in definition; otherwise
    // the lookup gives undefined and the write throws before any bound is tested.
    const dashboard = (raw: Raw) => activity(raw, dashboardIndex(raw));
    const settings = (raw: Raw) => dashboard(raw).settings as Dict;
    const splash = (raw: Raw) => raw.splash as Dict;
    const sectionTitle = (raw: Raw) => (dashboard(raw).dashboardElements as Dict)['titlelistgroup_1622192109_b69da91b7d'] as Dict;
    const carousel = (raw: Raw) => (dashboard(raw).dashboardElements as Dict)['carouselgroup_1645025073_8206339a7c'] as Dict;
    const card = (raw: Raw) => (activity(raw, 0).dashboardElements as Dict)['/dashboard_1622192109_b69da91b7d'] as Dict;
    const photos = (raw: Raw) => activity(raw, 0).photos as Dict[];
    // Replaces the first gallery's pictures with count copies of its first one, and distinct
    // chooses the path of each copy. One repeated path lengthens the list without adding different
    // pictures, while a path per index adds count of them. That lets the rows reach the limit per
    // gallery and the limit on different pictures separately.
    const manyPhotos = (raw: Raw, count: number, distinct: (i: number) => string) => {
      const first = photos(raw)[0]!;
      activity(raw, 0).photos = Array.from({ length: count }, (_, i) => ({ ...first, image: distinct(i) }));
    };

    // Many rows sit one step past a bound, such as 13 columns where 12 is the highest; others are
    // far beyond it. Some bounds depend on another field: progressX 1513 is refused because the
    // picture is 1512 wide, and raising minimumDisplayMs to 3001 is reported on maximumDisplayMs,
    // which is still 3000. The hour-long splash sets both times, so the pair stays in order and
    // the range itself is what refuses it.
    it.each<[string, (raw: Raw) => void, string]>([
      ['200000 dashboard columns', (raw) => (settings(raw).columnCount = 200_000), 'activities[10].settings.columnCount: expected a whole number from 1 to 12, got 200000'],
      ['1e8 dashboard columns', (raw) => (settings(raw).columnCount = 1e8), 'activities[10].settings.columnCount: expected a whole number from 1 to 12, got 100000000'],
      ['no dashboard column', (raw) => (settings(raw).columnCount = 0), 'activities[10].settings.columnCount: expected a whole number from 1 to 12, got 0'],
      ['half a column', (raw) => (settings(raw).columnCount = 1.5), 'activities[10].settings.columnCount: expected a whole number from 1 to 12, got 1.5'],
      ['a gallery of 13 columns', (raw) => (activity(raw, 0).columns = 13), 'activities[0].columns: expected a whole number from 1 to 12, got 13'],
      ['a splash picture 100000 pixels wide', (raw) => (splash(raw).backgroundWidth = 100_000), 'splash.backgroundWidth: expected a whole number from 1 to 4096, got 100000'],
      ['a splash picture 5000 pixels high', (raw) => (splash(raw).backgroundHeight = 5000), 'splash.backgroundHeight: expected a whole number from 1 to 4096, got 5000'],
      ['a progress indicator outside the picture', (raw) => (splash(raw).progressX = 1513), 'splash.progressX: expected a whole number from 0 to backgroundWidth (1512), got 1513'],
      ['a splash shorter at most than at least', (raw) => (splash(raw).minimumDisplayMs = 3001), 'splash.maximumDisplayMs: expected at least minimumDisplayMs (3001), got 3000'],
      ['a splash of an hour', (raw) => Object.assign(splash(raw), { minimumDisplayMs: 3_600_000, maximumDisplayMs: 3_600_000 }), 'splash.minimumDisplayMs: expected a whole number from 0 to 60000, got 3600000'],
      ['an interstitial interval of a year', (raw) => ((raw.app as Dict).interstitialIntervalMs = 31_536_000_000), 'app.interstitialIntervalMs: expected a whole number from 0 to 86400000, got 31536000000'],
      ['a rate prompt after 1e9 days', (raw) => ((raw.rateApp as Dict).minDays = 1e9), 'rateApp.minDays: expected a whole number from 0 to 3650, got 1000000000'],
      ['a version code Android refuses', (raw) => ((raw.app as Dict).versionCode = 2_100_000_001), 'app.versionCode: expected a whole number from 1 to 2100000000, got 2100000001'],
      ['a card 25 cells tall', (raw) => (card(raw).mainAxisCells = 25), 'activities[0].dashboardElements["/dashboard_1622192109_b69da91b7d"].mainAxisCells: expected a whole number from 1 to 24, got 25'],
      ['a card 13 columns wide', (raw) => (card(raw).crossAxisCells = 13), '.crossAxisCells: expected a whole number from 1 to 12, got 13'],
      ['a section title of no height', (raw) => (sectionTitle(raw).mainAxisCellCount = 0), '.mainAxisCellCount: expected a number above 0 and at most 24, got 0'],
      ['a title a million pixels high', (raw) => ((sectionTitle(raw).textStyle as Dict).fontSize = 1e6), '.textStyle.fontSize: expected a number above 0 and at most 200, got 1000000'],
      ['padding wider than any screen', (raw) => ((sectionTitle(raw).padding as Dict).left = 1e9), '.padding.left: expected a number from 0 to 1024, got 1000000000'],
      ['a carousel 1e6 times as high as wide', (raw) => (carousel(raw).heightFactor = 1e6), '.heightFactor: expected a number above 0 and at most 4, got 1000000'],
      ['a carousel of 200000 rows', (raw) => (carousel(raw).rowCount = 200_000), '.rowCount: expected a whole number from 1 to 12, got 200000'],
      ['a header 1e5 pixels high', (raw) => (settings(raw).toolbarHeight = 1e5), 'activities[10].settings.toolbarHeight: expected a number above 0 and at most 256, got 100000'],
      ['a progress indicator of 1e4 pixels', (raw) => (splash(raw).progressSize = 1e4), 'splash.progressSize: expected a number above 0 and at most 512, got 10000'],
      ['a drawer divider 1e7 pixels thick', (raw) => ((((raw.drawer as Dict).items as Dict[])[1]!).thickness = 1e7), 'drawer.items[1].thickness: expected a number from 0 to 1024, got 10000000'],
      [
        'a gallery of more pictures than a list holds',
        (raw) => manyPhotos(raw, maxEntries.photosPerGallery + 1, () => photos(raw)[0]!.image as string),
        `activities[0].photos: expected at most ${maxEntries.photosPerGallery} entries, got ${maxEntries.photosPerGallery + 1}`,
      ],
      [
        'more different pictures than an app ships',
        (raw) => manyPhotos(raw, maxEntries.pictures, (i) => `downloaded_assets/many/file_${i}.jpg`),
        `activities: expected at most ${maxEntries.pictures} different pictures in all, got`,
      ],
      ['a photo that is no picture', (raw) => (photos(raw)[0]!.image = 'downloaded_assets/photos/file.gif'), 'activities[0].photos[0].image: expected a picture path ending in .jpg'],
      ['a splash background that is no picture', (raw) => (splash(raw).backgroundImage = 'assets/splash'), 'splash.backgroundImage: expected a picture path ending in .jpg'],
      ['a card picture outside the shipped pictures', (raw) => (card(raw).image = 'assets/card.png'), '.image: expected a path under "downloaded_assets/"'],
    ])('refuses %s, naming the field and the bound', (_name, mutate, expected) => {
      // Numbers appear in the messages as JavaScript prints them, so 1e8 is expected as 100000000.
      expect(problemOf(mutate)).toContain(expected);
    });

    // The counterpart of the rows above: limits are inclusive. All the values are set in one
    // definition, so a single refusal makes the result differ from undefined, and its text names
    // the field.
    it('accepts every bound itself', () => {
      const problem = problemOf((raw) => {
        settings(raw).columnCount = limits.columns.max;
        settings(raw).toolbarHeight = limits.toolbarHeight.max;
        activity(raw, 0).columns = limits.columns.max;
        // These values are tied together and have to change as a group. progressX may be as large
        // as backgroundWidth, and maximumDisplayMs may equal minimumDisplayMs, so taking the
        // maximum for each satisfies both rules at their edge. progressY takes the lower end.
        Object.assign(splash(raw), {
          backgroundWidth: limits.splashSide.max,
          backgroundHeight: limits.splashSide.max,
          progressX: limits.splashSide.max,
          progressY: 0,
          minimumDisplayMs: limits.splashDisplayMs.max,
          maximumDisplayMs: limits.splashDisplayMs.max,
          progressSize: limits.progressSize.max,
        });
        Object.assign(card(raw), { crossAxisCells: limits.columns.max, mainAxisCells: limits.mainAxisCells.max });
        Object.assign(carousel(raw), { heightFactor: limits.carouselHeightFactor.max, rowCount: limits.carouselRows.max });
        sectionTitle(raw).mainAxisCellCount = limits.mainAxisCellsReal.max;
        (sectionTitle(raw).textStyle as Dict).fontSize = limits.fontSize.max;
        (raw.app as Dict).interstitialIntervalMs = limits.interstitialIntervalMs.max;
        (raw.app as Dict).versionCode = limits.versionCode.max;
        // The two fields take opposite ends of the same range, so its minimum is tried too.
        Object.assign(raw.rateApp as Dict, { minDays: limits.rateAppDays.max, remindDays: limits.rateAppDays.min });
        // Every copy keeps the same path, so the list is full while the number of different
        // pictures does not grow.
        manyPhotos(raw, maxEntries.photosPerGallery, () => photos(raw)[0]!.image as string);
      });
      expect(problem).toBeUndefined();
    });

    it('refuses a definition nested deeper than any definition is, before the schema walks it', () => {
      let deep: unknown = 1;
      // Built in a loop from the inside out. A check that called itself once per level would run
      // out of call stack at this depth, so the refusal must come from a walk that stops at the
      // limit or does not recurse.
      for (let level = 0; level < 200_000; level++) deep = [deep];
      expect(describeDefinitionProblem(parseAppDefinition(deep))).toBe(`the definition nests deeper than ${maxNestingDepth} levels`);
      // The deep value now hangs below an otherwise valid definition, so the depth has to be
      // measured throughout the object and not just along its outermost value. The message is the
      // same and names no field.
      expect(problemOf((raw) => ((raw.app as Dict).extra = deep))).toBe(`the definition nests deeper than ${maxNestingDepth} levels`);
    });

    // Each pair of brackets is one level, and the innermost empty list counts too. With a limit of
    // 2, [[]] would pass and [[[]]] would be too deep. The number 7 adds no level, and the last
    // row shows that the real definition stays within the limit.
    it.each<[string, unknown, boolean]>([
      ['a flat value', 7, false],
      ['exactly the limit', JSON.parse('['.repeat(maxNestingDepth) + ']'.repeat(maxNestingDepth)), false],
      ['one level more', JSON.parse('['.repeat(maxNestingDepth + 1) + ']'.repeat(maxNestingDepth + 1)), true],
      ['the checked-in definition', rawDefinition(), false],
    ])('measures the nesting of %s', (_name, value, deeper) => {
      expect(nestsDeeperThan(value, maxNestingDepth)).toBe(deeper);
    });
  });
});
