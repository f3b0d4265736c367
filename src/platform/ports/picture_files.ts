// How a picture saved into the device's pictures is named and typed. The Kotlin side of the media
// store names files by the same rules; both answer one table of cases (picture_file_cases.json).

const mimeByExtension: ReadonlyMap<string, string> = new Map([
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  // JFIF is the JPEG file format itself; the extension is common for pictures saved from the web.
  ['jfif', 'image/jpeg'],
  ['png', 'image/png'],
  ['webp', 'image/webp'],
  ['gif', 'image/gif'],
]);

/** The one extension each type is saved with, so a gallery app never sees ".jfif" on a JPEG. */
const extensionByMime: ReadonlyMap<string, string> = new Map([
  ['image/jpeg', 'jpg'],
  ['image/png', 'png'],
  ['image/webp', 'webp'],
  ['image/gif', 'gif'],
]);

/** Bytes (UTF-8) a saved file's name keeps before its number and extension; file systems allow 255. */
const MAX_PICTURE_NAME_BYTES = 120;
/** Bytes (UTF-8) of the folder under Pictures. */
const MAX_ALBUM_NAME_BYTES = 60;
/** The device's shared pictures folder. */
const PICTURES_FOLDER = 'Pictures';
/** Used when neither the given name nor the asset's own name leaves anything. */
const FALLBACK_NAME = 'picture';

function extensionOf(fileName: string): string | null {
  const slash = fileName.lastIndexOf('/');
  const dot = fileName.lastIndexOf('.');
  if (dot <= slash) return null;
  return fileName.slice(dot + 1).toLowerCase();
}

/** The picture's type by its file's extension (any letter case), or null when it is no picture. */
export function pictureMimeType(fileName: string): string | null {
  const extension = extensionOf(fileName);
  return extension === null ? null : (mimeByExtension.get(extension) ?? null);
}

function isRefused(codePoint: number): boolean {
  return (
    codePoint < 0x20 ||
    (codePoint >= 0x7f && codePoint <= 0x9f) ||
    // Characters file systems or the media store refuse in a name.
    '/\\:*?"<>|'.includes(String.fromCodePoint(codePoint)) ||
    // Unpaired surrogates: no file system stores them the same way.
    (codePoint >= 0xd800 && codePoint <= 0xdfff) ||
    // Direction overrides, which can make a name read with another extension.
    (codePoint >= 0x202a && codePoint <= 0x202e) ||
    (codePoint >= 0x2066 && codePoint <= 0x2069)
  );
}

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

/** Spaces and dots at either end: a leading dot hides a file, trailing ones are dropped by some file systems. */
function trimEnds(text: string): string {
  return text.replace(/^[ .]+|[ .]+$/g, '');
}

/**
 * `text` as one file or folder name: refused characters become "_", spaces and dots at its ends
 * go, and it is cut (at a whole character) to `maxBytes` of UTF-8. May be empty.
 */
function safeFileName(text: string, maxBytes: number): string {
  let out = '';
  let bytes = 0;
  for (const character of trimEnds(text)) {
    const codePoint = character.codePointAt(0) ?? 0;
    const kept = isRefused(codePoint) ? '_' : character;
    const size = utf8Length(kept.codePointAt(0) ?? 0);
    if (bytes + size > maxBytes) break;
    out += kept;
    bytes += size;
  }
  return trimEnds(out);
}

function withoutPictureExtension(name: string): string {
  const extension = extensionOf(name);
  return extension !== null && mimeByExtension.has(extension) ? name.slice(0, name.length - extension.length - 1) : name;
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The file name a packed picture is saved under: the name the person knows it by (its own picture
 * extension dropped), made safe, with the extension of the asset's real type. Falls back to the
 * asset's own name, then to "picture". Null when the asset is no picture.
 */
export function savedPictureName(name: string, assetPath: string): string | null {
  const mime = pictureMimeType(assetPath);
  if (mime === null) return null;
  const extension = extensionByMime.get(mime) ?? 'jpg';
  const base =
    safeFileName(withoutPictureExtension(name), MAX_PICTURE_NAME_BYTES) ||
    safeFileName(withoutPictureExtension(baseName(assetPath)), MAX_PICTURE_NAME_BYTES) ||
    FALLBACK_NAME;
  return `${base}.${extension}`;
}

/** The folder under Pictures that holds the app's saved pictures; empty when the app's name leaves nothing. */
export function albumFolderName(appName: string): string {
  return safeFileName(appName, MAX_ALBUM_NAME_BYTES);
}

/** Where saved pictures go, as the person reads it: "Pictures/<album>", or "Pictures" without one. */
export function picturesFolder(album: string): string {
  return album === '' ? PICTURES_FOLDER : `${PICTURES_FOLDER}/${album}`;
}

/** The name for the `n`th picture saved under the same name: "a.jpg", "a (1).jpg", "a (2).jpg", … */
export function numberedName(fileName: string, n: number): string {
  if (n === 0) return fileName;
  const dot = fileName.lastIndexOf('.');
  return dot <= 0 ? `${fileName} (${n})` : `${fileName.slice(0, dot)} (${n})${fileName.slice(dot)}`;
}

/** Names tried after the first before a save gives up on finding a free one. */
export const MAX_NUMBERED_NAMES = 999;

/** The first of "a.jpg", "a (1).jpg", … that `taken` does not hold, or null when all are. */
export function firstFreeName(fileName: string, taken: (name: string) => boolean): string | null {
  for (let n = 0; n <= MAX_NUMBERED_NAMES; n++) {
    const candidate = numberedName(fileName, n);
    if (!taken(candidate)) return candidate;
  }
  return null;
}
