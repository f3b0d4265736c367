import { describe, expect, it } from 'vitest';
import { HTTPS_ONLY, readCatalogueAddress, type AddressReading, type CatalogueAddressRule } from './catalogue_address';

const preview: CatalogueAddressRule = { extraOrigins: ['http://localhost:5173'] };

describe('readCatalogueAddress', () => {
  it.each<[string, string | null, CatalogueAddressRule, AddressReading]>([
    ['https://pictures.example.test/catalogue.json', null, HTTPS_ONLY, { ok: true, href: 'https://pictures.example.test/catalogue.json' }],
    ['HTTPS://Pictures.Example.Test/a/../b.json', null, HTTPS_ONLY, { ok: true, href: 'https://pictures.example.test/b.json' }],
    ['catalogue/sample.json', 'http://localhost:5173/', preview, { ok: true, href: 'http://localhost:5173/catalogue/sample.json' }],
    ['http://localhost:5173/catalogue/sample.json', null, preview, { ok: true, href: 'http://localhost:5173/catalogue/sample.json' }],
    ['http://localhost:5173/catalogue/sample.json', null, HTTPS_ONLY, { ok: false, problem: 'http: addresses are not allowed' }],
    ['http://localhost:5174/catalogue/sample.json', null, preview, { ok: false, problem: 'http: addresses are not allowed' }],
    ['ftp://localhost:5173/x', null, preview, { ok: false, problem: 'ftp: addresses are not allowed' }],
    ['catalogue.json', null, HTTPS_ONLY, { ok: false, problem: 'not an address' }],
    ['https://user:pw@pictures.example.test/c.json', null, HTTPS_ONLY, { ok: false, problem: 'an address with a user name or password' }],
    ['https://pictures.example.test:99999/c.json', null, HTTPS_ONLY, { ok: false, problem: 'not an address' }],
  ])('reads %s (base %s)', (written, base, rule, expected) => {
    expect(readCatalogueAddress(written, base, rule)).toEqual(expected);
  });
});
