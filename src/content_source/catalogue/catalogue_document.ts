import { z } from '../../toolkit/checked/checked_values';
import { readCatalogueAddress, type CatalogueAddressRule } from './catalogue_address';
import { ADDRESS_PATTERN, CATALOGUE_LIMITS, TEXT_PATTERN } from './catalogue_limits';
import { CataloguePhoto } from './catalogue_photo';

const L = CATALOGUE_LIMITS;

/** A type refusal that tells a missing field from one of the wrong kind. */
const expected = (kind: string) => ({ error: (issue: { input?: unknown }) => (issue.input === undefined ? 'missing' : `expected ${kind}`) });

const text = (max: number) =>
  z.string(expected('text')).check(z.minLength(1, 'empty'), z.maxLength(max, `longer than ${max} characters`), z.regex(TEXT_PATTERN, 'blank, or holds a control character'));
const address = z
  .string(expected('an address as text'))
  .check(
    z.minLength(1, 'empty'),
    z.maxLength(L.addressLength, `longer than ${L.addressLength} characters`),
    z.regex(ADDRESS_PATTERN, 'not an https address, nor one relative to the page'),
  );
const pixels = z.int(expected('a whole number of pixels')).check(z.minimum(1, 'below 1'), z.maximum(L.pixels, `above ${L.pixels}`));

const pictureSchema = z
  .object(
    {
      address,
      thumbnail: address,
      title: text(L.titleLength),
      author: z.optional(text(L.authorLength)),
      licence: z.optional(text(L.licenceLength)),
      width: z.optional(pixels),
      height: z.optional(pixels),
      bytes: z.optional(z.int(expected('a whole number of bytes')).check(z.minimum(1, 'below 1'), z.maximum(L.pictureBytes, `above ${L.pictureBytes}`))),
    },
    expected('a picture as an object'),
  )
  .check(
    z.refine((picture) => (picture.width === undefined) === (picture.height === undefined), {
      error: 'width and height come together',
      path: ['width'],
    }),
  );

/** The document's shape, as docs/catalogue.schema.json states it; fields it does not name are ignored. */
const documentSchema = z.object(
  {
    version: z.literal(L.version, { error: `this app reads version ${L.version}` }),
    pictures: z.array(pictureSchema, expected('a list of pictures')).check(z.maxLength(L.picturesPerPage, `more than ${L.picturesPerPage} pictures on one page`)),
    next: z.optional(address),
  },
  expected('a catalogue page as an object'),
);

/** One page of a catalogue, read and checked, every address resolved. */
export interface CataloguePage {
  readonly pictures: readonly CataloguePhoto[];
  /** The next page's address; null on the last page. */
  readonly nextPage: string | null;
}

export type CatalogueReading = { readonly ok: true; readonly page: CataloguePage } | { readonly ok: false; readonly problems: readonly string[] };

export interface CatalogueReadContext {
  /** Where the page was read from; relative addresses on it resolve against this. */
  readonly address: string;
  readonly rule: CatalogueAddressRule;
}

function pathText(path: readonly PropertyKey[]): string {
  let result = '';
  for (const part of path) result += typeof part === 'number' ? `[${part}]` : `${result === '' ? '' : '.'}${String(part)}`;
  return result === '' ? '(document)' : result;
}

/**
 * The one reader of a catalogue page, for a page just downloaded and for one kept on the device
 * alike: the JSON, its shape and bounds, then every address as the app will use it. A page that
 * does not fit is refused whole, with each problem named by its place in the document.
 */
export function readCataloguePage(source: string, context: CatalogueReadContext): CatalogueReading {
  let value: unknown;
  try {
    value = JSON.parse(source);
  } catch (error) {
    return { ok: false, problems: [`(document): not JSON (${error instanceof Error ? error.message : String(error)})`] };
  }
  const parsed = documentSchema.safeParse(value);
  if (!parsed.success) return { ok: false, problems: parsed.error.issues.map((issue) => `${pathText(issue.path)}: ${issue.message}`) };

  const problems: string[] = [];
  const resolve = (written: string, at: string): string => {
    const reading = readCatalogueAddress(written, context.address, context.rule);
    if (reading.ok) return reading.href;
    problems.push(`${at}: ${reading.problem}`);
    return '';
  };
  const seen = new Map<string, number>();
  const pictures = parsed.data.pictures.map((picture, index) => {
    const at = `pictures[${index}]`;
    const href = resolve(picture.address, `${at}.address`);
    const thumbnail = resolve(picture.thumbnail, `${at}.thumbnail`);
    const first = seen.get(href);
    if (href !== '' && first !== undefined) problems.push(`${at}.address: the same picture as pictures[${first}]`);
    if (href !== '' && first === undefined) seen.set(href, index);
    return { picture, href, thumbnail };
  });
  const nextPage = parsed.data.next === undefined ? null : resolve(parsed.data.next, 'next');
  if (problems.length > 0) return { ok: false, problems };

  return {
    ok: true,
    page: {
      pictures: pictures.map(
        ({ picture, href, thumbnail }) =>
          new CataloguePhoto({
            address: href,
            thumbnail,
            title: picture.title,
            author: picture.author ?? null,
            licence: picture.licence ?? null,
            width: picture.width ?? null,
            height: picture.height ?? null,
            bytes: picture.bytes ?? null,
          }),
      ),
      nextPage,
    },
  };
}

export type RefusedKind = 'page' | 'thumbnail' | 'picture';

/** A refusal as one log line: what was refused and where, then its problems, the first few named and the rest counted. */
export function refusalLine(what: RefusedKind, address: string, problems: readonly string[]): string {
  const named = problems.slice(0, L.problemsNamed);
  const more = problems.length - named.length;
  return `Catalogue ${what} refused: ${address}: ${named.join('; ')}${more > 0 ? `; and ${more} more` : ''}`;
}
