import type { CapacitorConfig } from '@capacitor/cli';
import type { AppDefinition } from '../../src/builder/app_definition_schema';

/** Where the web build is, for Capacitor to copy into the native project. */
export const WEB_DIR = 'dist';

/** Capacitor's configuration of the app a definition describes. */
export function capacitorConfigFor(definition: AppDefinition): CapacitorConfig {
  return {
    appId: definition.app.packageName,
    appName: definition.app.appName,
    webDir: WEB_DIR,
    android: {
      // Nothing of the app itself needs cleartext HTTP; the network security config names the rest.
      allowMixedContent: false,
      webContentsDebuggingEnabled: false,
    },
  };
}
