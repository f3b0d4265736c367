import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Photo } from '../../content_source/photo';
import { FakeAssetBundle } from '../../platform/fake/fake_asset_bundle';
import { FakeMediaStore } from '../../platform/fake/fake_media_store';
import type { SavePictureResult } from '../../platform/ports/media_store';
import { setDebugPrint } from '../../toolkit/debug/debug_print';
import { PICTURE_NOT_SAVED, PICTURE_NOT_SAVED_PERMISSION, PICTURE_NOT_SAVED_SPACE, SavePictureCubit } from './save_picture_cubit';
import { PictureNotSaved, PictureSaved, SavePictureIdle, SavingPicture, type SavePictureState } from './save_picture_state';

const PHOTO = new Photo('downloaded_assets/photogallery_1/file_1730149162953.jpg', 'Blossom 01', '', 'Blossom 01.jpg');

let store: FakeMediaStore;
let debugLines: string[];

beforeEach(() => {
  store = new FakeMediaStore(new FakeAssetBundle([[PHOTO.image, new Uint8Array([1, 2, 3])]]));
  debugLines = [];
  setDebugPrint((line) => debugLines.push(line));
});

async function run(cubit: SavePictureCubit, photo: Photo = PHOTO): Promise<SavePictureState[]> {
  const states: SavePictureState[] = [];
  const remove = cubit.subscribe((state) => states.push(state));
  cubit.save(photo);
  for (let i = 0; i < 10; i++) await Promise.resolve();
  remove();
  return states;
}

describe('SavePictureCubit', () => {
  it('has the idle state first', () => {
    expect(new SavePictureCubit(store, 'Blossom Walls').state).toEqualState(new SavePictureIdle());
  });

  it("saves the picture's original file under its file name and says where it went", async () => {
    expect(await run(new SavePictureCubit(store, 'Blossom Walls'))).toEqualStates([
      new SavingPicture(),
      new PictureSaved('Picture saved to Pictures/Blossom Walls.', 'Pictures/Blossom Walls', 'Blossom 01.jpg'),
    ]);
    expect(store.saved.map((picture) => [picture.assetPath, picture.fileName])).toEqual([[PHOTO.image, 'Blossom 01.jpg']]);
  });

  it('names the file after the title when the picture has no file name', async () => {
    await run(new SavePictureCubit(store, 'Blossom Walls'), new Photo(PHOTO.image, 'Blossom 01', '', ''));
    expect(store.saved[0]?.fileName).toBe('Blossom 01.jpg');
  });

  it.each<[string, SavePictureResult, SavePictureState]>([
    ['a refused permission', { kind: 'permissionDenied' }, new PictureNotSaved(PICTURE_NOT_SAVED_PERMISSION)],
    ['no space', { kind: 'noSpace' }, new PictureNotSaved(PICTURE_NOT_SAVED_SPACE)],
    ['a failure', { kind: 'failed', message: 'The media store did not take the picture' }, new PictureNotSaved(PICTURE_NOT_SAVED)],
  ])('tells %s plainly', async (_case, result, state) => {
    store.scripts.of('savePicture').answerNext(result);
    expect(await run(new SavePictureCubit(store, 'Blossom Walls'))).toEqualStates([new SavingPicture(), state]);
  });

  it('puts the cause of a failure in the debug log only', async () => {
    store.scripts.of('savePicture').answerNext({ kind: 'failed', message: 'The media store did not take the picture' }).failNext(new Error('bridge gone'));
    const cubit = new SavePictureCubit(store, 'Blossom Walls');
    await run(cubit);
    expect(await run(cubit)).toEqualStates([new SavingPicture(), new PictureNotSaved(PICTURE_NOT_SAVED)]);
    expect(debugLines).toEqual(['Saving a picture failed: The media store did not take the picture', 'Error: bridge gone']);
  });

  it('saves once for a second tap while the first save runs', async () => {
    store.scripts.of('savePicture').neverAnswerNext();
    const asked = vi.spyOn(store, 'savePicture');
    const cubit = new SavePictureCubit(store, 'Blossom Walls');
    cubit.save(PHOTO);
    cubit.save(PHOTO);
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(asked).toHaveBeenCalledOnce();
    expect(cubit.state).toEqualState(new SavingPicture());
  });

  it('publishes both states again for a second save, under a numbered name', async () => {
    const cubit = new SavePictureCubit(store, 'Blossom Walls');
    await run(cubit);
    expect(await run(cubit)).toEqualStates([
      new SavingPicture(),
      new PictureSaved('Picture saved to Pictures/Blossom Walls.', 'Pictures/Blossom Walls', 'Blossom 01 (1).jpg'),
    ]);
  });

  it('publishes nothing once closed while saving', async () => {
    vi.useFakeTimers();
    try {
      store.scripts.of('savePicture').answerLateNext(500);
      const cubit = new SavePictureCubit(store, 'Blossom Walls');
      const states: SavePictureState[] = [];
      cubit.subscribe((state) => states.push(state));
      cubit.save(PHOTO);
      cubit.close();
      await vi.advanceTimersByTimeAsync(500);
      expect(states).toEqualStates([new SavingPicture()]);
      expect(store.saved).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
