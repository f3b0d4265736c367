// @vitest-environment node
import { ESLint } from 'eslint';

/**
 * One instance serves the whole suite, so the configuration loaded in beforeAll is reused by the
 * cases. Paths such as src/x.ts resolve against the working directory, so the tests must run from
 * the project root.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Lints a string as if it were the file at filePath, which need not exist: the path alone decides
 * which layer's rules apply. Sources must parse, because a syntax error carries a null rule id and
 * is filtered out with the unrelated messages.
 */
async function layerErrors(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath });
  return (result?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-globals').map((m) => m.message);
}

describe('import layers', () => {
  // The first lint loads the whole configuration (parsers, plugins): on a busy machine that alone
  // can outlast a test's time limit, so it happens once, here.
  beforeAll(() => eslint.lintText('export {};\n', { filePath: 'src/x.ts' }), 60_000);

  it.each([
    ['src/toolkit/layout/x.ts', "import { NavigationController } from '../../builder_base/services/navigation_controller';"],
    ['src/toolkit/layout/x.ts', "import { platform } from '../../platform/platform';"],
    ['src/builder_base/services/x.ts', "import { FakeFlurry } from '../../platform/fake/fake_flurry';"],
    ['src/gallery_activity/x.ts', "import { createPreviewPlatform } from '../platform/preview/preview_platform';"],
    ['src/builder_base/x.ts', "import { Capacitor } from '@capacitor/core';"],
    ['src/platform/preview/x.ts', "import { GalleryModel } from '../../gallery_activity/gallery_model';"],
    ['src/platform/ports/x.ts', "import { FakeFlurry } from '../fake/fake_flurry';"],
    ['src/preview/x.ts', "import { AppModel } from '../builder_base/models/app_model';"],
    ['src/builder_base/services/x.ts', 'export const stored = localStorage.getItem("k");'],
  ])('refuses %s: %s', async (file, source) => {
    expect(await layerErrors(file, `${source}\nexport {};`)).not.toEqual([]);
  });

  // The .test.ts row passes because the layer rules ignore test files, and src/main.tsx because no
  // layer's file patterns cover it.
  it.each([
    ['src/builder_base/services/x.ts', "import { platform } from '../../platform/platform';"],
    ['src/builder_base/services/x.ts', "import { Cubit } from '../../toolkit/state/cubit';"],
    ['src/platform/preview/x.ts', "import { deviceLog } from './device_log';"],
    ['src/builder_base/services/x.test.ts', "import { createFakePlatform } from '../../platform/fake/fake_platform';"],
    ['src/main.tsx', "import { createPreviewPlatform } from './platform/preview/preview_platform';"],
  ])('allows %s: %s', async (file, source) => {
    expect(await layerErrors(file, `${source}\nexport {};`)).toEqual([]);
  });
});
