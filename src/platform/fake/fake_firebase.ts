import type { AnalyticsParameters, FirebaseAnalytics, FirebaseCore } from '../ports/firebase';
import { Scripts } from './scripted';

/** Firebase core; `scripts.of('initializeApp').failNext()` takes the failure road. */
export class FakeFirebaseCore implements FirebaseCore {
  readonly scripts = new Scripts<FirebaseCore>();
  initializeCalls = 0;
  initialised = false;

  initializeApp(): Promise<void> {
    this.initializeCalls += 1;
    return this.scripts.of('initializeApp').run(() => {
      this.initialised = true;
    });
  }
}

export interface LoggedAnalyticsEvent {
  readonly name: string;
  readonly parameters?: AnalyticsParameters;
  /** Whether collection was on when the event was logged. */
  readonly collected: boolean;
}

/** Firebase Analytics: keeps every event and the collection switch. */
export class FakeFirebaseAnalytics implements FirebaseAnalytics {
  readonly scripts = new Scripts<FirebaseAnalytics>();
  readonly events: LoggedAnalyticsEvent[] = [];
  readonly collectionChanges: boolean[] = [];
  collectionEnabled = true;

  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    return this.scripts.of('logEvent').run(() => {
      const collected = this.collectionEnabled;
      this.events.push(parameters === undefined ? { name, collected } : { name, parameters: { ...parameters }, collected });
    });
  }

  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    return this.scripts.of('setAnalyticsCollectionEnabled').run(() => {
      this.collectionEnabled = enabled;
      this.collectionChanges.push(enabled);
    });
  }

  /** Names of the events sent while collection was on. */
  get collectedNames(): string[] {
    return this.events.filter((event) => event.collected).map((event) => event.name);
  }
}
