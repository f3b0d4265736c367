/*
 * Lets a test play app-state and back-button events to the listeners registered through `App`, and
 * counts exit requests instead of ending anything.
 */
import type { AppPlugin } from '@capacitor/app';
import { MockListeners } from './listeners';

/** The app plugin: plays app-state and back-button events; records exit requests. */
export const appMock = {
  listeners: new MockListeners(),
  exits: 0,
  setActive(isActive: boolean): void {
    this.listeners.emit('appStateChange', { isActive });
  },
  pressBack(): void {
    // `canGoBack` is fixed at false, so listeners are told there is no web history to return to.
    this.listeners.emit('backButton', { canGoBack: false });
  },
  reset(): void {
    this.listeners.clear();
    this.exits = 0;
  },
};

export const App = {
  async exitApp() {
    appMock.exits++;
  },
  async getState() {
    // Answers active even after setActive(false), which only plays the event.
    return { isActive: true };
  },
  addListener(eventName: string, listener: (...args: never[]) => void) {
    return appMock.listeners.add(eventName, listener);
  },
} satisfies Pick<AppPlugin, 'exitApp' | 'getState'> & Record<'addListener', unknown>;
