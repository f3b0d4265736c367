import { describeDefinitionProblem, parseAppDefinition } from './app_definition_schema';
import { rawDefinition } from './definition_fixture';

type Raw = ReturnType<typeof rawDefinition>;
type Dict = Record<string, unknown>;

const activity = (raw: Raw, index: number) => raw.activities[index];
const dashboardIndex = (raw: Raw) => raw.activities.findIndex((a) => a.kind === 'dashboard');

function problemOf(mutate: (raw: Raw) => void): string | undefined {
  const raw = rawDefinition();
  mutate(raw);
  return describeDefinitionProblem(parseAppDefinition(raw));
}

describe('app definition schema', () => {
  it('accepts the checked-in definition', () => {
    const result = parseAppDefinition(rawDefinition());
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
      'activities[8].initialUrl: expected an https address or an asset path',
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
    const problem = problemOf((raw) => {
      (raw.app as Dict).versionCode = 'x';
      (raw.colorScheme as Dict).primary = 'y';
    });
    expect(problem).toMatch(/^app\.versionCode:/);
  });

  it('passes the reason of unreadable JSON through', () => {
    const result = parseAppDefinition({ __invalid: 'App definition x.json is not valid JSON: Unexpected token' });
    expect(result.success).toBe(false);
    expect(describeDefinitionProblem(result)).toBe('App definition x.json is not valid JSON: Unexpected token');
  });

  it.each([null, 42, 'text', []])('refuses %j as a whole definition', (raw) => {
    expect(describeDefinitionProblem(parseAppDefinition(raw))).toMatch(/expected object/);
  });
});
