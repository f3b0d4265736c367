/*
 * Checks sharing of texts, pictures and the app's store link against a fake platform that records
 * share-sheet calls and keeps files in memory. A new fake is installed before each test, so calls
 * and files don't carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeFileSystem } from '../../platform/fake/fake_file_system';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fake_platform';
import { installPlatform } from '../../platform/platform';
import { checkedInAppModel } from '../../test_support/shell_harness';
import type { BuildContext } from '../build_context';
import { AppModel } from '../models/app_model';
import type { Navigator } from '../../toolkit/navigation/navigator_types';
import { ShareHelper } from './share_helper';

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

/**
 * Sharing the app reads nothing but `appModel` from the context, so an empty navigator is enough.
 */
function contextFor(appModel: AppModel): BuildContext {
  return { appModel, navigator: {} as Navigator, mounted: true };
}

describe('ShareHelper', () => {
  it('shares a text with its subject', async () => {
    await ShareHelper.share('Subject', 'Text');
    expect(fake.shareSheet.calls).toEqual([{ kind: 'text', text: 'Text', subject: 'Subject' }]);
  });

  it('writes the picture to the temporary directory, replacing the old one, and shares only that file', async () => {
    // The old file is longer than the new one, so a write that failed to truncate would leave
    // trailing nines behind.
    await fake.files.writeFile('/tmp/fake-cache/pic.jpg', new Uint8Array([9, 9, 9, 9]));
    await ShareHelper.shareImage(new Uint8Array([1, 2]), 'pic.jpg');
    expect(Array.from(await fake.files.readFile('/tmp/fake-cache/pic.jpg'))).toEqual([1, 2]);
    expect(fake.shareSheet.calls).toEqual([{ kind: 'files', paths: ['/tmp/fake-cache/pic.jpg'] }]);
  });

  it('fails with "Unable to get temporary directory" when the platform has none', async () => {
    // Takes the place of the platform installed before the test, since the helper asks for the
    // current platform on each call.
    installPlatform(createFakePlatform({ files: new FakeFileSystem({ temporaryDirectory: null }) }));
    await expect(ShareHelper.shareImage(new Uint8Array([1]), 'pic.jpg')).rejects.toThrow('Unable to get temporary directory');
  });

  it('leaves a failing share sheet to the caller', async () => {
    // The helper neither catches nor wraps the error, so the caller sees the sheet's own message.
    fake.shareSheet.failNext(new Error('sheet broke'));
    await expect(ShareHelper.shareImage(new Uint8Array([1]), 'pic.jpg')).rejects.toThrow('sheet broke');
  });

  it.each(['../escape.jpg', 'a/b.jpg', '..', '', 'x\\y.jpg'])('refuses the file name %j, which would leave the directory', async (name) => {
    await expect(ShareHelper.shareImage(new Uint8Array([1]), name)).rejects.toThrow(/Invalid file name/);
    // The name is checked before the directory is requested or anything is written, so a refused
    // name leaves no file behind.
    expect(fake.files.paths).toEqual([]);
  });

  it.each([
    ['com.veltaro.blossom', 'https://play.google.com/store/apps/details?id=com.veltaro.blossom'],
    ['', 'https://play.google.com/store/apps/details?id='],
  ])('shares the app %j as its store link', async (packageName, link) => {
    const real = checkedInAppModel();
    // Only the package name is replaced. The app name carries over from the checked-in model,
    // which is why the expected subject is built from `real`.
    const appModel = new AppModel({ ...real, packageName });
    await ShareHelper.shareApp(contextFor(appModel));
    expect(fake.shareSheet.calls).toEqual([{ kind: 'text', text: link, subject: `Check out ${real.appName} on Google Play!` }]);
  });
});
