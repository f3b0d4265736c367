// @vitest-environment node
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { missing } from './system_packages';

const need = { what: 'Chromium', setting: 'CHROMIUM_PATH', commands: ['chromium', 'chromium-browser'], pkg: 'chromium' };

const withBrowser = mkdtempSync(join(tmpdir(), 'with-browser-'));
const withoutBrowser = mkdtempSync(join(tmpdir(), 'without-browser-'));
writeFileSync(join(withBrowser, 'chromium-browser'), '#!/bin/sh\n');
chmodSync(join(withBrowser, 'chromium-browser'), 0o755);
// A file of the right name that cannot be run does not count.
writeFileSync(join(withoutBrowser, 'chromium'), 'not a program');
chmodSync(join(withoutBrowser, 'chromium'), 0o644);

afterAll(() => {
  rmSync(withBrowser, { recursive: true, force: true });
  rmSync(withoutBrowser, { recursive: true, force: true });
});

describe('which system packages are missing', () => {
  it.each([
    { name: 'an executable of one of its names on PATH', env: { PATH: `${withoutBrowser}:${withBrowser}` }, missing: false },
    { name: 'its setting, whatever PATH holds', env: { PATH: withoutBrowser, CHROMIUM_PATH: '/opt/browser/chrome' }, missing: false },
    { name: 'neither (a non-executable file of its name does not count)', env: { PATH: withoutBrowser }, missing: true },
    { name: 'neither, with an empty setting and no PATH', env: { CHROMIUM_PATH: '' }, missing: true },
  ])('$name: missing is $missing', ({ env, missing: expected }) => {
    expect(missing([need], env).map((n) => n.pkg)).toStrictEqual(expected ? ['chromium'] : []);
  });
});
