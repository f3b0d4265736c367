/** A wallpaper result notice. */
export class ToastDetails {
  static readonly failure = new ToastDetails('😢 Wallpaper could not be applied.');
  static readonly success = new ToastDetails('😊 Wallpaper applied successfully.');

  constructor(readonly message: string) {}
}
