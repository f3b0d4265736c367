/** A picture's size in pixels as its file stores it. */
export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

const ascii = (bytes: Uint8Array, at: number, length: number): string => String.fromCharCode(...bytes.subarray(at, at + length));
const u16be = (bytes: Uint8Array, at: number): number => ((bytes[at] ?? 0) << 8) | (bytes[at + 1] ?? 0);
const u16le = (bytes: Uint8Array, at: number): number => (bytes[at] ?? 0) | ((bytes[at + 1] ?? 0) << 8);
const u24le = (bytes: Uint8Array, at: number): number => u16le(bytes, at) | ((bytes[at + 2] ?? 0) << 16);
const u32be = (bytes: Uint8Array, at: number): number => u16be(bytes, at) * 0x10000 + u16be(bytes, at + 2);

function sized(width: number, height: number): PixelSize | null {
  return width > 0 && height > 0 ? { width, height } : null;
}

function png(bytes: Uint8Array): PixelSize | null {
  // The signature, then the IHDR chunk's length and type, then width and height.
  if (bytes.length < 24 || u32be(bytes, 0) !== 0x89504e47 || ascii(bytes, 12, 4) !== 'IHDR') return null;
  return sized(u32be(bytes, 16), u32be(bytes, 20));
}

function gif(bytes: Uint8Array): PixelSize | null {
  if (bytes.length < 10 || !/^GIF8[79]a$/.test(ascii(bytes, 0, 6))) return null;
  return sized(u16le(bytes, 6), u16le(bytes, 8));
}

function webp(bytes: Uint8Array): PixelSize | null {
  if (bytes.length < 30 || ascii(bytes, 0, 4) !== 'RIFF' || ascii(bytes, 8, 4) !== 'WEBP') return null;
  switch (ascii(bytes, 12, 4)) {
    case 'VP8 ':
      // A key frame's start code, then 14-bit width and height.
      if ((bytes[23] ?? 0) !== 0x9d || (bytes[24] ?? 0) !== 0x01 || (bytes[25] ?? 0) !== 0x2a) return null;
      return sized(u16le(bytes, 26) & 0x3fff, u16le(bytes, 28) & 0x3fff);
    case 'VP8L': {
      if ((bytes[20] ?? 0) !== 0x2f) return null;
      const bits = u16le(bytes, 21) + (bytes[23] ?? 0) * 0x10000 + (bytes[24] ?? 0) * 0x1000000;
      return sized((bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1);
    }
    case 'VP8X':
      return sized(u24le(bytes, 24) + 1, u24le(bytes, 27) + 1);
    default:
      return null;
  }
}

/** Start-of-frame markers: every one but DHT (C4), JPG (C8) and DAC (CC). */
const isStartOfFrame = (marker: number): boolean => marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

function jpeg(bytes: Uint8Array): PixelSize | null {
  if (u16be(bytes, 0) !== 0xffd8) return null;
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1] ?? 0;
    // Fill bytes, and markers without a length.
    if (marker === 0xff) {
      at++;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    // Image data begins before any frame header: not a picture this can read.
    if (marker === 0xda || marker === 0xd9) return null;
    const length = u16be(bytes, at + 2);
    if (length < 2) return null;
    if (isStartOfFrame(marker)) return at + 9 <= bytes.length ? sized(u16be(bytes, at + 7), u16be(bytes, at + 5)) : null;
    at += 2 + length;
  }
  return null;
}

/**
 * The pixel size a JPEG, PNG, WebP or GIF file stores in its header, or null for anything else or
 * a header cut short. Only the first bytes are read; a JPEG's rotation tag is not applied.
 */
export function imageDimensions(bytes: Uint8Array): PixelSize | null {
  return png(bytes) ?? jpeg(bytes) ?? webp(bytes) ?? gif(bytes);
}
