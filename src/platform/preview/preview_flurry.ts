import { fitFlurryEvent, type Flurry, type FlurryEventResult } from '../ports/flurry';
import type { DeviceLog } from './device_log';

/** Flurry: every call is recorded in the device panel; events within the agent's limits answer "recorded". */
export function createPreviewFlurry(log: DeviceLog) {
  const write = log.writer('flurry');
  return {
    async build(options: { readonly androidApiKey: string; readonly iosApiKey: string }): Promise<void> {
      // Only the length of the keys is shown: the panel is no place for credentials.
      write('Agent built', { androidApiKey: `${options.androidApiKey.length} characters`, iosApiKey: `${options.iosApiKey.length} characters` });
    },
    async setReportLocation(enabled: boolean): Promise<void> {
      write(`Report location: ${enabled}`);
    },
    async setIncludeBackgroundSessionsInMetrics(enabled: boolean): Promise<void> {
      write(`Include background sessions in metrics: ${enabled}`);
    },
    async setDataSaleOptOut(optOut: boolean): Promise<void> {
      write(`Data sale opt-out: ${optOut}`);
    },
    async setUserId(userId: string): Promise<void> {
      write(`User id: ${userId}`);
    },
    async setVersionName(versionName: string): Promise<void> {
      write(`Version name: ${versionName}`);
    },
    async logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<FlurryEventResult> {
      const event = fitFlurryEvent(name, parameters);
      if (event.kind === 'notSent') {
        write(`Event ${name} not sent: ${event.result}`, { ...parameters });
        return event.result;
      }
      write(`Event ${name}`, { ...event.parameters });
      return 'recorded';
    },
  } satisfies Flurry;
}
