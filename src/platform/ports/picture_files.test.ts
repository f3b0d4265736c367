import { describe, expect, it } from 'vitest';
// The media-store plugin's Kotlin names files by the same table, so every road names a picture alike.
import table from '../contract/picture_file_cases.json';
import { albumFolderName, firstFreeName, MAX_NUMBERED_NAMES, numberedName, pictureMimeType, picturesFolder, savedPictureName } from './picture_files';

describe('picture file names', () => {
  it.each(table.fileNames.map((row) => [row.case, row] as const))('file name: %s', (_case, row) => {
    expect(savedPictureName(row.name, row.assetPath)).toBe(row.fileName);
  });

  it.each(table.albums.map((row) => [row.case, row] as const))('album: %s', (_case, row) => {
    expect(albumFolderName(row.appName)).toBe(row.album);
    expect(picturesFolder(row.album)).toBe(row.folder);
  });

  it.each(table.types.map((row) => [row.path, row.mime] as const))('type of %s is %s', (path, mime) => {
    expect(pictureMimeType(path)).toBe(mime);
  });

  it.each(table.numbered.map((row) => [row.fileName, row.n, row.numbered] as const))('%s numbered %i is %s', (fileName, n, numbered) => {
    expect(numberedName(fileName, n)).toBe(numbered);
  });

  it("keeps every saved name within 255 bytes, the file systems' limit, number included", () => {
    for (const row of table.fileNames) {
      if (row.fileName === null) continue;
      expect(new TextEncoder().encode(numberedName(row.fileName, MAX_NUMBERED_NAMES)).length).toBeLessThanOrEqual(255);
    }
  });
});

describe('firstFreeName', () => {
  it('takes the first name not taken', () => {
    const taken = new Set(['a.jpg', 'a (1).jpg', 'a (3).jpg']);
    expect(firstFreeName('a.jpg', (name) => taken.has(name))).toBe('a (2).jpg');
  });

  it('gives up after the last numbered name', () => {
    const asked: string[] = [];
    expect(firstFreeName('a.jpg', (name) => asked.push(name) > 0)).toBeNull();
    expect(asked.at(-1)).toBe(`a (${MAX_NUMBERED_NAMES}).jpg`);
  });
});
