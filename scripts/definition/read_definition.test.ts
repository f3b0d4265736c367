// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { readCheckedDefinition } from './read_definition';

const root = resolve(import.meta.dirname, '../..');
/**
 * Parses the file anew at each call, so `wideSplash` can change its copy without affecting the
 * other cases.
 */
const checkedIn = (): Record<string, Record<string, unknown>> => JSON.parse(readFileSync(join(root, 'app/app_definition.json'), 'utf8'));

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'definition-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function file(name: string, text: string): string {
  const path = join(dir, name);
  writeFileSync(path, text);
  return path;
}

/**
 * `deepText(2)` gives `{"a":{"a":1}}`. Building the text by repetition needs no recursion, so the
 * helper itself cannot overflow the stack at 200,000 levels.
 */
const deepText = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);

function wideSplash(): string {
  const definition = checkedIn();
  definition.splash!.backgroundWidth = 100_000;
  return JSON.stringify(definition);
}

describe('readCheckedDefinition', () => {
  it('hands over the checked definition', () => {
    const read = readCheckedDefinition(join(root, 'app/app_definition.json'));
    // A failed read makes the left side false, which does not equal the name, so the case fails
    // without a separate check of `ok`.
    expect(read.ok && read.definition.app.appName).toBe(checkedIn().app!.appName);
  });

  // The paths are functions because the table is built while tests are collected, before
  // `beforeAll` has set `dir`.
  it.each<[string, () => string, RegExp]>([
    ['a missing file', () => join(dir, 'none.json'), /^App definition .*none\.json cannot be read: ENOENT/],
    ['text that is not JSON', () => file('broken.json', '{ "app": '), /^App definition .*broken\.json cannot be read as JSON: /],
    ['a 200,000-deep object', () => file('deep.json', deepText(200_000)), /^App definition .*deep\.json does not fit: the definition nests deeper than 32 levels$/],
    ['a splash 100000 pixels wide', () => file('wide.json', wideSplash()), /does not fit: splash\.backgroundWidth: expected a whole number from 1 to 4096, got 100000$/],
  ])('refuses %s in one line', (_name, path, message) => {
    const read = readCheckedDefinition(path());
    expect(read.ok).toBe(false);
    // Narrows the type so that `message` can be read; the line above has already failed the case
    // if `ok` is true.
    if (read.ok) return;
    expect(read.message).toMatch(message);
    expect(read.message).not.toContain('\n');
  });
});

// The tools themselves, as a person runs them: one clear line and a failed exit, never a stack trace.
describe.each([
  ['the definition check', 'scripts/definition/check_definition.ts'],
  ['the asset generator', 'scripts/assets/generate.ts'],
])('%s', (_tool, script) => {
  it.each<[string, () => string, string]>([
    ['a 200,000-deep file', () => file('deep_tool.json', deepText(200_000)), 'the definition nests deeper than 32 levels'],
    ['a splash 100000 pixels wide', () => file('wide_tool.json', wideSplash()), 'splash.backgroundWidth: expected a whole number from 1 to 4096, got 100000'],
  ])('refuses %s with the field and the bound', (_name, path, expected) => {
    // Run from an empty folder, so a generator that went ahead would write nothing of the project's.
    const cwd = mkdtempSync(join(dir, 'cwd-'));
    // Starts Node on the project's own tsx by absolute path, since the working folder is an empty
    // one. The file to check is passed through `APP_DEFINITION`.
    const result = spawnSync(process.execPath, [join(root, 'node_modules/tsx/dist/cli.mjs'), join(root, script)], {
      cwd,
      env: { ...process.env, APP_DEFINITION: path() },
      encoding: 'utf8',
    });
    // The status is null when a signal ends the process, so asking for exactly 1 also rules out a
    // crash of that kind.
    expect(result.status).toBe(1);
    const lines = result.stderr.trim().split('\n');
    // One line in total, so a warning or a second message on stderr fails the case as well.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(expected);
    expect(result.stderr).not.toMatch(/Maximum call stack|\n\s+at /);
  }, 30_000);
});
