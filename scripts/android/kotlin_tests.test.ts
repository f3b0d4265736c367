// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { kotlinFiles, testClasses } from './kotlin_tests';

const dir = mkdtempSync(join(tmpdir(), 'kotlin-sources-'));
mkdirSync(join(dir, 'nested'));
for (const name of ['WebNavigation.kt', 'nested/RestoredResult.kt', 'notes.md', 'Old.kt.orig']) writeFileSync(join(dir, name), '');
mkdirSync(join(dir, 'Folder.kt'));

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the Kotlin test step', () => {
  it('compiles every Kotlin file of the folder, a new or nested one included, and nothing else', () => {
    expect(kotlinFiles(dir)).toEqual([join(dir, 'WebNavigation.kt'), join(dir, 'nested', 'RestoredResult.kt')].sort());
  });

  it('finds no sources in a folder that is not there', () => {
    expect(kotlinFiles(join(dir, 'missing'))).toEqual([]);
  });

  it('runs the test classes only, not their inner classes or the code under test', () => {
    const out = '/out';
    const files = ['com/x/WebNavigationTest.class', 'com/x/WebNavigationTest$Companion.class', 'com/x/WebNavigation.class', 'com/x/TestJson.class'];
    expect(testClasses(files.map((file) => join(out, file)), out)).toEqual(['com.x.WebNavigationTest']);
  });
});
