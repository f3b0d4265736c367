// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { rawDefinition } from '../../src/builder/definition_fixture';
import { appDefinitionPlugin, checkedDefinition } from './app_definition_plugin';

describe('the production build of the definition', () => {
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'definition-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  const fileWith = (text: string) => {
    const path = join(folder, 'definition.json');
    writeFileSync(path, text);
    return path;
  };

  it('is the checked definition with the defaults filled in', () => {
    const raw = rawDefinition();
    const gallery = raw.activities.find((activity) => activity.kind === 'gallery')!;
    delete gallery.columns;
    const checked = checkedDefinition(fileWith(JSON.stringify(raw)));
    expect(checked.activities.find((activity) => activity.kind === 'gallery')).toMatchObject({ columns: 1 });
  });

  it.each([
    ['a field that does not fit, named', (raw: ReturnType<typeof rawDefinition>) => JSON.stringify({ ...raw, oneSignalAppId: 'x' }), /does not fit: oneSignalAppId: expected a UUID/],
    ['a file that is no JSON', () => '{ "app": ', /cannot be read as JSON/],
  ])('stops the build on %s', (_case, text, message) => {
    expect(() => checkedDefinition(fileWith(text(rawDefinition())))).toThrow(message);
  });

  it('compiles into a module, and the page carries the security policy', async () => {
    const raw = rawDefinition();
    delete raw.activities.find((activity) => activity.kind === 'gallery')!.columns;
    const path = fileWith(JSON.stringify(raw));
    const previous = process.env.APP_DEFINITION;
    process.env.APP_DEFINITION = path;
    try {
      const plugin = appDefinitionPlugin();
      (plugin.configResolved as (config: unknown) => void)({ command: 'build' });
      const context = { addWatchFile: () => {} };
      const id = (plugin.resolveId as (id: string) => string)('virtual:checked-app-definition');
      const code = (plugin.load as (this: unknown, id: string) => string).call(context, id);
      const compiled = (await import(`data:text/javascript,${encodeURIComponent(code)}`)) as { default: unknown };
      expect(compiled.default).toStrictEqual(checkedDefinition(path));
      expect(JSON.stringify(compiled.default)).toContain('"columns":1');
      const html = (plugin.transformIndexHtml as (html: string) => string)('<html><head><meta charset="UTF-8" /></head><body><div id="root"></div></body></html>');
      expect(html).toMatch(/<meta charset="UTF-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self';[^"]*" \/>/);
    } finally {
      if (previous === undefined) delete process.env.APP_DEFINITION;
      else process.env.APP_DEFINITION = previous;
    }
  });

  it('writes a launch screen of the splash and logo derivatives into the page, preloaded', () => {
    const plugin = appDefinitionPlugin();
    (plugin.configResolved as (config: unknown) => void)({ command: 'serve' });
    const html = (plugin.transformIndexHtml as (html: string) => string)('<html><head></head><body><div id="root"></div></body></html>');
    const { splash } = rawDefinition() as unknown as { splash: { backgroundImage: string; logoImage: string } };
    const picture = `/screen/${splash.backgroundImage}.webp`;
    const logo = `/screen/${splash.logoImage}.webp`;
    expect(html).toContain(`<link rel="preload" as="image" type="image/webp" href="${picture}" fetchpriority="high" />`);
    expect(html).toContain(`<link rel="preload" as="image" type="image/webp" href="${logo}" fetchpriority="high" />`);
    expect(html).toContain(`<div id="root" data-launch-image="${picture}" data-launch-logo="${logo}"><div class="launch-screen" role="img" aria-label="Splash screen" elementtiming="splash-picture" style="background-image: url('${picture}')"><img class="launch-logo" alt="" src="${logo}" elementtiming="splash-logo" /></div></div>`);
  });

  /** The page the plugin writes for `raw`, as the build or the dev server has it. */
  function pageFor(raw: unknown, command: 'build' | 'serve'): string {
    const previous = process.env.APP_DEFINITION;
    process.env.APP_DEFINITION = fileWith(JSON.stringify(raw));
    try {
      const plugin = appDefinitionPlugin();
      (plugin.configResolved as (config: unknown) => void)({ command });
      return (plugin.transformIndexHtml as (html: string) => string)('<html><head></head><body><div id="root"></div></body></html>');
    } finally {
      if (previous === undefined) delete process.env.APP_DEFINITION;
      else process.env.APP_DEFINITION = previous;
    }
  }

  it.each(['downloaded_assets/splash.jfif', 'assets/splash.png', 'downloaded_assets/splash.v2.png', 'downloaded_assets/a/b/splash.JPEG'])(
    'gives the page a launch screen for the splash picture %s, which the check accepts',
    (picture) => {
      const raw = rawDefinition();
      (raw.splash as Record<string, unknown>).backgroundImage = picture;
      expect(pageFor(raw, 'build')).toContain(`data-launch-image="/screen/${picture}.webp"`);
    },
  );

  it('stops the build on a definition that does not fit, naming the field; the dev page starts to say why', () => {
    const raw = rawDefinition();
    (raw.app as Record<string, unknown>).appName = 'Blossom \uD800';
    expect(() => pageFor(raw, 'build')).toThrow(/does not fit: app\.appName: expected text without a lone surrogate/);
    expect(pageFor(raw, 'serve')).toBe('<html><head></head><body><div id="root"></div></body></html>');
  });

  it('leaves the dev server page without a policy', () => {
    const plugin = appDefinitionPlugin();
    (plugin.configResolved as (config: unknown) => void)({ command: 'serve' });
    const html = (plugin.transformIndexHtml as (html: string) => string)('<html><head><meta charset="UTF-8" /></head><body><div id="root"></div></body></html>');
    expect(html).not.toContain('Content-Security-Policy');
  });
});
