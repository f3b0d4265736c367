/** The parts of an app definition that say where the app page may connect to and frame. */
export interface PolicyInputs {
  readonly reporter: { readonly baseUrl: string };
  readonly sentry: { readonly dsn: string };
  readonly settings: { readonly connectivityCheckHost: string };
  readonly activities: readonly { readonly kind: string; readonly initialUrl?: string }[];
}

// An origin that is safe to write into the policy: nothing in it can end a source or a directive.
const PLAIN_ORIGIN = /^https?:\/\/[a-z0-9.-]+(:\d+)?$/i;

/** The origin of an https or http address; null for asset paths and anything else. */
function webOrigin(address: string): string | null {
  let origin: string;
  try {
    origin = new URL(address).origin;
  } catch {
    return null;
  }
  return PLAIN_ORIGIN.test(origin) ? origin : null;
}

// A host name as the definition check accepts it; anything else never reaches the policy.
const HOST_NAME = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+$/i;

// The preview may send its crash reports to a collector on this machine (a developer's or a
// browser test's), and to nowhere else.
const LOOPBACK = ['http://127.0.0.1:*', 'http://localhost:*'];

const unique = (sources: readonly (string | null)[]): string[] => [...new Set(sources.filter((s): s is string => s !== null))];

/**
 * The app page's Content-Security-Policy: its own scripts and workers, inline styles (the style
 * engine writes them at run time), images and fonts from itself (plus data: and blob: pictures),
 * connections to itself, its own data: and blob: pictures and the endpoints the definition
 * names, and frames of its own pages and its web views' sites. Written into the page, so the
 * browser and the device's web view apply the same policy.
 */
export function contentSecurityPolicy(definition: PolicyInputs): string {
  const webViewOrigins = definition.activities.map((activity) => (activity.kind === 'webView' && activity.initialUrl !== undefined ? webOrigin(activity.initialUrl) : null));
  const host = definition.settings.connectivityCheckHost;
  const connect = unique([
    "'self'",
    // Reading back pictures the page made or holds itself (cropped, applied, shared) leaves the page for nowhere.
    'blob:',
    'data:',
    webOrigin(definition.reporter.baseUrl),
    webOrigin(definition.sentry.dsn),
    HOST_NAME.test(host) ? `https://${host}` : null,
    // The preview reads web view pages itself to show them in its frames.
    ...webViewOrigins,
    ...LOOPBACK,
  ]);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['worker-src', ["'self'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:']],
    ['font-src', ["'self'"]],
    ['connect-src', connect],
    ['frame-src', unique(["'self'", ...webViewOrigins])],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}
