export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** App lifecycle, the system back button and the system request to leave the app. */
export interface AppLifecycle {
  onStateChange(listener: (state: AppLifecycleState) => void): () => void;
  /** The system back button (Android's, or the browser's in the preview). */
  onBackButton(listener: () => void): () => void;
  /** Asks the system to close the app. */
  exitApp(): void;
}
