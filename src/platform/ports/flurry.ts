export type FlurryEventResult = 'recorded' | 'failed' | 'limitsExceeded';

/** The Flurry analytics client. */
export interface Flurry {
  build(options: { readonly androidApiKey: string; readonly iosApiKey: string }): Promise<void>;
  setReportLocation(enabled: boolean): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(enabled: boolean): Promise<void>;
  setDataSaleOptOut(optOut: boolean): Promise<void>;
  setUserId(userId: string): Promise<void>;
  setVersionName(versionName: string): Promise<void>;
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<FlurryEventResult>;
}
