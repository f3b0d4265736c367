import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface BundleSize {
  /** Gzip bytes of the entry script and every module it preloads. */
  readonly initialJs: number;
  readonly initialCss: number;
  readonly files: readonly string[];
}

const gzipLength = (path: string) => gzipSync(readFileSync(path), { level: 9 }).length;

/** What index.html loads before anything else: its module script, preloads and style sheets. */
export function measureBundle(outDir: string): BundleSize {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="\/([^"]+)"/g), ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\/([^"]+)"/g)].map((m) => m[1]!);
  const styles = [...html.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="\/([^"]+)"/g)].map((m) => m[1]!);
  const sum = (files: readonly string[]) => files.reduce((total, file) => total + gzipLength(join(outDir, file)), 0);
  return { initialJs: sum(scripts), initialCss: sum(styles), files: [...scripts, ...styles] };
}
