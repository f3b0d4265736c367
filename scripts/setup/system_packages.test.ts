// @vitest-environment node
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { missing, NEEDS } from './system_packages';

/**
 * Two command names, so that a case can be met by the second when the first is not runnable
 * anywhere.
 */
const need = { what: 'Chromium', setting: 'CHROMIUM_PATH', commands: ['chromium', 'chromium-browser'], pkg: 'chromium' };

/**
 * Made while the file loads, not in a hook: the it.each tables below put these paths into their
 * rows before any hook runs.
 */
const withBrowser = mkdtempSync(join(tmpdir(), 'with-browser-'));
const withoutBrowser = mkdtempSync(join(tmpdir(), 'without-browser-'));
writeFileSync(join(withBrowser, 'chromium-browser'), '#!/bin/sh\n');
// A newly written file has no execute bit, and onPath tests for exactly that.
chmodSync(join(withBrowser, 'chromium-browser'), 0o755);
// A file of the right name that cannot be run does not count.
writeFileSync(join(withoutBrowser, 'chromium'), 'not a program');
// With no execute bit for anyone, the check fails even when the tests run as root.
chmodSync(join(withoutBrowser, 'chromium'), 0o644);

afterAll(() => {
  rmSync(withBrowser, { recursive: true, force: true });
  rmSync(withoutBrowser, { recursive: true, force: true });
});

describe('which system packages are missing', () => {
  // In the first row `chromium` is runnable in neither folder, then `chromium-browser` is found in
  // the second. The CHROMIUM_PATH target need not exist, since a non-empty setting is enough. In
  // the last row the empty setting counts as unset and the absent PATH as empty, which onPath
  // skips rather than searching the working directory.
  it.each([
    { name: 'an executable of one of its names on PATH', env: { PATH: `${withoutBrowser}:${withBrowser}` }, missing: false },
    { name: 'its setting, whatever PATH holds', env: { PATH: withoutBrowser, CHROMIUM_PATH: '/opt/browser/chrome' }, missing: false },
    { name: 'neither (a non-executable file of its name does not count)', env: { PATH: withoutBrowser }, missing: true },
    { name: 'neither, with an empty setting and no PATH', env: { CHROMIUM_PATH: '' }, missing: true },
  ])('$name: missing is $missing', ({ env, missing: expected }) => {
    expect(missing([need], env).map((n) => n.pkg)).toStrictEqual(expected ? ['chromium'] : []);
  });
});

describe('a need met by an installed file', () => {
  const library = join(withBrowser, 'junit4.jar');
  writeFileSync(library, 'jar');
  // The first path is never created, so the need is met through the second: one readable file is
  // enough.
  const junit = { what: 'JUnit', setting: 'JUNIT_JAR', files: [join(withoutBrowser, 'junit4.jar'), library], pkg: 'junit4' };
  const absent = { ...junit, files: [join(withoutBrowser, 'junit4.jar')] };

  // In the second row PATH names the very folder that holds the jar, yet a need without commands
  // never looks there.
  it.each([
    { name: 'one of its files is there', need: junit, env: { PATH: '' }, missing: false },
    { name: 'none of its files is there (PATH does not count for a file)', need: absent, env: { PATH: withBrowser }, missing: true },
    { name: 'its setting names one elsewhere', need: absent, env: { PATH: '', JUNIT_JAR: '/opt/junit.jar' }, missing: false },
  ])('$name: missing is $missing', ({ need: n, env, missing: expected }) => {
    expect(missing([n], env).map((m) => m.pkg)).toStrictEqual(expected ? ['junit4'] : []);
  });
});

describe('the needs of the test command', () => {
  it('include the JDK and JUnit of the Kotlin tests, from Debian', () => {
    expect(NEEDS.map((n) => n.pkg)).toEqual(expect.arrayContaining(['openjdk-17-jdk-headless', 'junit4']));
    const jdk = NEEDS.find((n) => n.pkg === 'openjdk-17-jdk-headless');
    expect(missing(jdk === undefined ? [] : [jdk], { PATH: withoutBrowser, JAVA_HOME: '/usr/lib/jvm/java-17-openjdk-amd64' })).toEqual([]);
    // The PATH is a folder without javac, so a JDK on the machine running the tests cannot change
    // the answer.
    expect(missing(jdk === undefined ? [] : [jdk], { PATH: withoutBrowser }).map((n) => n.pkg)).toEqual(['openjdk-17-jdk-headless']);
  });
});
