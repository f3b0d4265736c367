// @vitest-environment node
import { imageFormatOf } from './image_format';

describe('imageFormatOf', () => {
  // The last rows settle what counts as an extension: a dot in a folder name does not, and of
  // several dots only the last one matters.
  it.each([
    ['a/file.jpg', 'jpeg'],
    ['a/file.JPG', 'jpeg'],
    ['a/file.jpeg', 'jpeg'],
    ['a/file.JPEG', 'jpeg'],
    ['a/file.jfif', 'jpeg'],
    ['a/file.png', 'png'],
    ['a/file.PNG', 'png'],
    ['a/file.webp', 'webp'],
    ['a/file.WebP', 'webp'],
    ['a/file.gif', null],
    ['a/file', null],
    ['a.jpg/file', null],
    ['a/file.jpg.html', null],
  ])('%s → %s', (path, format) => {
    expect(imageFormatOf(path)).toBe(format);
  });
});
