// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ResolvedConfig } from 'vite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fileSha256, readWebBuildStamp, stampFileOf } from './web_build_stamp';
import { webBuildStamp } from './web_build_stamp_plugin';

type Hook = (this: unknown, ...args: unknown[]) => void;

describe('the web build stamp', () => {
  const root = mkdtempSync(join(tmpdir(), 'stamp-'));
  afterEach(() => vi.unstubAllEnvs());

  it('records beside the build folder which definition the build read, and its hash', () => {
    const definition = join(root, 'other.json');
    writeFileSync(definition, '{"app":{}}');
    vi.stubEnv('APP_DEFINITION', definition);
    const plugin = webBuildStamp();
    (plugin.configResolved as Hook).call(undefined, { root, build: { outDir: 'dist' } } as unknown as ResolvedConfig);
    (plugin.writeBundle as Hook).call(undefined, {}, {});
    expect(stampFileOf(join(root, 'dist'))).toBe(join(root, 'dist-build.json'));
    expect(JSON.parse(readFileSync(join(root, 'dist-build.json'), 'utf8'))).toEqual({ definition, sha256: fileSha256(definition) });
    expect(readWebBuildStamp(join(root, 'dist'))).toEqual({ kind: 'stamp', stamp: { definition, sha256: fileSha256(definition) } });
    rmSync(root, { recursive: true, force: true });
  });

  it('is none for a build folder without one', () => {
    expect(readWebBuildStamp(join(tmpdir(), 'no-such-build-folder'))).toEqual({ kind: 'none' });
  });
});
