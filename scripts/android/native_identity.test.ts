// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { parseAppDefinition, type AppDefinition } from '../../src/builder/app_definition_schema';
import { makeDefinition } from '../definition/make_definition';
import { readCheckedDefinition } from '../definition/read_definition';
import { androidDefinition } from './android_definition';
import { capacitorConfigFor } from './capacitor_config';
import { androidStringText, cleartextHostsOf, nativeIdentity, nativeIdentityFiles } from './native_identity';
import { writeNativeFiles } from './sync';
import { fileSha256, stampFileOf } from './web_build_stamp';

const repo = join(import.meta.dirname, '..', '..');
const work = mkdtempSync(join(tmpdir(), 'native-identity-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

function checked(raw: unknown): AppDefinition {
  const result = parseAppDefinition(raw);
  if (!result.success) throw new Error('the test definition does not fit');
  return result.data;
}

const thisApp = (() => {
  const read = readCheckedDefinition(join(repo, 'app', 'app_definition.json'));
  if (!read.ok) throw new Error(read.message);
  return read.definition;
})();

/** Another app from the same generator: every identity field its own, the name one the resource compiler must be told how to read. */
const otherRaw = (() => {
  const made = makeDefinition() as unknown as { app: Record<string, unknown>; ads: Record<string, unknown>; oneSignalAppId: string };
  made.app.appName = "Tom's \"Ocean\" & <Co>";
  made.app.packageName = 'org.example.ocean';
  made.app.appVersion = '7.2.0-beta';
  made.app.versionCode = 77;
  made.ads.admobAppId = 'ca-app-pub-1111111111111111~2222222222';
  made.oneSignalAppId = '0f0f0f0f-0f0f-4f0f-8f0f-0f0f0f0f0f0f';
  return made;
})();
const other = checked(otherRaw);

/** This app's values that no file of another app may carry. */
const thisAppValues = [thisApp.app.appName, thisApp.app.packageName, thisApp.ads.admobAppId, thisApp.oneSignalAppId];

describe('the native identity of another app', () => {
  // The sync as the build runs it: the web build's stamp names the definition, the files are written.
  const definitionPath = join(work, 'other.json');
  writeFileSync(definitionPath, JSON.stringify(otherRaw));
  writeFileSync(stampFileOf(join(work, 'dist')), JSON.stringify({ definition: definitionPath, sha256: fileSha256(definitionPath) }));
  const resolved = androidDefinition({ root: work, webDir: 'dist', requested: undefined, needsWebBuild: true });
  const definition = resolved.ok ? resolved.definition : other;
  const files = nativeIdentityFiles(nativeIdentity(definition));
  writeNativeFiles(files, work);
  const generated = [
    ...files.map((file) => ({ path: file.path, text: readFileSync(join(work, file.path), 'utf8') })),
    { path: 'android/app/src/main/assets/capacitor.config.json', text: JSON.stringify(capacitorConfigFor(definition)) },
  ];

  it('takes the definition the web build was made from', () => {
    expect(resolved).toMatchObject({ ok: true, path: definitionPath });
  });

  it.each(generated.map((file) => [file.path, file.text]))('%s names none of this app', (_path, text) => {
    for (const value of thisAppValues) expect(text).not.toContain(value);
  });

  it('gives Capacitor the package and the name', () => {
    expect(capacitorConfigFor(definition)).toMatchObject({ appId: 'org.example.ocean', appName: "Tom's \"Ocean\" & <Co>" });
  });

  it('gives Gradle the package, the versions and the AdMob application id', () => {
    const gradle: unknown = JSON.parse(generated[0]?.text ?? '{}');
    expect(gradle).toEqual({ applicationId: 'org.example.ocean', versionCode: 77, versionName: '7.2.0-beta', admobAppId: 'ca-app-pub-1111111111111111~2222222222' });
  });

  it('gives the launcher the name, escaped for the resource compiler', () => {
    expect(generated[1]?.text).toContain('<string name="app_name" formatted="false">Tom\\\'s \\"Ocean\\" &amp; &lt;Co&gt;</string>');
  });
});

describe('the native project itself', () => {
  const tracked = execFileSync('git', ['ls-files', 'android'], { cwd: repo, encoding: 'utf8' })
    .split('\n')
    .filter((path) => /\.(gradle|xml|json|properties|java|kt|pro)$/.test(path) && existsSync(join(repo, path)));

  it('keeps no value of this app as a literal (the source package may stay the namespace)', () => {
    const literals: string[] = [];
    for (const path of tracked) {
      readFileSync(join(repo, path), 'utf8')
        .split('\n')
        .forEach((line, index) => {
          // The Kotlin and Java sources live in the package the namespace names.
          const code = line.replace(/^\s*(package|import)\s+com\.blossomwalls\.wallpapers\b.*$/, '').replace(/namespace\s*=\s*"com\.blossomwalls\.wallpapers"/, '');
          for (const value of thisAppValues) if (code.includes(value)) literals.push(`${path}:${index + 1}: ${value}`);
        });
    }
    expect(literals).toEqual([]);
  });

  it('includes the native half of every Capacitor plugin the app depends on, as the sync writes it', () => {
    const dependencies = Object.keys((JSON.parse(readFileSync(join(repo, 'package.json'), 'utf8')) as { dependencies: Record<string, string> }).dependencies);
    const plugins = dependencies.filter((name) => {
      const manifest = JSON.parse(readFileSync(join(repo, 'node_modules', name, 'package.json'), 'utf8')) as { capacitor?: { android?: unknown } };
      return manifest.capacitor?.android !== undefined;
    });
    const settings = readFileSync(join(repo, 'android/capacitor.settings.gradle'), 'utf8');
    const build = readFileSync(join(repo, 'android/app/capacitor.build.gradle'), 'utf8');
    // Without these a plugin's calls on a device reject as not implemented; the web side cannot tell.
    const missing = plugins.flatMap((name) => {
      const module = name.replace(/^@/, '').replace('/', '-');
      return [
        ...(settings.includes(`include ':${module}'`) ? [] : [`capacitor.settings.gradle: ${module}`]),
        ...(build.includes(`implementation project(':${module}')`) ? [] : [`capacitor.build.gradle: ${module}`]),
      ];
    });
    expect(plugins).toContain('@capacitor/clipboard');
    expect(missing).toEqual([]);
  });

  it('reads the AdMob application id through a manifest placeholder that Gradle fills from the identity', () => {
    const manifest = readFileSync(join(repo, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    const gradle = readFileSync(join(repo, 'android/app/build.gradle'), 'utf8');
    expect(manifest).toMatch(/android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="\$\{admobAppId\}"/);
    expect(gradle).toContain("manifestPlaceholders.put('admobAppId', appIdentity.admobAppId)");
    expect(gradle).toContain("file('app_identity.json')");
  });
});

describe('choosing the definition', () => {
  const path = join(work, 'chosen.json');
  writeFileSync(path, JSON.stringify(otherRaw));
  const stamp = (definition: string, sha256: string) => writeFileSync(stampFileOf(join(work, 'built')), JSON.stringify({ definition, sha256 }));

  it.each([
    ['no web build, for a sync', () => rmSync(stampFileOf(join(work, 'built')), { force: true }), undefined, true, /is not there: run `npm run build` first/],
    ['another APP_DEFINITION than the build used', () => stamp(path, fileSha256(path)), join(repo, 'app', 'app_definition.json'), true, /was made from .*chosen\.json, but APP_DEFINITION names/],
    ['a definition edited after the build', () => stamp(path, '0'.repeat(64)), undefined, true, /changed after the web build/],
    ['a stamp that is not one', () => writeFileSync(stampFileOf(join(work, 'built')), '{"definition": 3}'), undefined, true, /is not a web build stamp/],
  ])('refuses %s', (_name, arrange, requested, needsWebBuild, message) => {
    arrange();
    const read = androidDefinition({ root: work, webDir: 'built', requested, needsWebBuild });
    expect(read.ok).toBe(false);
    expect(read.ok ? '' : read.message).toMatch(message);
  });

  it('takes APP_DEFINITION, or the checked-in one, for commands that need no web build', () => {
    rmSync(stampFileOf(join(work, 'built')), { force: true });
    expect(androidDefinition({ root: work, webDir: 'built', requested: path, needsWebBuild: false })).toMatchObject({ ok: true, path });
    expect(androidDefinition({ root: repo, webDir: 'no-such-build', requested: undefined, needsWebBuild: false })).toMatchObject({ ok: true, path: join(repo, 'app', 'app_definition.json') });
  });
});

describe('android string resources', () => {
  it.each([
    ['Blossom Wallpapers', 'Blossom Wallpapers'],
    ["Tom's", "Tom\\'s"],
    ['Say "hi"', 'Say \\"hi\\"'],
    ['A & B <c>', 'A &amp; B &lt;c&gt;'],
    ['@string/other', '\\@string/other'],
    ['?attr', '\\?attr'],
    ['back\\slash', 'back\\\\slash'],
    ['two\nlines', 'two\\nlines'],
    ['  spaced  out', '"  spaced  out"'],
    ['100% free', '100% free'],
  ])('writes %j as %j', (value, text) => {
    expect(androidStringText(value)).toBe(text);
  });
});

describe('hosts plain http may reach', () => {
  it('are the hosts of every http: address in the definition, once each, in lower case', () => {
    const definition = { a: 'http://Example.test/x', b: ['https://secure.test/', { c: 'HTTP://example.test:8080/y', d: 'http://other.test' }], e: 'see http://inline.test', f: 'http://[::1]/' };
    expect(cleartextHostsOf(definition)).toEqual(['example.test', 'other.test']);
  });

  it('are none for this app, whose addresses are all https', () => {
    expect(cleartextHostsOf(thisApp)).toEqual([]);
  });
});
