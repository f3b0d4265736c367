import sharp from 'sharp';

/** Side of one flat-coloured cell; a multiple of JPEG's 8-pixel blocks, so no block straddles two colours. */
const CELL = 16;

export type Rgb = readonly [number, number, number];

/**
 * A picture of flat colour cells in which each cell differs from its neighbours by at least 23 in
 * one channel, so a region that is off by one pixel anywhere shows at its border.
 */
export interface BlockPicture {
  readonly width: number;
  readonly height: number;
  readonly jpeg: Buffer;
  /** The colour the picture was drawn with at this pixel, before encoding. */
  colourAt(x: number, y: number): Rgb;
}

function cellColour(column: number, row: number): Rgb {
  return [40 + ((column * 37) % 180), 40 + ((row * 23) % 180), 40 + (((column + row) * 53) % 180)];
}

/**
 * Encoded as JPEG at quality 100 without chroma subsampling: a flat 8×8 block keeps only its DC term,
 * so decoding gives back each cell's colour up to the rounding of the colour-space conversion.
 */
export async function blockPicture(width: number, height: number): Promise<BlockPicture> {
  const colourAt = (x: number, y: number): Rgb => cellColour(Math.floor(x / CELL), Math.floor(y / CELL));
  const raw = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) raw.set(colourAt(x, y), (y * width + x) * 3);
  const jpeg = await sharp(raw, { raw: { width, height, channels: 3 } }).jpeg({ quality: 100, chromaSubsampling: '4:4:4' }).toBuffer();
  return { width, height, jpeg, colourAt };
}

export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  /** Pixel (x, y) as RGB. */
  at(x: number, y: number): Rgb;
}

/** Decodes an encoded picture (PNG, JPEG, …) to RGB pixels. */
export async function decodePicture(bytes: Uint8Array): Promise<DecodedPicture> {
  const { data, info } = await sharp(bytes).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return {
    width: info.width,
    height: info.height,
    at: (x, y) => {
      const offset = (y * info.width + x) * 3;
      return [data[offset] ?? -1, data[offset + 1] ?? -1, data[offset + 2] ?? -1];
    },
  };
}

export interface RegionMismatch {
  /** The largest difference in any channel over the region. */
  readonly maxDifference: number;
  /** Where it was, in the decoded picture, with both colours. */
  readonly worst: { readonly x: number; readonly y: number; readonly got: Rgb; readonly wanted: Rgb } | null;
}

/** Compares every pixel of `decoded` with the picture's region that starts at (left, top). */
export function compareWithRegion(decoded: DecodedPicture, picture: BlockPicture, left: number, top: number): RegionMismatch {
  let maxDifference = 0;
  let worst: RegionMismatch['worst'] = null;
  for (let y = 0; y < decoded.height; y++) {
    for (let x = 0; x < decoded.width; x++) {
      const got = decoded.at(x, y);
      const wanted = picture.colourAt(left + x, top + y);
      const difference = Math.max(...got.map((channel, index) => Math.abs(channel - (wanted[index] ?? 0))));
      if (difference > maxDifference) {
        maxDifference = difference;
        worst = { x, y, got, wanted };
      }
    }
  }
  return { maxDifference, worst };
}
