import sharp, { type Sharp } from 'sharp';
import { THUMBNAIL_WIDTHS, type ThumbnailWidth } from '../../src/platform/ports/asset_bundle';
import type { ImageFormat } from './image_format';

/** Decoded pixels of a picture, ready for any number of encodings. */
export interface Raster {
  readonly data: Buffer;
  readonly width: number;
  readonly height: number;
  readonly channels: 3 | 4;
}

/** Rasterises an SVG document and scales it to exactly `width` × `height`. */
export async function rasterise(svg: string, width: number, height: number, alpha = false): Promise<Raster> {
  let image = sharp(Buffer.from(svg)).resize(width, height, { fit: 'fill', kernel: 'cubic' });
  image = alpha ? image.ensureAlpha() : image.flatten({ background: '#ffffff' });
  const { data, info } = await image.raw().toBuffer({ resolveWithObject: true });
  if (info.width !== width || info.height !== height) {
    throw new Error(`rasterised ${info.width}×${info.height}, wanted ${width}×${height}`);
  }
  return { data, width, height, channels: alpha ? 4 : 3 };
}

function fromRaster(raster: Raster): Sharp {
  return sharp(raster.data, { raw: { width: raster.width, height: raster.height, channels: raster.channels } });
}

export interface PngOptions {
  /** Quantise to a palette: much lighter for smooth scenes, at the cost of slight banding. */
  readonly palette?: boolean;
}

export async function encode(raster: Raster, format: ImageFormat, png: PngOptions = {}): Promise<Buffer> {
  const image = fromRaster(raster);
  switch (format) {
    case 'jpeg':
      return image.jpeg({ quality: 82, mozjpeg: false, chromaSubsampling: '4:2:0' }).toBuffer();
    case 'webp':
      return image.webp({ quality: 82, effort: 3 }).toBuffer();
    case 'png':
      return png.palette === true
        ? image.png({ palette: true, quality: 90, effort: 4, compressionLevel: 9 }).toBuffer()
        : image.png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
  }
}

export interface Thumbnail {
  readonly width: ThumbnailWidth;
  readonly data: Buffer;
}

/** Square WebP thumbnails at every thumbnail width, cropped to cover from the picture's centre. */
export async function thumbnails(raster: Raster): Promise<Thumbnail[]> {
  const largest = Math.max(...THUMBNAIL_WIDTHS);
  // One square master at the largest width; the smaller ones shrink from it, which is much cheaper.
  const master = await fromRaster(raster)
    .resize(largest, largest, { fit: 'cover', position: 'centre' })
    .raw()
    .toBuffer({ resolveWithObject: true });
  const square: Raster = { data: master.data, width: largest, height: largest, channels: raster.channels };
  return Promise.all(
    THUMBNAIL_WIDTHS.map(async (width) => {
      const data = await fromRaster(square).resize(width, width).webp({ quality: 70, effort: 3 }).toBuffer();
      return { width, data };
    }),
  );
}
