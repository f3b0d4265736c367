import type { DeviceClock } from '../../../platform/ports/device_clock';
import type { Preferences, PreferencesStore } from '../../../platform/ports/preferences';
import type { UrlLauncher } from '../../../platform/ports/url_launcher';
import type { RatePromptCondition, RatePromptEvent } from './rate_prompt_conditions';

export interface RatePromptOptions {
  readonly preferencesPrefix: string;
  readonly googlePlayIdentifier: string;
  readonly conditions: readonly RatePromptCondition[];
}

export interface RatePromptServices {
  readonly preferences: Preferences;
  readonly clock: DeviceClock;
  readonly urlLauncher: UrlLauncher;
}

/** The app's page in the store; the identifier is encoded so it can only ever be a query value. */
export function storePageUrl(googlePlayIdentifier: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(googlePlayIdentifier)}`;
}

/** Counts starts, keeps the conditions in preferences and says when the rating dialog is due. */
export class RatePrompt {
  private _store: PreferencesStore | null = null;

  constructor(
    readonly options: RatePromptOptions,
    private readonly _services: RatePromptServices,
  ) {}

  get initialised(): boolean {
    return this._store !== null;
  }

  /** Reads the stored state, counts this start and stores the state back. Fails when preferences cannot be read. */
  async init(): Promise<void> {
    const store = await this._services.preferences.getInstance();
    const now = this._services.clock.now();
    for (const condition of this.options.conditions) {
      condition.read(store, this.options.preferencesPrefix, now);
      condition.onLaunch();
    }
    this._store = store;
    await this._save(this.options.conditions);
  }

  /** False until initialised. */
  shouldOpenDialog(): boolean {
    if (this._store === null) return false;
    const now = this._services.clock.now();
    return this.options.conditions.every((condition) => condition.isMet(now));
  }

  /** Tells every condition; the ones that changed are stored. A failed write keeps the in-memory state. */
  async record(event: RatePromptEvent): Promise<void> {
    const now = this._services.clock.now();
    const changed = this.options.conditions.filter((condition) => condition.onEvent(event, now));
    await this._save(changed);
  }

  /** Opens the store page; a page that cannot be opened is ignored. */
  async launchStore(): Promise<void> {
    try {
      await this._services.urlLauncher.launch(storePageUrl(this.options.googlePlayIdentifier), 'externalApplication');
    } catch {
      // Nothing to tell the user: the prompt has done its part.
    }
  }

  private async _save(conditions: readonly RatePromptCondition[]): Promise<void> {
    const store = this._store;
    if (store === null) return;
    await Promise.all(
      conditions.map((condition) => condition.write(store, this.options.preferencesPrefix).catch(() => undefined)),
    );
  }
}
