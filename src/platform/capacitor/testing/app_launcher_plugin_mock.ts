/*
 * Answers both launcher calls from one set: an address counts as handled unless a test lists it in
 * `unhandled`.
 */
import type { AppLauncherPlugin } from '@capacitor/app-launcher';

/** The app-launcher plugin: addresses no app handles are listed in `unhandled`. */
export const appLauncherMock = {
  unhandled: new Set<string>(),
  opened: [] as string[],
  reset(): void {
    this.unhandled.clear();
    this.opened.length = 0;
  },
};

export const AppLauncher = {
  async canOpenUrl({ url }) {
    return { value: !appLauncherMock.unhandled.has(url) };
  },
  async openUrl({ url }) {
    // A refused address resolves with `completed: false` instead of rejecting, and is not
    // recorded.
    if (appLauncherMock.unhandled.has(url)) return { completed: false };
    appLauncherMock.opened.push(url);
    return { completed: true };
  },
} satisfies AppLauncherPlugin;
