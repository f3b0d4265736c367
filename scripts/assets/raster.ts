import sharp, { type Sharp } from 'sharp';
import { THUMBNAIL_WIDTHS, type ThumbnailWidth } from '../../src/platform/ports/asset_bundle';
import type { ImageFormat } from '../../src/builder/picture_formats';

/**
 * Decoded pixels of a scene at the size it was drawn at, which may be a fraction of the picture's
 * size; every encoding scales from these, so the SVG is drawn once per picture.
 */
export interface Raster {
  readonly data: Buffer;
  readonly width: number;
  readonly height: number;
  readonly channels: 3 | 4;
}

/** Draws an SVG document at its own pixel size; without `alpha` it lies on white. */
export async function rasterise(svg: string, alpha = false): Promise<Raster> {
  const image = sharp(Buffer.from(svg));
  const { data, info } = await (alpha ? image.ensureAlpha() : image.flatten({ background: '#ffffff' }))
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height, channels: alpha ? 4 : 3 };
}

function fromRaster(raster: Raster): Sharp {
  return sharp(raster.data, { raw: { width: raster.width, height: raster.height, channels: raster.channels } });
}

export interface PngOptions {
  /**
   * Quantise to a palette with light dithering: a third of the full-colour size on smooth scenes,
   * with faint banding in the widest gradients.
   */
  readonly palette?: boolean;
}

/** The picture at exactly `width` × `height` in `format`. Linear scaling: the scenes are smooth, and it is twice as fast as cubic. */
export async function encode(raster: Raster, width: number, height: number, format: ImageFormat, png: PngOptions = {}): Promise<Buffer> {
  let image = fromRaster(raster);
  if (raster.width !== width || raster.height !== height) image = image.resize(width, height, { fit: 'fill', kernel: 'linear' });
  switch (format) {
    case 'jpeg':
      return image.jpeg({ quality: 82, mozjpeg: false }).toBuffer();
    case 'webp':
      return image.webp({ quality: 82, effort: 2 }).toBuffer();
    case 'png':
      return png.palette === true
        ? image.png({ palette: true, quality: 100, dither: 0.3, effort: 4, compressionLevel: 9 }).toBuffer()
        : image.png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
  }
}

export interface Thumbnail {
  readonly width: ThumbnailWidth;
  readonly data: Buffer;
}

/** Square WebP thumbnails at every thumbnail width, cropped to cover from the picture's centre. */
export function thumbnails(raster: Raster): Promise<Thumbnail[]> {
  return Promise.all(
    THUMBNAIL_WIDTHS.map(async (width) => ({ width, data: await squareThumbnail(raster, width) })),
  );
}

/** One square WebP thumbnail `side` pixels wide, cropped to cover from the picture's centre. */
export function squareThumbnail(raster: Raster, side: number): Promise<Buffer> {
  return fromRaster(raster).resize(side, side, { fit: 'cover', position: 'centre', kernel: 'linear' }).webp({ quality: 70, effort: 2 }).toBuffer();
}

/**
 * The WebP derivative a first screen shows, `width` wide (height by the picture's aspect), keeping
 * transparency where the raster has it.
 */
export function screenPicture(raster: Raster, width: number): Promise<Buffer> {
  const height = Math.max(1, Math.round((raster.height * width) / raster.width));
  return fromRaster(raster)
    .resize(width, height, { fit: 'fill', kernel: 'linear' })
    .webp({ quality: 75, alphaQuality: 90, effort: 4 })
    .toBuffer();
}

/** The picture cut to `width` × `height` from its centre, covering it, as a card draws it: WebP. */
export function shapedPicture(raster: Raster, width: number, height: number): Promise<Buffer> {
  return fromRaster(raster)
    .resize(width, height, { fit: 'cover', position: 'centre', kernel: 'linear' })
    .webp({ quality: 75, effort: 2 })
    .toBuffer();
}
