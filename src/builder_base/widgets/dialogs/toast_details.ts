/** A wallpaper result notice. */
export class ToastDetails {
  static readonly failure = new ToastDetails('😢 Wallpaper could not be applied.');
  static readonly success = new ToastDetails('😊 Wallpaper applied successfully.');
  /** A call for both screens set the home screen, then the lock screen would not take the picture. */
  static readonly homeOnly = new ToastDetails('😕 Wallpaper applied to the home screen only; the lock screen could not be set.');
  /** The app was restarted during the call and the device kept no answer. */
  static readonly unconfirmed = new ToastDetails('😐 The wallpaper change was not confirmed.');

  constructor(readonly message: string) {}
}
