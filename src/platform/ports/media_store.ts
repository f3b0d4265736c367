/** A packed picture to save into the device's pictures. */
export interface SavePictureRequest {
  /** The picture packed with the app, by asset path. */
  readonly assetPath: string;
  /** The name the person knows the picture by; the saved file takes the picture's own type (`savedPictureName`). */
  readonly name: string;
  /** The app's name: the folder under Pictures (`albumFolderName`). */
  readonly appName: string;
}

/**
 * How a save ended. `folder` is where the person finds the picture ("Pictures/Blossom Walls") and
 * `fileName` what it is called there, which may carry a number when a picture of that name was
 * saved before.
 */
export type SavePictureResult =
  | { readonly kind: 'saved'; readonly folder: string; readonly fileName: string }
  | { readonly kind: 'permissionDenied' }
  | { readonly kind: 'noSpace' }
  | { readonly kind: 'failed'; readonly message: string };

/**
 * The device's shared pictures (the gallery apps' collection). A save either lands whole or leaves
 * nothing behind; it answers every outcome as a result and never rejects.
 */
export interface MediaStore {
  savePicture(request: SavePictureRequest): Promise<SavePictureResult>;
}

/** From this Android API level pictures go through the media store, which asks no storage permission. */
export const MEDIA_STORE_API_LEVEL = 29;
