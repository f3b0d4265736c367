import { afterEach, describe, expect, it } from 'vitest';
import { localStoreOrNull, sessionStore } from './browser_storage';

const refusable = ['sessionStorage', 'localStorage'] as const;
const originals = new Map(refusable.map((name) => [name, Object.getOwnPropertyDescriptor(globalThis, name)]));

afterEach(() => {
  for (const [name, descriptor] of originals) if (descriptor !== undefined) Object.defineProperty(globalThis, name, descriptor);
});

describe.each([
  ['sessionStorage', sessionStore],
  ['localStorage', localStoreOrNull],
] as const)('%s', (name, open) => {
  it('is the page storage where the browser allows it', () => {
    expect(open()).toBe(globalThis[name]);
  });

  it('is null where the browser refuses it', () => {
    Object.defineProperty(globalThis, name, {
      configurable: true,
      get: () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
    expect(open()).toBeNull();
  });
});
