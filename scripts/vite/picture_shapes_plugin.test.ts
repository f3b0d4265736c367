// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { readPictureShapes } from './picture_shapes_plugin';

const good = {
  'downloaded_assets/g/a.jpg': [{ aspect: 0.5, files: [{ path: 'cards/downloaded_assets/g/a.jpg.100x200.webp', width: 100, height: 200 }] }],
};

describe('readPictureShapes', () => {
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'shapes-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  const fileWith = (text: string) => {
    const path = join(folder, 'picture_shapes.json');
    writeFileSync(path, text);
    return path;
  };

  it('reads the asset step’s table', () => {
    expect(readPictureShapes(fileWith(JSON.stringify(good)))).toEqual({ table: good, problem: null });
  });

  it.each<[string, () => string, RegExp]>([
    ['a missing table', () => join(folder, 'none.json'), /is missing: run the asset step/],
    ['a table that is no JSON', () => fileWith('{ "a": '), /cannot be read as JSON/],
    ['a file outside the asset root', () => fileWith(JSON.stringify({ 'a.jpg': [{ aspect: 1, files: [{ path: '../index.html', width: 1, height: 1 }] }] })), /a\.jpg\.0\.files\.0\.path: expected a plain relative asset path/],
    ['a file of no pixels', () => fileWith(JSON.stringify({ 'a.jpg': [{ aspect: 1, files: [{ path: 'cards/a.webp', width: 0, height: 1 }] }] })), /width/],
    ['a shape without files', () => fileWith(JSON.stringify({ 'a.jpg': [{ aspect: 1, files: [] }] })), /files/],
  ])('hands over an empty table, saying why, for %s', (_case, file, problem) => {
    const read = readPictureShapes(file());
    expect(read.table).toEqual({});
    expect(read.problem).toMatch(problem);
  });
});
