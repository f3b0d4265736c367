import { HOST_NAME, readWebAddress, type WebAddressOptions } from '../../src/builder/web_address.ts';
import { catalogueRule } from '../../src/content_source/catalogue/catalogue_address.ts';

/** The parts of an app definition that say where the app page may connect to and frame. */
export interface PolicyInputs {
  readonly reporter: { readonly baseUrl: string };
  readonly sentry: { readonly dsn: string };
  readonly settings: { readonly connectivityCheckHost: string };
  readonly activities: readonly {
    readonly kind: string;
    readonly initialUrl?: string;
    readonly catalogue?: { readonly address: string; readonly pictureHosts: readonly string[] };
  }[];
}

/**
 * The origin of a web address as the check and the app read it: plain host labels and an optional
 * port, so it can never end a source or a directive. Null for asset paths and whatever the check refuses.
 */
function webOrigin(address: string, options?: WebAddressOptions): string | null {
  const read = readWebAddress(address, options);
  return read.ok ? read.address.origin : null;
}

// The preview may send its crash reports to a collector on this machine (a developer's or a
// browser test's), and to nowhere else.
const LOOPBACK = ['http://127.0.0.1:*', 'http://localhost:*'];

const unique = (sources: readonly (string | null)[]): string[] => [...new Set(sources.filter((s): s is string => s !== null))];

/**
 * The app page's Content-Security-Policy: its own scripts and workers, inline styles (the style
 * engine writes them at run time), images and fonts from itself (plus data: and blob: pictures and
 * the hosts of the galleries' catalogues), connections to itself, its own data: and blob: pictures
 * and the endpoints and catalogue hosts the definition names, and frames of its own pages and its
 * web views' sites. Written into the page, so the
 * browser and the device's web view apply the same policy.
 */
export function contentSecurityPolicy(definition: PolicyInputs): string {
  const webViewOrigins = definition.activities.map((activity) => (activity.kind === 'webView' && activity.initialUrl !== undefined ? webOrigin(activity.initialUrl) : null));
  // What a gallery's catalogue may lead to, by the rule the app reads it with: its pages and pictures.
  const catalogueOrigins = definition.activities.flatMap((activity) =>
    activity.catalogue === undefined ? [] : catalogueRule(activity.catalogue.address, activity.catalogue.pictureHosts).origins,
  );
  const host = definition.settings.connectivityCheckHost;
  const connect = unique([
    "'self'",
    // Reading back pictures the page made or holds itself (cropped, applied, shared) leaves the page for nowhere.
    'blob:',
    'data:',
    webOrigin(definition.reporter.baseUrl),
    webOrigin(definition.sentry.dsn, { userInfo: true }),
    HOST_NAME.test(host) ? `https://${host}` : null,
    // The preview reads web view pages itself to show them in its frames.
    ...webViewOrigins,
    ...catalogueOrigins,
    ...LOOPBACK,
  ]);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['worker-src', ["'self'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // Kept pictures show from blob: addresses in the preview; one too large to keep shows from its own.
    ['img-src', unique(["'self'", 'data:', 'blob:', ...catalogueOrigins])],
    ['font-src', ["'self'"]],
    ['connect-src', connect],
    ['frame-src', unique(["'self'", ...webViewOrigins])],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}
