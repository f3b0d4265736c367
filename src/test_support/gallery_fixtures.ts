import { vi } from 'vitest';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { createFakePlatform, type FakePlatform } from '../platform/fake/fake_platform';
import { installPlatform } from '../platform/platform';
import { setDebugPrint } from '../toolkit/debug/debug_print';

/**
 * A fake platform for a gallery's tests, installed, with a fresh navigation controller and a
 * phone-sized window: one-column tiles of 400 px, 800 px of grid in view.
 */
export function installGalleryPlatform(debugPrint: (line: string) => void = () => {}): FakePlatform {
  const fake = createFakePlatform();
  installPlatform(fake);
  NavigationController.resetForTests();
  setDebugPrint(debugPrint);
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(400);
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
  return fake;
}
