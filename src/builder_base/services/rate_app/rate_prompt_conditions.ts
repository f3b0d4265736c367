import type { PreferencesStore } from '../../../platform/ports/preferences';

export const DAY_MS = 24 * 60 * 60 * 1000;

/** What the prompt reports to its conditions. */
export type RatePromptEvent = 'dialogOpen' | 'ratePressed' | 'laterPressed' | 'noPressed';

/** One rule the prompt checks; each keeps its own stored value under the prompt's prefix. */
export interface RatePromptCondition {
  /** Reads the stored value; missing, mistyped or unreadable values count as absent. */
  read(store: PreferencesStore, prefix: string, now: number): void;
  write(store: PreferencesStore, prefix: string): Promise<void>;
  /** Counts one app start. */
  onLaunch(): void;
  isMet(now: number): boolean;
  /** Answers whether the condition changed, so the prompt knows to store it. */
  onEvent(event: RatePromptEvent, now: number): boolean;
}

function readSafely(store: PreferencesStore, key: string): unknown {
  try {
    return store.get(key);
  } catch {
    return undefined;
  }
}

function storedInteger(store: PreferencesStore, key: string): number | undefined {
  const value = readSafely(store, key);
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

/** The furthest ahead a stored prompt date can lie: no configuration waits longer. */
export const MAX_PROMPT_DELAY_DAYS = 3650;

/**
 * A stored prompt date, when it is one this app could have written: not before the epoch and not
 * further ahead than the longest wait. Anything else (a corrupt or hand-edited store) counts as absent.
 */
function storedPromptDate(store: PreferencesStore, key: string, now: number): number | undefined {
  const value = storedInteger(store, key);
  if (value === undefined || value < 0 || value > now + MAX_PROMPT_DELAY_DAYS * DAY_MS) return undefined;
  return value;
}

/** Earliest moment of the next prompt: `minDays` after the first start, `remindDays` after "Maybe later". */
export class MinimumDaysCondition implements RatePromptCondition {
  static readonly key = 'minimumDate';
  minimumDate = 0;

  constructor(
    readonly minDays: number,
    readonly remindDays: number,
  ) {}

  read(store: PreferencesStore, prefix: string, now: number): void {
    this.minimumDate = storedPromptDate(store, prefix + MinimumDaysCondition.key, now) ?? now + this.minDays * DAY_MS;
  }

  write(store: PreferencesStore, prefix: string): Promise<void> {
    return store.setInt(prefix + MinimumDaysCondition.key, this.minimumDate);
  }

  onLaunch(): void {}

  isMet(now: number): boolean {
    return now > this.minimumDate;
  }

  onEvent(event: RatePromptEvent, now: number): boolean {
    if (event !== 'laterPressed') return false;
    this.minimumDate = now + this.remindDays * DAY_MS;
    return true;
  }
}

/** A number of app starts before the prompt; "Maybe later" asks for `remindLaunches` more. */
export class MinimumLaunchesCondition implements RatePromptCondition {
  static readonly key = 'launches';
  launches = 0;

  constructor(
    readonly minLaunches: number,
    readonly remindLaunches: number,
  ) {}

  read(store: PreferencesStore, prefix: string): void {
    const stored = storedInteger(store, prefix + MinimumLaunchesCondition.key);
    this.launches = stored !== undefined && stored >= 0 ? stored : 0;
  }

  write(store: PreferencesStore, prefix: string): Promise<void> {
    return store.setInt(prefix + MinimumLaunchesCondition.key, this.launches);
  }

  onLaunch(): void {
    if (this.launches < Number.MAX_SAFE_INTEGER) this.launches += 1;
  }

  isMet(): boolean {
    return this.launches >= this.minLaunches;
  }

  onEvent(event: RatePromptEvent): boolean {
    if (event !== 'laterPressed') return false;
    const next = Math.max(0, this.minLaunches - this.remindLaunches);
    if (next === this.launches) return false;
    this.launches = next;
    return true;
  }
}

/** Ends prompting for good once the user rated or declined. */
export class DoNotOpenAgainCondition implements RatePromptCondition {
  static readonly key = 'doNotOpenAgain';
  doNotOpenAgain = false;

  read(store: PreferencesStore, prefix: string): void {
    this.doNotOpenAgain = readSafely(store, prefix + DoNotOpenAgainCondition.key) === true;
  }

  write(store: PreferencesStore, prefix: string): Promise<void> {
    return store.setBool(prefix + DoNotOpenAgainCondition.key, this.doNotOpenAgain);
  }

  onLaunch(): void {}

  isMet(): boolean {
    return !this.doNotOpenAgain;
  }

  onEvent(event: RatePromptEvent): boolean {
    if (event !== 'ratePressed' && event !== 'noPressed') return false;
    if (this.doNotOpenAgain) return false;
    this.doNotOpenAgain = true;
    return true;
  }
}
