import { mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** The folder beside `outDir` that keeps a build's source maps: dist → dist-maps. */
export function mapsFolderOf(outDir: string): string {
  return `${resolve(outDir)}-maps`;
}

function mapFilesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.map'))
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * Moves the build's source maps out of the shipped folder into `mapsFolderOf(outDir)`, keeping their
 * paths, so crash reports can be symbolicated while neither the site nor the APK carries the
 * sources. Use with `build.sourcemap: 'hidden'`, which leaves no reference in the scripts.
 */
export function hiddenSourceMaps(): Plugin {
  let outDir = '';
  return {
    name: 'veltaro-hidden-source-maps',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle() {
      const maps = mapsFolderOf(outDir);
      rmSync(maps, { recursive: true, force: true });
      for (const file of mapFilesUnder(outDir)) {
        const target = join(maps, relative(outDir, file));
        mkdirSync(dirname(target), { recursive: true });
        renameSync(file, target);
      }
    },
  };
}
