import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface BundleSize {
  /** Gzip bytes of the scripts that run before the app starts: the entry, what it imports, and what it imports at start. */
  readonly initialJs: number;
  /** The same on a device, which leaves the chunks only the preview starts with alone. */
  readonly deviceJs: number;
  readonly initialCss: number;
  readonly files: readonly string[];
}

/** One chunk of the build manifest (`vite build --manifest`). */
export interface ManifestChunk {
  readonly file: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
  readonly css?: readonly string[];
}

const gzipLength = (path: string) => gzipSync(readFileSync(path), { level: 9 }).length;

/**
 * The files the app needs before it starts: the page's entry with its static imports, the chunks
 * the entry imports on its way to the app (which it does at once), and those the page preloads
 * (`preloaded`, by file), each with theirs. Chunks imported on demand (the activities, the pager)
 * are not counted.
 */
export function startFiles(manifest: Readonly<Record<string, ManifestChunk>>, preloaded: readonly string[] = []): { js: string[]; css: string[] } {
  const js = new Set<string>();
  const css = new Set<string>();
  const take = (key: string) => {
    const chunk = manifest[key];
    if (chunk === undefined || js.has(chunk.file)) return;
    js.add(chunk.file);
    for (const file of chunk.css ?? []) css.add(file);
    for (const imported of chunk.imports ?? []) take(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) {
    if (chunk.isEntry !== true) continue;
    take(key);
    for (const imported of chunk.dynamicImports ?? []) take(imported);
  }
  for (const file of preloaded) {
    const key = Object.keys(manifest).find((candidate) => manifest[candidate]?.file === file);
    if (key !== undefined) take(key);
  }
  return { js: [...js], css: [...css] };
}

/** What the page loads before the app starts; from the build manifest where there is one, else from index.html. */
export function measureBundle(outDir: string): BundleSize {
  const manifestFile = join(outDir, '.vite', 'manifest.json');
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  // Preloaded by the page, or listed for its first script to preload once the launch screen painted.
  const listed = (name: string) => (new RegExp(`data-${name}-chunks="([^"]*)"`).exec(html)?.[1] ?? '').split(' ').filter((href) => href !== '').map((href) => href.replace(/^\//, ''));
  const linked = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\/([^"]+)"/g)].map((m) => m[1]!);
  const sum = (files: readonly string[]) => files.reduce((total, file) => total + gzipLength(join(outDir, file)), 0);
  const manifest = existsSync(manifestFile) ? (JSON.parse(readFileSync(manifestFile, 'utf8')) as Record<string, ManifestChunk>) : null;
  const filesOf = (preloads: readonly string[]) => {
    if (manifest !== null) return startFiles(manifest, preloads);
    const js = [...html.matchAll(/<script[^>]+src="\/([^"]+)"/g)].map((m) => m[1]!).concat(preloads);
    return { js, css: [...html.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="\/([^"]+)"/g)].map((m) => m[1]!) };
  };
  const preview = filesOf([...linked, ...listed('start'), ...listed('preview')]);
  const device = filesOf([...linked, ...listed('start')]);
  return { initialJs: sum(preview.js), deviceJs: sum(device.js), initialCss: sum(preview.css), files: [...preview.js, ...preview.css] };
}
