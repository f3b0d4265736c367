import { App, type AppState } from '@capacitor/app';
import type { AppLifecycle, AppLifecycleState } from '../ports/app_lifecycle';
import { pluginListener } from './plugin_listener';

/**
 * App state and Android's back button. While a back listener is registered the native side no
 * longer walks the app's own web history or closes the app: the navigator decides, and asks
 * `exitApp` when nothing is left to pop.
 */
export function createCapacitorAppLifecycle() {
  return {
    onStateChange(listener: (state: AppLifecycleState) => void): () => void {
      return pluginListener(
        (callback) => App.addListener('appStateChange', callback),
        (state: AppState) => listener(state.isActive ? 'resumed' : 'paused'),
      );
    },
    onBackButton(listener: () => void): () => void {
      return pluginListener((callback) => App.addListener('backButton', callback), () => listener());
    },
    exitApp(): void {
      void App.exitApp().catch(() => {});
    },
  } satisfies AppLifecycle;
}
