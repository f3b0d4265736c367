/** Firebase core: the default app. */
export interface FirebaseCore {
  initializeApp(): Promise<void>;
}

export type AnalyticsParameters = Readonly<Record<string, string | number>>;

/** Firebase Analytics of the default app. */
export interface FirebaseAnalytics {
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
}
