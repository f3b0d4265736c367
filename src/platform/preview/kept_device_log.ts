import { sessionStore } from './browser_storage';
import type { DeviceLog, DeviceLogEntry, KeptDeviceLog } from './device_log';

export const KEPT_LOG_KEY = 'veltaro.preview.deviceLog';

/**
 * A detail longer than this (as JSON) is kept as its first characters: 500 entries stay well inside
 * what session storage holds.
 */
export const MAX_KEPT_DETAIL_CHARS = 4_000;

const VERSION = 1;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The detail as it can be stored: itself when it is short JSON, else its text cut to the bound. */
function keptDetail(detail: unknown): unknown {
  let text: string | undefined;
  try {
    text = JSON.stringify(detail);
  } catch {
    // Cycles and BigInts are no JSON; their plain text still says something.
    text = undefined;
  }
  if (text !== undefined && text.length <= MAX_KEPT_DETAIL_CHARS) return JSON.parse(text) as unknown;
  const shown = text === undefined ? String(detail) : JSON.stringify(detail, null, 2);
  return shown.length <= MAX_KEPT_DETAIL_CHARS ? shown : `${shown.slice(0, MAX_KEPT_DETAIL_CHARS)}… (cut to ${MAX_KEPT_DETAIL_CHARS} characters over the restart)`;
}

/** The stored text of a log; without details it is far smaller, for a storage that is nearly full. */
export function keptLogText(kept: KeptDeviceLog, { details = true }: { readonly details?: boolean } = {}): string {
  const entries = kept.entries.map(({ detail, ...entry }) => (details && detail !== undefined ? { ...entry, detail: keptDetail(detail) } : entry));
  return JSON.stringify({ version: VERSION, dropped: kept.dropped, entries });
}

function readEntry(value: unknown): DeviceLogEntry | null {
  if (!isRecord(value)) return null;
  const { id, time, service, title, detail, kind } = value;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 1) return null;
  if (typeof time !== 'number' || !Number.isFinite(time)) return null;
  if (typeof service !== 'string' || typeof title !== 'string') return null;
  if (kind !== undefined && kind !== 'start') return null;
  return { id, time, service, title, ...('detail' in value ? { detail } : {}), ...(kind === 'start' ? { kind } : {}) };
}

/**
 * The log kept by an earlier start, or null when there is none or it is not one this preview
 * wrote. Unreadable entries are left out, and so is any whose id does not follow the one before.
 */
export function readKeptLog(text: string | null, cap: number): KeptDeviceLog | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value) || value.version !== VERSION || !Array.isArray(value.entries)) return null;
  const entries: DeviceLogEntry[] = [];
  for (const item of value.entries as unknown[]) {
    const entry = readEntry(item);
    if (entry !== null && entry.id > (entries.at(-1)?.id ?? 0)) entries.push(entry);
  }
  const stored = value.dropped;
  const dropped = typeof stored === 'number' && Number.isSafeInteger(stored) && stored > 0 ? stored : 0;
  const over = Math.max(0, entries.length - cap);
  return { entries: entries.slice(over), dropped: dropped + over };
}

/** Stores the log; where storage refuses it whole, without details; where it refuses that too, nothing. */
export function saveKeptLog(log: DeviceLog, storage: Pick<Storage, 'setItem' | 'removeItem'>): void {
  const kept = log.snapshot();
  for (const details of [true, false]) {
    try {
      storage.setItem(KEPT_LOG_KEY, keptLogText(kept, { details }));
      return;
    } catch {
      // Over the quota: try the smaller form.
    }
  }
  try {
    storage.removeItem(KEPT_LOG_KEY);
  } catch {
    // Storage refused altogether: the next start begins an empty log.
  }
}

/** What the keeper needs of the page: the events it sends as it goes away or out of sight. */
export interface PageEvents {
  addEventListener(type: 'pagehide' | 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'pagehide' | 'visibilitychange', listener: () => void): void;
  readonly visibilityState?: DocumentVisibilityState;
}

const kept = new WeakSet<DeviceLog>();

/**
 * Makes the log outlive the app's restarts (the page reloads): what an earlier start kept comes
 * back, under a dated row marking this start, and the log is stored again whenever the page goes
 * away or out of sight. Session storage: the log belongs to this tab's simulated device. Once per
 * log; returns the remover.
 */
export function keepDeviceLogOverRestarts(
  log: DeviceLog,
  storage: Storage | null = sessionStore(),
  page: { readonly window: PageEvents; readonly document: PageEvents } | null = typeof window === 'undefined' ? null : { window, document },
): () => void {
  if (storage === null || page === null || kept.has(log)) return () => {};
  kept.add(log);
  let text: string | null;
  try {
    text = storage.getItem(KEPT_LOG_KEY);
  } catch {
    text = null;
  }
  const earlier = readKeptLog(text, log.cap);
  if (earlier !== null && earlier.entries.length > 0) {
    log.restore(earlier);
    log.markStart();
  }
  const save = (): void => saveKeptLog(log, storage);
  const saveWhenHidden = (): void => {
    if (page.document.visibilityState === 'hidden') save();
  };
  page.window.addEventListener('pagehide', save);
  page.document.addEventListener('visibilitychange', saveWhenHidden);
  return () => {
    kept.delete(log);
    page.window.removeEventListener('pagehide', save);
    page.document.removeEventListener('visibilitychange', saveWhenHidden);
  };
}
