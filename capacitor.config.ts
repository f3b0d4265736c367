import { readFileSync } from 'node:fs';
import type { CapacitorConfig } from '@capacitor/cli';

// The app definition is the one source of the app's identity; the native project reads the rest
// of it (versions, AdMob application id) in android/app/build.gradle.
interface NativeIdentity {
  readonly app: { readonly appName: string; readonly packageName: string };
}

const definition = JSON.parse(readFileSync(new URL('./app/app_definition.json', import.meta.url), 'utf8')) as NativeIdentity;

const config: CapacitorConfig = {
  appId: definition.app.packageName,
  appName: definition.app.appName,
  webDir: 'dist',
  android: {
    // The web build is served from the app itself; nothing needs cleartext HTTP.
    allowMixedContent: false,
    webContentsDebuggingEnabled: false,
  },
};

export default config;
