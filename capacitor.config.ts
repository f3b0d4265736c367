import type { CapacitorConfig } from '@capacitor/cli';
import { androidDefinition } from './scripts/android/android_definition';
import { capacitorConfigFor, WEB_DIR } from './scripts/android/capacitor_config';

// The app's identity is the one of the definition the web build was made from; `npm run
// android:sync` writes the rest of it into the native project.
const read = androidDefinition({
  // The CLI runs in the project's root, where this file is.
  root: process.cwd(),
  webDir: WEB_DIR,
  requested: process.env.APP_DEFINITION,
  needsWebBuild: false,
});
if (!read.ok) throw new Error(read.message);

const config: CapacitorConfig = capacitorConfigFor(read.definition);

export default config;
