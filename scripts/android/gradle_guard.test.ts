// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { capacitorMinSdkOf, guardAndroidProject } from './gradle_guard';
import { includedModules, lex } from './gradle_source';

const CAPACITOR_BUILD = "android {\n  namespace = 'com.getcapacitor.android'\n  defaultConfig {\n    minSdkVersion rootProject.hasProperty('minSdkVersion') ? rootProject.ext.minSdkVersion : 26\n  }\n}\n";

describe('the project the guard reads', () => {
  let root: string;
  const write = (path: string, text: string) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  };

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'gradle-guard-'));
    write('android/variables.gradle', 'ext {\n    minSdkVersion = 26\n}\n');
    write('android/build.gradle', "apply from: 'variables.gradle'\n");
    write('android/gradle.properties', 'android.useAndroidX=true\n');
    write('android/settings.gradle', "include ':app'\napply from: 'capacitor.settings.gradle'\n");
    write(
      'android/capacitor.settings.gradle',
      "include ':capacitor-android'\nproject(':capacitor-android').projectDir = new File('../node_modules/@capacitor/android/capacitor')\n" +
        "include ':plugin'\nproject(':plugin').projectDir = new File('../node_modules/plugin/android')\n",
    );
    write('node_modules/@capacitor/android/capacitor/build.gradle', CAPACITOR_BUILD);
    write('android/app/build.gradle', "android {\n  namespace = 'com.example.app'\n  defaultConfig { minSdkVersion rootProject.ext.minSdkVersion }\n}\napply from: 'extras.gradle'\n");
    write('android/app/extras.gradle', 'repositories {\n  jcenter()\n}\n');
    write('node_modules/plugin/android/build.gradle', "apply plugin: 'com.android.library'\napply plugin: 'kotlin-android'\nandroid { namespace = 'com.example.plugin' }\n");
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  const report = () => guardAndroidProject(root).findings.map((item) => `${item.module} ${item.file}:${item.line} ${item.rule}`);

  it('reads the app, every included module with its own directory, and the files they apply', () => {
    expect(report()).toEqual([':app android/app/extras.gradle:2 jcenter', ':plugin node_modules/plugin/android/build.gradle:2 kotlin-android']);
  });

  it("takes Capacitor's lowest minSdk from its runtime's build file", () => {
    write('android/variables.gradle', 'ext {\n    minSdkVersion = 24\n}\n');
    expect(report()).toContain('(root) android/variables.gradle:2 minSdk');
  });

  it('reports a module whose build file is not installed', () => {
    rmSync(join(root, 'node_modules/plugin'), { recursive: true });
    expect(report()).toContain(':plugin node_modules/plugin/android/build.gradle:1 missing');
  });

  it('refuses to pass when it cannot tell Capacitor\'s minimum', () => {
    write('node_modules/@capacitor/android/capacitor/build.gradle', 'android { }\n');
    expect(() => guardAndroidProject(root)).toThrow(/Capacitor's lowest minSdk cannot be read/);
  });
});

describe('reading settings and sources', () => {
  it('finds included modules and the directories the settings give them', () => {
    const modules = includedModules("include ':app', ':lib'\n// include ':old'\nproject(':lib').projectDir = new File('../libs/lib')\n");
    expect([...modules]).toEqual([
      [':app', null],
      [':lib', '../libs/lib'],
    ]);
  });

  it('blanks comments but keeps strings that hold slashes, and the lines', () => {
    const text = "url = 'https://x' // note\n/* a\nb */ id";
    const { code, strings } = lex(text);
    expect(code).toBe("url = 'https://x'        \n    \n     id");
    expect(strings).toEqual([[7, 16]]);
  });

  it("reads Capacitor's default minSdk, or nothing when it has none", () => {
    expect(capacitorMinSdkOf(CAPACITOR_BUILD)).toBe(26);
    expect(capacitorMinSdkOf('android { }')).toBeNull();
  });
});
