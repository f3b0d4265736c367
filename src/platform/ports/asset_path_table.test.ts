import { describe, expect, it } from 'vitest';
import table from '../contract/asset_path_cases.json';
import { assetPathProblem, encodeAssetPath } from './asset_bundle';

// The same table is read by the native web view's Kotlin tests, which show asset pages by path.
describe('the shared asset path table', () => {
  it.each(table.cases.map((row) => [JSON.stringify(row.path), row] as const))('%s', (_name, row) => {
    expect(assetPathProblem(row.path)).toBe(row.problem);
    if (row.problem === null) expect(encodeAssetPath(row.path)).toBe(row.encoded);
    else expect(() => encodeAssetPath(row.path)).toThrow(row.problem);
  });
});
