/** A wallpaper result notice. */
export class ToastDetails {
  static readonly failure = new ToastDetails('😢 Wallpaper could not be applied.');
  static readonly success = new ToastDetails('😊 Wallpaper applied successfully.');
  /** The app was restarted during the call and the device kept no answer. */
  static readonly unconfirmed = new ToastDetails('😐 The wallpaper change was not confirmed.');

  constructor(readonly message: string) {}
}
