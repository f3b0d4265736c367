import { platform } from '../../../platform/platform';
import type { InitializationStatus } from '../../../platform/ports/ad_sdk';
import { TimeoutError } from '../../../platform/ports/network_errors';

export const admobInitializeTimeoutMs = 3000;

function withTimeout<T>(operation: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutError()), ms);
    operation.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** Initialises the ad SDK, waiting at most three seconds; it counts as done either way. */
export class AdmobInitializerImpl {
  async initialize(): Promise<boolean> {
    const console = platform().console;
    let status: InitializationStatus;
    try {
      status = await withTimeout(platform().adSdk.initialize(), admobInitializeTimeoutMs);
    } catch {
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
