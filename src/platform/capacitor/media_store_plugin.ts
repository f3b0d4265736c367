import { registerPlugin } from '@capacitor/core';

// The app's own plugin (Kotlin, in android/) that copies a packed picture into the device's
// pictures: through the media store from API 29, as a file in shared storage below it.

export interface SavePictureOptions {
  /** The packed picture, by asset path (the native side checks it with the asset-path rule). */
  readonly assetPath: string;
  /** The name the person knows the picture by; the native side makes the file name from it. */
  readonly name: string;
  /** The app's name, which names the folder under Pictures. */
  readonly appName: string;
}

/** kind: "saved" (with folder and fileName), "permissionDenied", "noSpace" or "failed" (with message). */
export interface SavePictureAnswer {
  readonly kind: string;
  readonly folder?: string;
  readonly fileName?: string;
  readonly message?: string;
}

export interface MediaStorePlugin {
  /** Asks for the storage permission first where the device needs it (below API 29). */
  savePicture(options: SavePictureOptions): Promise<SavePictureAnswer>;
}

export const MediaStore = registerPlugin<MediaStorePlugin>('MediaStore');
