/*
 * Maps the Flurry port onto the local plugin. Each method packs its arguments into the one options
 * object that a Capacitor plugin call takes, then waits for the plugin, so a native failure
 * rejects the caller's promise.
 */
import type { Flurry as FlurryPort, FlurryEventResult } from '../ports/flurry';
import { Flurry } from './local_plugins';

/** The Flurry agent through the app's Flurry plugin; Android builds with the Android key. */
export function createCapacitorFlurry() {
  return {
    async build(options: { readonly androidApiKey: string; readonly iosApiKey: string }): Promise<void> {
      await Flurry.build({ apiKey: options.androidApiKey });
    },
    async setReportLocation(enabled: boolean): Promise<void> {
      await Flurry.setReportLocation({ enabled });
    },
    async setIncludeBackgroundSessionsInMetrics(enabled: boolean): Promise<void> {
      await Flurry.setIncludeBackgroundSessionsInMetrics({ enabled });
    },
    async setDataSaleOptOut(optOut: boolean): Promise<void> {
      await Flurry.setDataSaleOptOut({ optOut });
    },
    async setUserId(userId: string): Promise<void> {
      await Flurry.setUserId({ userId });
    },
    async setVersionName(versionName: string): Promise<void> {
      await Flurry.setVersionName({ versionName });
    },
    async logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<FlurryEventResult> {
      // The spread makes a mutable copy of the readonly parameters for the plugin call, and the
      // caller gets the bare result without its wrapping object.
      return (await Flurry.logEvent({ name, parameters: { ...parameters } })).result;
    },
  } satisfies FlurryPort;
}
