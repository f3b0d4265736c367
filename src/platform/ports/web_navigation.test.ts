import { describe, expect, it } from 'vitest';
import { WEB_NAVIGATION_CASES } from '../contract/web_navigation_cases';
import { addressForLog, classifyNavigation, loadRefusal, mayLoad, type NavigationDecision } from './web_navigation';

function expected(row: (typeof WEB_NAVIGATION_CASES)[number]): NavigationDecision {
  switch (row.decision) {
    case 'follow':
      return { kind: 'follow' };
    case 'inAppLink':
      return { kind: 'inAppLink', link: row.address };
    case 'openExternally':
      return { kind: 'openExternally', url: row.url ?? '' };
    case 'refuse':
      return { kind: 'refuse', reason: row.reason ?? '' };
  }
}

// The same table is read by the native web view's Kotlin tests.
describe('the shared web navigation table', () => {
  it('covers every decision, loading and not', () => {
    const kinds = new Set(WEB_NAVIGATION_CASES.map((row) => `${row.decision}/${row.loads}`));
    expect([...kinds].sort()).toEqual(['follow/false', 'follow/true', 'inAppLink/false', 'openExternally/false', 'refuse/false']);
  });

  it.each(WEB_NAVIGATION_CASES.map((row) => [JSON.stringify(row.address), row] as const))('%s', (_name, row) => {
    expect(classifyNavigation(row.address)).toStrictEqual(expected(row));
    expect(mayLoad(row.address)).toBe(row.loads);
  });
});

describe('loadRefusal', () => {
  it('refuses exactly what the web view may not load, naming the scheme', () => {
    expect(loadRefusal('https://example.test/')).toBeNull();
    expect(loadRefusal('')).toBe('no address');
    expect(loadRefusal('Data:x')).toBe('data: addresses are not loaded');
  });
});

describe('addressForLog', () => {
  it.each([
    ['a short address as it is', 'https://example.test/', 'https://example.test/'],
    ['a long one cut to 118 characters ending in an ellipsis', `data:${'a'.repeat(300)}`, `data:${'a'.repeat(112)}…`],
  ])('shows %s', (_case, address, shown) => {
    expect(addressForLog(address)).toBe(shown);
  });
});
