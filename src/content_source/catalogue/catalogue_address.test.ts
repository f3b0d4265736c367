import { describe, expect, it } from 'vitest';
import { catalogueRule, readCatalogueAddress, type AddressReading, type CatalogueAddressRule } from './catalogue_address';

const page = 'https://pictures.example.test/catalogue/page-1.json';
const rule = catalogueRule(page, ['cdn.example.test']);

describe('catalogueRule', () => {
  it('takes the catalogue\'s own origin and each picture host, once each', () => {
    expect(catalogueRule('https://Pictures.Example.Test:8443/c.json', ['CDN.example.test', 'cdn.example.test', 'not a host'])).toEqual({
      origins: ['https://pictures.example.test:8443', 'https://cdn.example.test'],
    });
  });
});

describe('readCatalogueAddress', () => {
  it.each<[string, string | null, CatalogueAddressRule | null, AddressReading]>([
    ['https://pictures.example.test/catalogue.json', null, null, { ok: true, href: 'https://pictures.example.test/catalogue.json' }],
    ['HTTPS://Pictures.Example.Test/a/../b.json', null, null, { ok: true, href: 'https://pictures.example.test/b.json' }],
    ['p/1.jpg', page, rule, { ok: true, href: 'https://pictures.example.test/catalogue/p/1.jpg' }],
    ['/t/1.webp', page, rule, { ok: true, href: 'https://pictures.example.test/t/1.webp' }],
    ['//cdn.example.test/p/1.jpg', page, rule, { ok: true, href: 'https://cdn.example.test/p/1.jpg' }],
    ['https://elsewhere.example.test/p/1.jpg', page, rule, { ok: false, problem: "https://elsewhere.example.test is not among the gallery's hosts (https://pictures.example.test, https://cdn.example.test)" }],
    ['https://pictures.example.test:8443/p/1.jpg', page, rule, { ok: false, problem: "https://pictures.example.test:8443 is not among the gallery's hosts (https://pictures.example.test, https://cdn.example.test)" }],
    ['http://pictures.example.test/p/1.jpg', page, rule, { ok: false, problem: 'expected an https address starting with "https://"' }],
    ['ftp://pictures.example.test/x', null, null, { ok: false, problem: 'expected an https address starting with "https://"' }],
    ['catalogue.json', null, null, { ok: false, problem: 'not an address' }],
    ['https://user:pw@pictures.example.test/c.json', null, null, { ok: false, problem: 'expected an address without a user name or password' }],
    ['https://pictures.example.test:99999/c.json', null, null, { ok: false, problem: 'not an address' }],
    ['https://[::1]/c.json', null, null, { ok: false, problem: 'expected a host name like "example.com", got "[::1]"' }],
  ])('reads %s (base %s)', (written, base, given, expected) => {
    expect(readCatalogueAddress(written, base, given)).toEqual(expected);
  });
});
