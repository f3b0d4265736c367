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
}

export type DeviceLogInput = Omit<DeviceLogEntry, 'id' | 'time'>;

export const DEVICE_LOG_CAP = 500;

/**
 * An append-only log of the simulated device's activity, kept to its last `cap` entries; it counts
 * the older ones it dropped.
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
    const entry: DeviceLogEntry = {
      id: this._nextId++,
      time: this._now(),
      service: input.service,
      title: input.title,
      ...('detail' in input ? { detail: input.detail } : {}),
    };
    const next = [...this._entries, entry];
    const over = Math.max(0, next.length - this.cap);
    this._dropped += over;
    this._entries = over > 0 ? next.slice(over) : next;
    this._notify();
    return entry;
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

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

/** The preview's one device log, stamped with the preview's device clock. */
export const deviceLog = new DeviceLog(() => previewClock().now());
