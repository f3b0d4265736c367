import { describe, expect, it } from 'vitest';
import { mimeTypeOf } from './preview_share_sheet';

describe('mimeTypeOf', () => {
  it.each([
    ['file_1645025200167.jpg', 'image/jpeg'],
    ['file_1645025200167.JPEG', 'image/jpeg'],
    ['file_1645025200167.jfif', 'image/jpeg'],
    ['file_1645025507336.JFIF', 'image/jpeg'],
    ['cropped.png', 'image/png'],
    ['thumb.webp', 'image/webp'],
    ['notes.txt', 'application/octet-stream'],
    ['no-extension', 'application/octet-stream'],
  ])('types %s as %s', (name, type) => {
    expect(mimeTypeOf(name)).toBe(type);
  });
});
