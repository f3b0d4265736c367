// @vitest-environment node
import { splashLogoOf, splashPictureOf } from './app_definition_plugin';

describe('splashPictureOf', () => {
  it.each([
    [{ splash: { backgroundImage: 'downloaded_assets/splash_1730149152085.png', backgroundWidth: 1512 } }, 'downloaded_assets/splash_1730149152085.png'],
    [{ a: [{ b: { backgroundImage: 'downloaded_assets/x/y.jpg', backgroundWidth: 1 } }] }, 'downloaded_assets/x/y.jpg'],
    [{ splash: { backgroundImage: 'downloaded_assets/../secret.png', backgroundWidth: 1 } }, null],
    [{ splash: { backgroundImage: 'downloaded_assets/a.png" onload="x', backgroundWidth: 1 } }, null],
    [{ splash: { backgroundImage: 'https://elsewhere.example/a.png', backgroundWidth: 1 } }, null],
    [{ card: { backgroundImage: 'downloaded_assets/a.png' } }, null],
    [null, null],
  ])('%j → %s', (definition, expected) => {
    expect(splashPictureOf(definition)).toBe(expected);
  });
});

describe('splashLogoOf', () => {
  it.each([
    [{ splash: { logoImage: 'downloaded_assets/file_1664882403092.png', backgroundWidth: 1512 } }, 'downloaded_assets/file_1664882403092.png'],
    [{ splash: { logoImage: 'downloaded_assets/a.png"><script>', backgroundWidth: 1 } }, null],
    [{ card: { logoImage: 'downloaded_assets/a.png' } }, null],
  ])('%j → %s', (definition, expected) => {
    expect(splashLogoOf(definition)).toBe(expected);
  });
});
