import { vi } from 'vitest';
import type { Photo } from '../content_source/photo';
import { createFakePlatform, type FakePlatform } from '../platform/fake/fake_platform';
import { installPlatform } from '../platform/platform';
import { setDebugPrint } from '../toolkit/debug/debug_print';

/**
 * A fake platform for a pager's tests, installed, that packs each of `photos` as `bytes`; every
 * element measures as the pager's 400 × 600 area, and pictures are shown from a blob address.
 */
export function installPagerPlatform(photos: readonly Photo[], bytes: Uint8Array = new Uint8Array([0xff, 0xd8, 1])): FakePlatform {
  const fake = createFakePlatform();
  for (const photo of photos) fake.assets.put(photo.image, bytes);
  installPlatform(fake);
  setDebugPrint(() => {});
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ x: 0, y: 0, width: 400, height: 600 }));
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:picture', revokeObjectURL: () => {} }));
  return fake;
}
