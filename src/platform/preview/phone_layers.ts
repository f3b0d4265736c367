/**
 * What the simulated phone draws over what, bottom to top, in one place. Each group is a stacking
 * context of its own: its numbers order only what shares it, and the whole group lies where its
 * parent group puts it.
 */
export const PHONE_LAYERS = {
  /** The phone: the status bar over its display. */
  frame: { display: 0, statusBar: 1 },
  /**
   * The display below the status bar: the app's screen, the home screen over it, then what the
   * preview lays over both (the device panel's sheet and its scrim), and the phone's own
   * notifications over everything, so they can always be seen and tapped.
   */
  display: { appScreen: 0, homeScreen: 1, homeHandle: 2, scrim: 3, sheet: 4, headsUp: 5, shade: 6 },
  /**
   * Inside the app's screen: the component set's own numbers for the app's layers (app bars,
   * drawer, dialogs), the device panel's handle between them, and the test ads over all of them.
   */
  appScreen: { appBar: 1100, panelHandle: 1150, drawer: 1200, dialog: 1300, ad: 2000 },
} as const;
