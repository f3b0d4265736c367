import { previewClock } from './preview_device_clock';

/** One thing a simulated service was asked to do. */
export interface DeviceLogEntry {
  readonly id: number;
  /** Device clock, ms since the epoch. */
  readonly time: number;
  /** 'analytics', 'flurry', 'crash', 'console', 'share', 'wallpaper', 'ads', 'reporter', 'push', … */
  readonly service: string;
  readonly title: string;
  readonly detail?: unknown;
  /** Set on the row that marks a new start of the app, which the log outlives. */
  readonly kind?: 'start';
}

export type DeviceLogInput = Omit<DeviceLogEntry, 'id' | 'time' | 'kind'>;

/** What a log held, to put back after the app restarts. */
export interface KeptDeviceLog {
  /** Oldest first, ids increasing. */
  readonly entries: readonly DeviceLogEntry[];
  readonly dropped: number;
}

export const DEVICE_LOG_CAP = 500;

/** The service and title of the row that marks a new start of the app. */
export const START_SERVICE = 'device';
export const START_TITLE = 'App started again';

/**
 * An append-only log of the simulated device's activity, kept to its last `cap` entries; it counts
 * the older ones it dropped. It is the device's, not the app's: it can be put back after the app
 * restarts, with the new start marked.
 */
export class DeviceLog {
  private _entries: readonly DeviceLogEntry[] = [];
  private _dropped = 0;
  private readonly _listeners = new Set<() => void>();
  private _nextId = 1;

  constructor(
    private readonly _now: () => number = Date.now,
    readonly cap: number = DEVICE_LOG_CAP,
  ) {}

  /** Oldest first. A new array after every change, so views can compare by identity. */
  get entries(): readonly DeviceLogEntry[] {
    return this._entries;
  }

  /** How many older entries the cap has dropped since the log was last cleared. */
  get dropped(): number {
    return this._dropped;
  }

  append(input: DeviceLogInput): DeviceLogEntry {
    return this._add({ service: input.service, title: input.title, ...('detail' in input ? { detail: input.detail } : {}) });
  }

  /** Marks where a new start of the app begins, stamped with the time it began. */
  markStart(): DeviceLogEntry {
    return this._add({ service: START_SERVICE, title: START_TITLE, kind: 'start' });
  }

  /** What the log holds now, to keep over a restart. */
  snapshot(): KeptDeviceLog {
    return { entries: this._entries, dropped: this._dropped };
  }

  /**
   * Puts back what the log held before the app restarted: the kept entries go before any written
   * since, which are numbered on after them, and the cap holds over both.
   */
  restore(kept: KeptDeviceLog): void {
    if (kept.entries.length === 0 && kept.dropped === 0) return;
    let nextId = Math.max(0, ...kept.entries.map((entry) => entry.id)) + 1;
    const since = this._entries.map((entry) => ({ ...entry, id: nextId++ }));
    this._nextId = nextId;
    this._setEntries([...kept.entries, ...since], this._dropped + kept.dropped);
    this._notify();
  }

  /** Empties the view of the log; ids keep counting so entries never share one. */
  clear(): void {
    if (this._entries.length === 0 && this._dropped === 0) return;
    this._entries = [];
    this._dropped = 0;
    this._notify();
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** A writer for one service, for adapters that only say what happened. */
  writer(service: string): (title: string, detail?: unknown) => void {
    return (title, detail) => {
      this.append(detail === undefined ? { service, title } : { service, title, detail });
    };
  }

  private _add(fields: Omit<DeviceLogEntry, 'id' | 'time'>): DeviceLogEntry {
    const entry: DeviceLogEntry = { id: this._nextId++, time: this._now(), ...fields };
    this._setEntries([...this._entries, entry], this._dropped);
    this._notify();
    return entry;
  }

  private _setEntries(entries: readonly DeviceLogEntry[], dropped: number): void {
    const over = Math.max(0, entries.length - this.cap);
    this._dropped = dropped + over;
    this._entries = over > 0 ? entries.slice(over) : entries;
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

/** The preview's one device log, stamped with the preview's device clock. */
export const deviceLog = new DeviceLog(() => previewClock().now());
