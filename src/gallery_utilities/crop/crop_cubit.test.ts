import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fake_platform';
import { FakeFileSystem } from '../../platform/fake/fake_file_system';
import { installPlatform } from '../../platform/platform';
import { SocketError, TimeoutError } from '../../platform/ports/network_errors';
import { setDebugPrint } from '../../toolkit/debug/debug_print';
import { CropCubit } from './crop_cubit';
import { croppedFileName, croppedImageNumber } from './cropped_file_name';
import { CropInitial, CropLoading, CroppingError, ImageCropping, ImagePicked, type CropState } from './crop_state';
import { TemporaryFile } from './temporary_file';

const IMAGE = 'downloaded_assets/gallery_1/file_1730149162953.jpg';
const PICTURE = new Uint8Array([0xff, 0xd8, 1, 2, 3]);

let fake: FakePlatform;
let debugLines: string[];

beforeEach(() => {
  fake = createFakePlatform();
  fake.assets.put(IMAGE, PICTURE);
  installPlatform(fake);
  debugLines = [];
  setDebugPrint((line) => debugLines.push(line));
});

function recorded(cubit: CropCubit): CropState[] {
  const states: CropState[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('CropCubit', () => {
  it('has the initial state', () => {
    expect(new CropCubit().state).toEqualState(new CropInitial());
  });

  describe('loadImage', () => {
    it('publishes loading, then the editor on the asset bytes', async () => {
      const cubit = new CropCubit();
      const states = recorded(cubit);
      cubit.loadImage(() => fake.assets.load(IMAGE));
      await settle();
      // The bundle hands out a copy, and the editor's state holds that very copy.
      const loaded = states[1] instanceof ImageCropping ? states[1].bytes : new Uint8Array();
      expect(states).toEqualStates([new CropLoading(), new ImageCropping(loaded)]);
      expect(Array.from(loaded)).toEqual(Array.from(PICTURE));
    });

    it.each([
      ['a socket failure', new SocketError('no route'), 'Could not download the wallpaper. Please, check the internet connection.'],
      ['a download that timed out', new TimeoutError('no answer within 60000 ms'), 'Could not download the wallpaper. Please, check the internet connection.'],
      ['any other failure', new Error('decoder gone'), 'An error has occurred while trying to set wallpaper.'],
    ])('turns %s into its message and logs the cause', async (_name, error, message) => {
      fake.assets.scripts.of('load').failNext(error);
      const cubit = new CropCubit();
      const states = recorded(cubit);
      cubit.loadImage(() => fake.assets.load(IMAGE));
      await settle();
      expect(states).toEqualStates([new CropLoading(), new CroppingError(message)]);
      expect(debugLines.join('\n')).toContain(error.message);
    });

    it('reports a missing asset with the general message', async () => {
      const cubit = new CropCubit();
      cubit.loadImage(() => fake.assets.load('downloaded_assets/gallery_1/missing.jpg'));
      await settle();
      expect(cubit.state).toEqualState(new CroppingError('An error has occurred while trying to set wallpaper.'));
    });
  });

  it('leaves the progress state with the error message when the crop itself fails', () => {
    const cubit = new CropCubit();
    cubit.startCropping();
    cubit.cropFailed(new Error('no decoder'));
    expect(cubit.state).toEqualState(new CroppingError('An error has occurred while trying to set wallpaper.'));
    expect(debugLines).toEqual(['Error: no decoder']);
  });

  it('startCropping shows progress and cancel returns to the pictures', () => {
    const cubit = new CropCubit();
    const states = recorded(cubit);
    cubit.startCropping();
    cubit.startCropping();
    cubit.cancel();
    expect(states).toEqualStates([new CropLoading(), new CropInitial()]);
  });

  describe('saveCroppedImage', () => {
    it('writes the bytes to the picture’s temporary file and hands it on', async () => {
      const cubit = new CropCubit();
      await cubit.saveCroppedImage(new Uint8Array([9, 9]), IMAGE);
      const path = `/tmp/fake-cache/${croppedFileName(IMAGE)}`;
      expect(cubit.state).toEqualState(new ImagePicked(new TemporaryFile(path)));
      expect(Array.from(await fake.files.readFile(path))).toEqual([9, 9]);
    });

    it('rewrites the same file when the same picture is cropped again', async () => {
      const cubit = new CropCubit();
      await cubit.saveCroppedImage(new Uint8Array([1, 1, 1]), IMAGE);
      await cubit.saveCroppedImage(new Uint8Array([2]), IMAGE);
      expect(fake.files.paths).toHaveLength(1);
      expect(Array.from(await fake.files.readFile(fake.files.paths[0] ?? ''))).toEqual([2]);
    });

    it.each([
      ['the write fails', () => fake.files.failNext(new Error('disk full'))],
      ['there is no temporary directory', () => installPlatform({ ...fake, files: new FakeFileSystem({ temporaryDirectory: null }) })],
    ])('leaves the progress state with the error message when %s', async (_name, arrange) => {
      arrange();
      const cubit = new CropCubit();
      cubit.startCropping();
      await cubit.saveCroppedImage(new Uint8Array([1]), IMAGE);
      expect(cubit.state).toEqualState(new CroppingError('An error has occurred while trying to set wallpaper.'));
      expect(debugLines).toHaveLength(1);
    });

    it('publishes nothing once the pager has closed it', async () => {
      const cubit = new CropCubit();
      cubit.close();
      await expect(cubit.saveCroppedImage(new Uint8Array([1]), IMAGE)).resolves.toBeUndefined();
      expect(fake.files.paths).toHaveLength(1);
    });
  });
});

describe('cropped file name', () => {
  it('is stable per picture and differs between pictures', () => {
    const other = 'downloaded_assets/gallery_1/file_1730149162954.jpg';
    expect(croppedFileName(IMAGE)).toBe(croppedFileName(IMAGE));
    expect(croppedFileName(IMAGE)).toMatch(/^cropped_image_\d+\.jpg$/);
    expect(croppedImageNumber(IMAGE)).not.toBe(croppedImageNumber(other));
    // Pinned, so a change of the derivation (and of the names on devices) is a deliberate one.
    expect(croppedImageNumber('a')).toBe(0xe40c292c);
  });
});
