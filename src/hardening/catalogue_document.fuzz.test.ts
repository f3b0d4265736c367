import { Ajv2020 } from 'ajv/dist/2020.js';
import { describe, expect, it } from 'vitest';
import schema from '../../docs/catalogue.schema.json';
import { catalogueRule } from '../content_source/catalogue/catalogue_address';
import { readCataloguePage } from '../content_source/catalogue/catalogue_document';
import { CATALOGUE_LIMITS } from '../content_source/catalogue/catalogue_limits';
import { oddValue, SeededRandom, seeds } from './seeded_random';

const validate = new Ajv2020({ strict: true }).compile(schema);
const page = 'https://pictures.example.test/catalogue/page-1.json';
const rule = catalogueRule(page, ['cdn.example.test']);

/** Addresses a careless or hostile catalogue could write. */
const addresses = [
  'p/a.jpg',
  '/p/a.jpg',
  '//cdn.example.test/a.jpg',
  'https://pictures.example.test/p/a.jpg',
  'http://pictures.example.test/p/a.jpg',
  'HTTPS://pictures.example.test/p/a.jpg',
  'javascript:alert(1)',
  'data:image/png;base64,AAAA',
  'file:///etc/passwd',
  'blob:https://pictures.example.test/1',
  '\\\\evil.example.test\\a',
  'https://user:pw@pictures.example.test/a.jpg',
  '//user@evil.example.test/a.jpg',
  '//evil.example.test/a.jpg',
  'https://pictures.example.test:444/a.jpg',
  '../../../../a.jpg',
  '?page=2',
  '#top',
  'https://[::1/a.jpg',
  'https://xn--nxasmq6b.example.test/a.jpg',
  ' p/a.jpg',
  'p/a b.jpg',
  '',
];

function validDocument(random: SeededRandom): Record<string, unknown> {
  const pictures = Array.from({ length: random.int(0, 4) }, (_, index) => ({
    address: `p/${index}.jpg`,
    thumbnail: `t/${index}.webp`,
    title: `Picture ${index}`,
    ...(random.chance(0.5) ? { author: 'R. Lind', licence: 'CC0' } : {}),
    ...(random.chance(0.5) ? { width: 1080, height: 1920, bytes: 400_000 } : {}),
  }));
  return { version: 1, pictures, ...(random.chance(0.5) ? { next: 'page-2.json' } : {}) };
}

/** One change of the kind a broken generator, a hand edit or a hostile server makes. */
function mutate(document: Record<string, unknown>, random: SeededRandom): void {
  const pictures = Array.isArray(document.pictures) ? (document.pictures as Record<string, unknown>[]) : [];
  const target = pictures.length > 0 && random.chance(0.8) ? random.pick(pictures) : document;
  if (typeof target !== 'object' || target === null) return;
  const keys = Object.keys(target);
  const key = random.chance(0.85) && keys.length > 0 ? random.pick(keys) : random.pick(['next', 'extra', 'width', 'height', 'bytes', 'author']);
  switch (random.int(0, 5)) {
    case 0:
      delete target[key];
      return;
    case 1:
      target[key] = oddValue(random);
      return;
    case 2:
      target[key] = random.pick(addresses);
      return;
    case 3:
      target[key] = random.pick([0, 1, -1, 1.5, CATALOGUE_LIMITS.pixels + 1, CATALOGUE_LIMITS.pictureBytes + 1, 2 ** 53]);
      return;
    case 4:
      target[key] = random.pick(['', ' ', 'a\nb', 'x'.repeat(CATALOGUE_LIMITS.titleLength + 1), '\u202eevil', 'ok']);
      return;
    default:
      if (pictures.length > 0) pictures.push(structuredClone(random.pick(pictures)));
  }
}

function addressesOf(document: unknown): string[] {
  const record = document as { pictures: { address: string; thumbnail: string }[] };
  return record.pictures.flatMap((picture) => [picture.address, picture.thumbnail]);
}

describe('catalogue pages with random changes', () => {
  it.each(seeds(300))('seed %i: refused with each problem named, or read with every address https on the hosts of the gallery; never wider than the JSON Schema', (seed) => {
    const random = new SeededRandom(seed);
    const document = validDocument(random);
    for (let count = random.int(1, 3); count > 0; count--) mutate(document, random);
    const text = JSON.stringify(document);
    // A text cut short or with a stray byte, as a broken transfer leaves it.
    const source = random.chance(0.1) ? text.slice(0, random.int(0, text.length)) : text;

    const reading = readCataloguePage(source, { address: page, rule });
    if (!reading.ok) {
      expect(reading.problems.length).toBeGreaterThan(0);
      for (const problem of reading.problems) expect(problem).toMatch(/^\S.*: \S/);
      return;
    }
    expect(validate(JSON.parse(source))).toBe(true);
    for (const picture of reading.page.pictures) {
      for (const href of [picture.address, picture.thumbnail]) {
        const url = new URL(href);
        expect(url.protocol).toBe('https:');
        expect(rule.origins).toContain(url.origin);
        expect(url.username + url.password).toBe('');
      }
    }
    expect(new Set(reading.page.pictures.map((picture) => picture.address)).size).toBe(reading.page.pictures.length);
    expect(addressesOf(JSON.parse(source))).toHaveLength(reading.page.pictures.length * 2);
  });
});
