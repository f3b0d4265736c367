import { Ajv2020 } from 'ajv/dist/2020.js';
import { describe, expect, it } from 'vitest';
import { catalogueRule } from './catalogue_address';
import { readCataloguePage, refusalLine, type CatalogueReading } from './catalogue_document';
import { ADDRESS_PATTERN, CATALOGUE_LIMITS as L, TEXT_PATTERN } from './catalogue_limits';
import { CataloguePhoto } from './catalogue_photo';
import schema from '../../../docs/catalogue.schema.json';

const validate = new Ajv2020({ strict: true, allErrors: true }).compile(schema);

const page = 'https://pictures.example.test/catalogue/page-1.json';
const context = { address: page, rule: catalogueRule(page, ['cdn.example.test']) };

const picture = (fields: Record<string, unknown> = {}) => ({
  address: 'https://pictures.example.test/p/aurora.jpg',
  thumbnail: 'https://pictures.example.test/t/aurora.webp',
  title: 'Aurora',
  ...fields,
});
const documentWith = (fields: Record<string, unknown> = {}) => ({ version: 1, pictures: [picture()], ...fields });
const many = (count: number) => Array.from({ length: count }, (_, index) => picture({ address: `p/${index}.jpg`, thumbnail: `t/${index}.webp` }));

function read(document: unknown): CatalogueReading {
  return readCataloguePage(JSON.stringify(document), context);
}

function problemsOf(reading: CatalogueReading): readonly string[] {
  return reading.ok ? [] : reading.problems;
}

/** Documents both readers judge alike: the JSON Schema in docs/ and the app's own reader. */
const agreed: [string, unknown, boolean][] = [
  ['one picture with only what is required', documentWith(), true],
  ['every field', documentWith({ pictures: [picture({ author: 'R. Lind', licence: 'CC BY 4.0', width: 1512, height: 2688, bytes: 834_221 })], next: 'page-2.json' }), true],
  ['no pictures at all', { version: 1, pictures: [] }, true],
  ['relative addresses', documentWith({ pictures: [picture({ address: '../p/a.jpg', thumbnail: '/t/a.webp' })] }), true],
  ['a protocol-relative address to a picture host', documentWith({ pictures: [picture({ address: '//cdn.example.test/p/a.jpg' })] }), true],
  ['fields this version does not name', { ...documentWith({ pictures: [picture({ colour: '#fff' })] }), publisher: 'x' }, true],
  ['the most pictures a page holds', { version: 1, pictures: many(L.picturesPerPage) }, true],
  ['the longest title', documentWith({ pictures: [picture({ title: 't'.repeat(L.titleLength) })] }), true],
  ['the largest picture', documentWith({ pictures: [picture({ width: L.pixels, height: L.pixels, bytes: L.pictureBytes })] }), true],
  ['the longest address', documentWith({ pictures: [picture({ address: `https://pictures.example.test/${'a'.repeat(L.addressLength - 30)}` })] }), true],
  ['no version', { pictures: [picture()] }, false],
  ['a later version', documentWith({ version: 2 }), false],
  ['the version as text', documentWith({ version: '1' }), false],
  ['no pictures list', { version: 1 }, false],
  ['pictures as an object', { version: 1, pictures: {} }, false],
  ['one picture too many', { version: 1, pictures: many(L.picturesPerPage + 1) }, false],
  ['a picture without a title', documentWith({ pictures: [{ address: 'p.jpg', thumbnail: 't.webp' }] }), false],
  ['a picture without a thumbnail', documentWith({ pictures: [{ address: 'p.jpg', title: 'A' }] }), false],
  ['an empty title', documentWith({ pictures: [picture({ title: '' })] }), false],
  ['a blank title', documentWith({ pictures: [picture({ title: '   ' })] }), false],
  ['a title with a line break', documentWith({ pictures: [picture({ title: 'a\nb' })] }), false],
  ['a title one character too long', documentWith({ pictures: [picture({ title: 't'.repeat(L.titleLength + 1) })] }), false],
  ['an author too long', documentWith({ pictures: [picture({ author: 'a'.repeat(L.authorLength + 1) })] }), false],
  ['a licence as a number', documentWith({ pictures: [picture({ licence: 4 })] }), false],
  ['a width without a height', documentWith({ pictures: [picture({ width: 100 })] }), false],
  ['a height without a width', documentWith({ pictures: [picture({ height: 100 })] }), false],
  ['a width of nothing', documentWith({ pictures: [picture({ width: 0, height: 10 })] }), false],
  ['a width past the bound', documentWith({ pictures: [picture({ width: L.pixels + 1, height: 10 })] }), false],
  ['a fractional height', documentWith({ pictures: [picture({ width: 10, height: 10.5 })] }), false],
  ['a picture too large', documentWith({ pictures: [picture({ bytes: L.pictureBytes + 1 })] }), false],
  ['an http address', documentWith({ pictures: [picture({ address: 'http://pictures.example.test/p.jpg' })] }), false],
  ['an upper-case scheme', documentWith({ pictures: [picture({ address: 'HTTPS://pictures.example.test/p.jpg' })] }), false],
  ['a data address', documentWith({ pictures: [picture({ thumbnail: 'data:image/png;base64,AAAA' })] }), false],
  ['a javascript address', documentWith({ pictures: [picture({ address: 'javascript:alert(1)' })] }), false],
  ['a file address', documentWith({ pictures: [picture({ address: 'file:///etc/passwd' })] }), false],
  ['an address with a space', documentWith({ pictures: [picture({ address: 'https://pictures.example.test/a b.jpg' })] }), false],
  ['an address with a backslash', documentWith({ pictures: [picture({ address: '\\\\evil.example.test\\p.jpg' })] }), false],
  ['an empty address', documentWith({ pictures: [picture({ address: '' })] }), false],
  ['an address too long', documentWith({ pictures: [picture({ address: `https://pictures.example.test/${'a'.repeat(L.addressLength)}` })] }), false],
  ['a next page over http', documentWith({ next: 'http://pictures.example.test/page-2.json' }), false],
  ['a next page as a number', documentWith({ next: 2 }), false],
  ['a list at the top', [documentWith()], false],
];

/** Documents only the app's reader refuses: what a JSON Schema cannot say. */
const readerOnly: [string, unknown, RegExp][] = [
  ['two pictures at one address', documentWith({ pictures: [picture(), picture({ address: '/p/aurora.jpg' })] }), /pictures\[1\]\.address: the same picture as pictures\[0\]/],
  ['a user name in an address', documentWith({ pictures: [picture({ address: 'https://me:secret@pictures.example.test/p.jpg' })] }), /user name or password/],
  ['a host that is no host', documentWith({ pictures: [picture({ address: 'https://exa mple/p.jpg'.replace(' ', '%') })] }), /not an address/],
  ['a relative address that leaves https', documentWith({ pictures: [picture({ address: '//[::1' })] }), /not an address/],
  ['a host the gallery does not name', documentWith({ pictures: [picture({ thumbnail: '//elsewhere.example.test/t.webp' })] }), /pictures\[0\]\.thumbnail: https:\/\/elsewhere\.example\.test is not among the gallery's hosts/],
  ['an address with a literal IP host', documentWith({ pictures: [picture({ address: 'https://[::1]/p.jpg' })] }), /expected a host name/],
];

describe('the catalogue document', () => {
  it.each(agreed)('is judged alike by the JSON Schema and the reader: %s', (_case, document, valid) => {
    const reading = read(document);
    expect({ schema: validate(document), reader: reading.ok }).toEqual({ schema: valid, reader: valid });
  });

  it.each(readerOnly)('passes the JSON Schema but not the reader: %s', (_case, document, problem) => {
    expect(validate(document)).toBe(true);
    expect(problemsOf(read(document)).join('\n')).toMatch(problem);
  });

  it('states in its JSON Schema the bounds and patterns of the one table', () => {
    const defs = (schema as { $defs: Record<string, Record<string, unknown>> }).$defs;
    const props = (defs.picture as { properties: Record<string, Record<string, unknown>> }).properties;
    expect({
      version: (schema as { properties: { version: { const: number } } }).properties.version.const,
      picturesPerPage: (schema as { properties: { pictures: { maxItems: number } } }).properties.pictures.maxItems,
      addressLength: defs.address?.maxLength,
      titleLength: props.title?.maxLength,
      authorLength: props.author?.maxLength,
      licenceLength: props.licence?.maxLength,
      pixels: defs.pixels?.maximum,
      pictureBytes: props.bytes?.maximum,
      address: defs.address?.pattern,
      text: defs.text?.pattern,
    }).toEqual({
      version: L.version,
      picturesPerPage: L.picturesPerPage,
      addressLength: L.addressLength,
      titleLength: L.titleLength,
      authorLength: L.authorLength,
      licenceLength: L.licenceLength,
      pixels: L.pixels,
      pictureBytes: L.pictureBytes,
      address: ADDRESS_PATTERN.source,
      text: TEXT_PATTERN.source,
    });
  });
});

describe('readCataloguePage', () => {
  it('gives every picture with its addresses resolved against the page, and the next page', () => {
    const reading = read(
      documentWith({
        pictures: [picture({ address: '../p/a%20b.jpg', thumbnail: 't/a.webp', author: 'R. Lind', licence: 'CC0', width: 10, height: 20, bytes: 99 })],
        next: '?page=2',
      }),
    );
    expect(reading.ok).toBe(true);
    if (!reading.ok) return;
    expect(reading.page.nextPage).toBe('https://pictures.example.test/catalogue/page-1.json?page=2');
    expect(reading.page.pictures).toEqualStates([
      new CataloguePhoto({
        address: 'https://pictures.example.test/p/a%20b.jpg',
        thumbnail: 'https://pictures.example.test/catalogue/t/a.webp',
        title: 'Aurora',
        author: 'R. Lind',
        licence: 'CC0',
        width: 10,
        height: 20,
        bytes: 99,
      }),
    ]);
    expect(reading.page.pictures[0]?.fileName).toBe('a_b.jpg');
  });

  it('has no next page on the last page', () => {
    const reading = read(documentWith());
    expect(reading.ok && reading.page.nextPage).toBeNull();
  });

  it.each([
    ['not JSON', '{"version": 1,', /^\(document\): not JSON/],
    ['a later version', JSON.stringify(documentWith({ version: 2 })), /^version: this app reads version 1$/],
    ['a title too long', JSON.stringify(documentWith({ pictures: [picture(), picture({ address: 'b.jpg', title: 'x'.repeat(201) })] })), /^pictures\[1\]\.title: .*200/],
    ['a thumbnail over http', JSON.stringify(documentWith({ pictures: [picture({ thumbnail: 'http://x.example.test/t.webp' })] })), /^pictures\[0\]\.thumbnail: not an https address/],
    ['a width alone', JSON.stringify(documentWith({ pictures: [picture({ width: 4 })] })), /^pictures\[0\]\.width: width and height come together$/],
  ])('names where a page with %s does not fit', (_case, source, problem) => {
    const problems = problemsOf(readCataloguePage(source, context));
    expect(problems.length).toBeGreaterThan(0);
    expect(problems[0]).toMatch(problem);
  });
});

describe('refusalLine', () => {
  it('names the first problems and counts the rest', () => {
    const problems = Array.from({ length: L.problemsNamed + 3 }, (_, index) => `p${index}`);
    const line = refusalLine('page', page, problems);
    expect(line).toBe(`Catalogue page refused: ${page}: ${problems.slice(0, L.problemsNamed).join('; ')}; and 3 more`);
  });
});
