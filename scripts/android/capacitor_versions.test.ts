// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..', '..');
const PACKAGES = ['@capacitor/core', '@capacitor/android', '@capacitor/cli'] as const;

function versionOf(pkg: string): string {
  return (JSON.parse(readFileSync(join(root, 'node_modules', pkg, 'package.json'), 'utf8')) as { version: string }).version;
}

const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};

// The Capacitor CLI warns on every sync when the core and the Android runtime differ.
describe('Capacitor versions', () => {
  it('installs the core, the Android runtime and the CLI at one version', () => {
    const installed = PACKAGES.map(versionOf);
    expect(new Set(installed).size, PACKAGES.map((pkg, i) => `${pkg}@${installed[i]}`).join(', ')).toBe(1);
  });

  it('pins each of them exactly, so a fresh install cannot drift apart', () => {
    const declared = PACKAGES.map((pkg) => manifest.dependencies[pkg] ?? manifest.devDependencies[pkg]);
    expect(declared).toEqual(PACKAGES.map(versionOf));
  });
});
