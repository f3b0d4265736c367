import { isAbsolute, relative, resolve } from 'node:path';
import { assetPathProblem } from '../../src/platform/ports/asset_bundle';

/** The table of card pictures the generator writes beside public/ and the build hands the app. */
export const PICTURE_SHAPES_FILE = 'picture_shapes.json';

/**
 * The asset path unchanged when it is a plain relative path (the rule the app's asset bundle
 * applies); throws otherwise. The definition is outside input, so a name must never lead a write
 * out of the output folder.
 */
export function checkedAssetPath(path: string): string {
  const problem = assetPathProblem(path);
  if (problem !== null) throw new Error(`refusing asset path ${JSON.stringify(path)}: ${problem}`);
  return path;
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
