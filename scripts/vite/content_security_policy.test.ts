// @vitest-environment node
import { contentSecurityPolicy, type PolicyInputs } from './content_security_policy';

const definition: PolicyInputs = {
  reporter: { baseUrl: 'https://reporting.example.app/base/' },
  sentry: { dsn: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.io/42' },
  settings: { connectivityCheckHost: 'check.example.com' },
  activities: [
    { kind: 'webView', initialUrl: 'https://pages.example.org/privacy?x=1' },
    { kind: 'webView', initialUrl: 'downloaded_assets/site/index.html' },
    { kind: 'webView', initialUrl: 'https://pages.example.org/other' },
    { kind: 'gallery' },
    { kind: 'gallery', catalogue: { address: 'https://walls.example.net:8443/catalogue.json', pictureHosts: ['cdn.example.net', 'walls.example.net'] } },
  ],
};

/** The policy as a map from directive to its sources. */
function directives(policy: string): Map<string, string[]> {
  return new Map(policy.split('; ').map((directive) => {
    const [name, ...sources] = directive.split(' ');
    return [name!, sources];
  }));
}

describe('contentSecurityPolicy', () => {
  const policy = directives(contentSecurityPolicy(definition));

  it.each([
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['worker-src', ["'self'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', 'https://walls.example.net:8443', 'https://cdn.example.net', 'https://walls.example.net']],
    ['font-src', ["'self'"]],
    ['frame-src', ["'self'", 'https://pages.example.org']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
  ])('%s allows exactly %j', (name, sources) => {
    expect(policy.get(name)).toStrictEqual(sources);
  });

  it('connects to itself and its own pictures, the reporter, the crash-report ingest host (without its key), the connectivity check, the web view sites, the catalogue hosts and a local collector', () => {
    expect(policy.get('connect-src')).toStrictEqual([
      "'self'",
      'blob:',
      'data:',
      'https://reporting.example.app',
      'https://o1.ingest.example.io',
      'https://check.example.com',
      'https://pages.example.org',
      'https://walls.example.net:8443',
      'https://cdn.example.net',
      'https://walls.example.net',
      'http://127.0.0.1:*',
      'http://localhost:*',
    ]);
  });

  it.each([
    ['a source list break in an address', { ...definition, reporter: { baseUrl: "https://a.example/'unsafe-eval'; script-src *" } }],
    ['a directive break in a host', { ...definition, settings: { connectivityCheckHost: 'x.example; script-src *' } }],
    ['a non-web scheme', { ...definition, sentry: { dsn: 'javascript:alert(1)' } }],
    // A URL keeps ; and ' in its host, so these reach the origin itself.
    ['a directive break in an address host', { ...definition, reporter: { baseUrl: 'https://a.example;script-src/' } }],
    ['a quote in a web view host', { ...definition, activities: [{ kind: 'webView', initialUrl: "https://a'unsafe-eval'.example/" }] }],
    ['a directive break in a catalogue address', { ...definition, activities: [{ kind: 'gallery', catalogue: { address: 'https://a.example;script-src/', pictureHosts: [] } }] }],
    ['a directive break in a picture host', { ...definition, activities: [{ kind: 'gallery', catalogue: { address: 'javascript:alert(1)', pictureHosts: ["x.example 'unsafe-eval'"] } }] }],
  ])('never lets %s change the policy', (_case, changed) => {
    const text = contentSecurityPolicy(changed);
    expect([...directives(text).keys()]).toStrictEqual([...policy.keys()]);
    expect(directives(text).get('script-src')).toStrictEqual(["'self'"]);
    expect(text).not.toMatch(/unsafe-eval|javascript|x\.example|a\.example;|\bnull\b/);
  });
});
