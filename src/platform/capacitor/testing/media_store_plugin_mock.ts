import { MEDIA_STORE_API_LEVEL } from '../../ports/media_store';
import { preparePictureSave } from '../../ports/picture_save_plan';
import type { MediaStorePlugin, SavePictureAnswer, SavePictureOptions } from '../media_store_plugin';

type PermissionState = 'granted' | 'prompt' | 'denied';

/**
 * The media-store plugin as its definition and its Kotlin side describe it: pictures come from the
 * APK's packed assets; below API 29 the storage permission is asked when it is not yet granted.
 */
export const mediaStoreMock = {
  calls: [] as SavePictureOptions[],
  /** The packed assets the APK holds. */
  assets: new Map<string, Uint8Array>(),
  /** What is in the device's pictures, by "folder/fileName". */
  pictures: new Map<string, Uint8Array>(),
  apiLevel: 34,
  permission: 'prompt' as PermissionState,
  /** How the person answers the permission prompt. */
  grantsPermission: true,
  /** How many times the prompt was shown. */
  prompts: 0,
  /** The next write runs out of space (nothing is kept). */
  noSpace: false,
  /** The next call rejects, as a bridge failure would. */
  reject: null as Error | null,
  reset(): void {
    this.calls.length = 0;
    this.assets.clear();
    this.pictures.clear();
    this.apiLevel = 34;
    this.permission = 'prompt';
    this.grantsPermission = true;
    this.prompts = 0;
    this.noSpace = false;
    this.reject = null;
  },
};

function permitted(): boolean {
  if (mediaStoreMock.apiLevel >= MEDIA_STORE_API_LEVEL || mediaStoreMock.permission === 'granted') return true;
  // "denied" is Android's "don't ask again": no prompt shows.
  if (mediaStoreMock.permission === 'denied') return false;
  mediaStoreMock.prompts++;
  mediaStoreMock.permission = mediaStoreMock.grantsPermission ? 'granted' : 'prompt';
  return mediaStoreMock.grantsPermission;
}

export const MediaStore = {
  async savePicture(options: SavePictureOptions): Promise<SavePictureAnswer> {
    mediaStoreMock.calls.push(options);
    const rejection = mediaStoreMock.reject;
    mediaStoreMock.reject = null;
    if (rejection !== null) throw rejection;
    if (!permitted()) return { kind: 'permissionDenied' };
    const prepared = await preparePictureSave(
      options,
      async (path) => {
        const bytes = mediaStoreMock.assets.get(path);
        if (bytes === undefined) throw new Error(`No such packed picture: ${path}`);
        return bytes;
      },
      (folder, fileName) => mediaStoreMock.pictures.has(`${folder}/${fileName}`),
    );
    if (prepared.kind === 'failed') return prepared;
    if (mediaStoreMock.noSpace) {
      mediaStoreMock.noSpace = false;
      return { kind: 'noSpace' };
    }
    mediaStoreMock.pictures.set(`${prepared.plan.folder}/${prepared.fileName}`, prepared.bytes);
    return { kind: 'saved', folder: prepared.plan.folder, fileName: prepared.fileName };
  },
} satisfies MediaStorePlugin;
