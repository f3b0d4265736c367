import { isAbsolute, relative, resolve } from 'node:path';

// Control characters never belong in an asset name.
// eslint-disable-next-line no-control-regex -- matching control characters is the point here
const CONTROL = /[\u0000-\u001f\u007f]/;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/**
 * The asset path unchanged when it is a plain relative path; throws otherwise. The definition is
 * outside input, so a name must never lead a write out of the output folder.
 */
export function checkedAssetPath(path: string): string {
  const problem = assetPathProblem(path);
  if (problem !== null) throw new Error(`refusing asset path ${JSON.stringify(path)}: ${problem}`);
  return path;
}

function assetPathProblem(path: string): string | null {
  if (path === '') return 'empty';
  if (path.includes('\\')) return 'backslash';
  if (CONTROL.test(path)) return 'control character';
  if (path.startsWith('/')) return 'absolute';
  if (SCHEME.test(path)) return 'URL or drive form';
  if (path.split('/').some((segment) => segment === '' || segment === '.' || segment === '..')) return 'empty or dot segment';
  return null;
}

/** Where asset `path` is written under `root`; never outside it. */
export function outputFile(root: string, path: string): string {
  const file = resolve(root, checkedAssetPath(path));
  const inside = relative(resolve(root), file);
  if (inside === '' || inside.startsWith('..') || isAbsolute(inside)) {
    throw new Error(`refusing asset path ${JSON.stringify(path)}: outside the output folder`);
  }
  return file;
}
