// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { ResolvedConfig } from 'vite';
import { hiddenSourceMaps, mapsFolderOf } from './hidden_source_maps';

type Hook = (this: unknown, ...args: unknown[]) => void;

/**
 * Plays the two hooks in the order a build runs them. configResolved has to come first, because it
 * stores the folder that writeBundle later searches for maps. outDir is given relative to root, so
 * 'out' resolves to the folder of that name inside the temporary one.
 */
function runAfterWrite(root: string, outDir: string): void {
  const plugin = hiddenSourceMaps();
  // The config carries just the two settings the hook reads. A hook that starts to read another
  // setting finds undefined here until it is added.
  (plugin.configResolved as Hook).call(undefined, { root, build: { outDir } } as unknown as ResolvedConfig);
  (plugin.writeBundle as Hook).call(undefined, {}, {});
}

describe('hiddenSourceMaps', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'maps-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  // Paths are relative to the current test's root. Parent folders are created first, so a nested
  // path needs no setup of its own.
  const write = (path: string, text: string) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  };

  it('moves every map out of the build folder, keeping its path, and leaves the rest', () => {
    write('out/index.html', '<html>');
    write('out/assets/index-1.js', 'code');
    write('out/assets/index-1.js.map', '{"a":1}');
    write('out/assets/nested/worker-2.js.map', '{"b":2}');
    write('out/assets/style.css.map', '{"c":3}');
    runAfterWrite(root, 'out');
    const maps = mapsFolderOf(join(root, 'out'));
    expect(maps).toBe(join(root, 'out-maps'));
    expect(existsSync(join(root, 'out/assets/index-1.js.map'))).toBe(false);
    expect(existsSync(join(root, 'out/assets/nested/worker-2.js.map'))).toBe(false);
    expect(existsSync(join(root, 'out/assets/style.css.map'))).toBe(false);
    expect(readFileSync(join(maps, 'assets/index-1.js.map'), 'utf8')).toBe('{"a":1}');
    expect(readFileSync(join(maps, 'assets/nested/worker-2.js.map'), 'utf8')).toBe('{"b":2}');
    expect(readFileSync(join(maps, 'assets/style.css.map'), 'utf8')).toBe('{"c":3}');
    expect(readFileSync(join(root, 'out/assets/index-1.js'), 'utf8')).toBe('code');
    expect(existsSync(join(root, 'out/index.html'))).toBe(true);
  });

  it('drops the maps of an earlier build', () => {
    // Stands for a map left by an earlier build. Nothing in the new build overwrites it, so it
    // goes only because the maps folder is cleared before the new maps are moved in.
    write('out-maps/assets/old-0.js.map', '{}');
    write('out/assets/new-1.js.map', '{}');
    runAfterWrite(root, 'out');
    expect(existsSync(join(root, 'out-maps/assets/old-0.js.map'))).toBe(false);
    expect(existsSync(join(root, 'out-maps/assets/new-1.js.map'))).toBe(true);
  });
});
