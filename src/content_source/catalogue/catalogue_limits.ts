import { maxLength } from '../../builder/definition_limits';

/**
 * Every bound of a remote catalogue, in one table: what the document may hold, how much of it is
 * read, and how long each read may take. The JSON Schema in docs/ states the same numbers, and a
 * test holds the two together.
 */
export const CATALOGUE_LIMITS = {
  /** The one version of the document this app reads. */
  version: 1,
  /** Bytes of one page of the document read at most; a longer page is refused. */
  documentBytes: 1024 * 1024,
  /** Pictures on one page. */
  picturesPerPage: 500,
  /** Pictures a gallery shows across all its pages; paging stops there. */
  picturesInAll: 5000,
  /** Pages a gallery reads one after another; paging stops there. */
  pages: 100,
  /** Characters of an address, as written in the document: as long as any address of the app's definition. */
  addressLength: maxLength.address,
  titleLength: 200,
  authorLength: 200,
  licenceLength: 200,
  /** Width or height of a picture, in pixels. */
  pixels: 16384,
  /** Bytes of one full picture, declared or downloaded. */
  pictureBytes: 40 * 1024 * 1024,
  /** Bytes of one thumbnail downloaded. */
  thumbnailBytes: 1024 * 1024,
  documentTimeoutMs: 15_000,
  thumbnailTimeoutMs: 15_000,
  pictureTimeoutMs: 60_000,
  /** Problems of a refused document named in its log line; the rest are counted. */
  problemsNamed: 10,
} as const;

/** A text shown to people: not blank, and no control characters. */
export const TEXT_PATTERN = /^(?=.*\S)[^\u0000-\u001F\u007F]+$/u; // eslint-disable-line no-control-regex -- refusing control characters is the point

/**
 * An address as written: absolute https, or relative to the page it is on (no scheme of its own);
 * no white space and no backslash, which URL parsers read in different ways.
 */
export const ADDRESS_PATTERN = /^(?:https:\/\/|(?![A-Za-z][A-Za-z0-9+.-]*:))[^\s\\]+$/u;
