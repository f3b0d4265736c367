/*
 * Starts the ad SDK under a time limit and prints the description of each adapter it reports.
 */
import { platform } from '../../../platform/platform';
import type { InitializationStatus } from '../../../platform/ports/ad_sdk';
import { withTimeout } from '../bounded_wait';

export const admobInitializeTimeoutMs = 3000;

/** Initialises the ad SDK, waiting at most three seconds; it counts as done either way. */
export class AdmobInitializerImpl {
  async initialize(): Promise<boolean> {
    const console = platform().console;
    let status: InitializationStatus;
    try {
      status = await withTimeout(platform().adSdk.initialize(), admobInitializeTimeoutMs, 'The ad SDK');
    } catch {
      // A rejected start ends here just like a late one, so `init` still resolves to true; there
      // is no status to list, hence the early return.
      console.print(':::Admob initialize timeout:::');
      return true;
    }
    for (const [name, adapter] of Object.entries(status.adapterStatuses)) {
      console.print(':::Admob adapters:::');
      console.print(`${name}::${adapter.description}`);
    }
    return true;
  }
}
