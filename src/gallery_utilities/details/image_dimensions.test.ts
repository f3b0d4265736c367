import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { imageDimensions } from './image_dimensions';

async function encoded(format: 'jpeg' | 'progressiveJpeg' | 'png' | 'webp' | 'losslessWebp' | 'alphaWebp' | 'gif', width: number, height: number): Promise<Uint8Array> {
  const image = sharp({ create: { width, height, channels: format === 'alphaWebp' ? 4 : 3, background: { r: 200, g: 80, b: 40, alpha: 0.5 } } });
  const out = {
    jpeg: () => image.jpeg(),
    progressiveJpeg: () => image.withMetadata().jpeg({ progressive: true }),
    png: () => image.png(),
    webp: () => image.webp(),
    losslessWebp: () => image.webp({ lossless: true }),
    alphaWebp: () => image.webp({ alphaQuality: 50 }),
    gif: () => image.gif(),
  }[format]();
  return new Uint8Array(await out.toBuffer());
}

describe('imageDimensions', () => {
  it.each([
    ['jpeg', 1080, 1920],
    ['progressiveJpeg', 1440, 3200],
    ['png', 321, 7],
    ['webp', 160, 160],
    ['losslessWebp', 16383, 2],
    ['alphaWebp', 300, 1000],
    ['gif', 48, 30],
  ] as const)('reads a %s of %i × %i', async (format, width, height) => {
    expect(imageDimensions(await encoded(format, width, height))).toEqual({ width, height });
  });

  it('reads a JPEG whose frame header comes after other segments', async () => {
    const bytes = await encoded('jpeg', 33, 44);
    // A comment segment put in before the first one.
    const comment = [0xff, 0xfe, 0x00, 0x06, 0x61, 0x62, 0x63, 0x64];
    expect(imageDimensions(new Uint8Array([0xff, 0xd8, ...comment, ...bytes.subarray(2)]))).toEqual({ width: 33, height: 44 });
  });

  it.each([
    ['nothing', new Uint8Array()],
    ['text', new TextEncoder().encode('<html>not a picture</html>')],
    ['a JPEG cut in its first segment', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a])],
    ['a JPEG with scan data before any frame', new Uint8Array([0xff, 0xd8, 0xff, 0xda, 0x00, 0x08, 0, 0, 0, 0, 0, 0])],
    ['a JPEG whose segment length is too short', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x01, 0, 0])],
    ['a PNG cut short', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])],
    ['a RIFF that is no WebP', new TextEncoder().encode('RIFF\u0000\u0000\u0000\u0000WAVEfmt and more bytes here...')],
  ])('answers null for %s', (_case, bytes) => {
    expect(imageDimensions(bytes)).toBeNull();
  });

  it('answers null for a PNG that says it has no pixels', async () => {
    const bytes = await encoded('png', 2, 2);
    bytes.fill(0, 16, 20);
    expect(imageDimensions(bytes)).toBeNull();
  });
});
