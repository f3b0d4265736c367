import type { Flurry, FlurryEventResult } from '../ports/flurry';
import { Scripts } from './scripted';

export type FlurryCall =
  | { readonly method: 'build'; readonly androidApiKey: string; readonly iosApiKey: string }
  | { readonly method: 'setReportLocation' | 'setIncludeBackgroundSessionsInMetrics' | 'setDataSaleOptOut'; readonly value: boolean }
  | { readonly method: 'setUserId' | 'setVersionName'; readonly value: string }
  | { readonly method: 'logEvent'; readonly name: string; readonly parameters: Readonly<Record<string, string>> };

/** Flurry: keeps every call in order; events answer `eventResult` unless scripted. */
export class FakeFlurry implements Flurry {
  readonly scripts = new Scripts<Flurry>();
  readonly calls: FlurryCall[] = [];
  eventResult: FlurryEventResult = 'recorded';

  build(options: { readonly androidApiKey: string; readonly iosApiKey: string }): Promise<void> {
    this.calls.push({ method: 'build', androidApiKey: options.androidApiKey, iosApiKey: options.iosApiKey });
    return this.scripts.of('build').run(() => undefined);
  }

  setReportLocation(value: boolean): Promise<void> {
    this.calls.push({ method: 'setReportLocation', value });
    return this.scripts.of('setReportLocation').run(() => undefined);
  }

  setIncludeBackgroundSessionsInMetrics(value: boolean): Promise<void> {
    this.calls.push({ method: 'setIncludeBackgroundSessionsInMetrics', value });
    return this.scripts.of('setIncludeBackgroundSessionsInMetrics').run(() => undefined);
  }

  setDataSaleOptOut(value: boolean): Promise<void> {
    this.calls.push({ method: 'setDataSaleOptOut', value });
    return this.scripts.of('setDataSaleOptOut').run(() => undefined);
  }

  setUserId(value: string): Promise<void> {
    this.calls.push({ method: 'setUserId', value });
    return this.scripts.of('setUserId').run(() => undefined);
  }

  setVersionName(value: string): Promise<void> {
    this.calls.push({ method: 'setVersionName', value });
    return this.scripts.of('setVersionName').run(() => undefined);
  }

  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<FlurryEventResult> {
    this.calls.push({ method: 'logEvent', name, parameters: { ...parameters } });
    return this.scripts.of('logEvent').run(() => this.eventResult);
  }

  /** The logged events' names, in order. */
  get eventNames(): string[] {
    return this.calls.flatMap((call) => (call.method === 'logEvent' ? [call.name] : []));
  }
}
