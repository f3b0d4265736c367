import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/**
 * Which app definition a web build was made from, kept beside the build's folder (never inside it,
 * so neither the site nor the APK carries a path of the machine that built it). The Android sync
 * reads it to give the native project the identity of the app the web build is.
 */
export interface WebBuildStamp {
  /** Absolute path of the definition file. */
  readonly definition: string;
  /** SHA-256 of its bytes when the build read it, so a later edit is noticed. */
  readonly sha256: string;
}

/** The stamp file of a build folder: dist → dist-build.json. */
export function stampFileOf(outDir: string): string {
  return `${resolve(outDir)}-build.json`;
}

export function fileSha256(path: string): string {
  return createHash('sha256').update(readFileSync(path)).digest('hex');
}

export type StampRead = { readonly kind: 'none' } | { readonly kind: 'stamp'; readonly stamp: WebBuildStamp } | { readonly kind: 'unreadable'; readonly message: string };

/** The stamp of the build folder `outDir`: none, the stamp, or why it cannot be read. */
export function readWebBuildStamp(outDir: string): StampRead {
  const file = stampFileOf(outDir);
  if (!existsSync(file)) return { kind: 'none' };
  try {
    const value: unknown = JSON.parse(readFileSync(file, 'utf8'));
    if (typeof value === 'object' && value !== null) {
      const { definition, sha256 } = value as Record<string, unknown>;
      if (typeof definition === 'string' && typeof sha256 === 'string' && /^[0-9a-f]{64}$/.test(sha256)) {
        return { kind: 'stamp', stamp: { definition, sha256 } };
      }
    }
    return { kind: 'unreadable', message: `${file} is not a web build stamp: run \`npm run build\` again.` };
  } catch (error) {
    return { kind: 'unreadable', message: `${file} cannot be read (${error instanceof Error ? error.message : String(error)}): run \`npm run build\` again.` };
  }
}
