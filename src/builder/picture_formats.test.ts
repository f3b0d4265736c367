import { imageFormatOf, pictureExtensionsText } from './picture_formats';

describe('imageFormatOf', () => {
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

it('lists the extensions it knows for messages', () => {
  expect(pictureExtensionsText).toBe('.jpg, .jpeg, .jfif, .png or .webp');
});
