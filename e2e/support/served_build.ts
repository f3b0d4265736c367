import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import type { Page } from '@playwright/test';
import { expect } from './test';

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.jfif': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
};

/** A production build of the definition in `definitionFile` into `outDir`; the test command has drawn its pictures. */
export function buildFor(definitionFile: string, outDir: string): void {
  const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--bypass-lock', '--outDir', outDir, '--emptyOutDir'], {
    env: { ...process.env, APP_DEFINITION: definitionFile },
    encoding: 'utf8',
  });
  expect(build.status, build.stderr).toBe(0);
}

function fileUnder(root: string, path: string): string | null {
  const base = normalize(root + sep);
  const file = normalize(join(base, path));
  return file.startsWith(base) ? file : null;
}

/** The sample catalogues a build is served with, and whether the network they stand for is down. */
export interface ServedCatalogues {
  readonly folder: string;
  readonly offline: () => boolean;
}

/**
 * Serves a built folder on a made-up origin, straight from disk: no server, no port. `catalogues`
 * are the sample catalogues the asset step wrote, served under /catalogue/ as the preview's servers
 * serve them; they stand for the network, so they fail while it is down (the page's own files
 * stand for the app installed on the phone).
 */
export async function serveBuild(page: Page, origin: string, dist: string, catalogues?: ServedCatalogues): Promise<void> {
  await page.route(`${origin}/**`, async (route) => {
    const path = decodeURIComponent(new URL(route.request().url()).pathname);
    const sample = catalogues !== undefined && path.startsWith('/catalogue/');
    if (sample && catalogues.offline()) return route.abort('internetdisconnected');
    const file = sample ? fileUnder(catalogues.folder, path.slice('/catalogue/'.length)) : fileUnder(dist, path === '/' ? 'index.html' : path);
    if (file === null) return route.fulfill({ status: 404 });
    try {
      const body = readFileSync(file);
      await route.fulfill({ status: 200, body, contentType: TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream', headers: { 'content-length': String(body.byteLength) } });
    } catch {
      await route.fulfill({ status: 404 });
    }
  });
}
