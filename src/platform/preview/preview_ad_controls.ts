import type { ConsentStatus } from '../ports/ad_sdk';
import { localStoreOrNull } from './browser_storage';

/** How the simulated ad network and device behave; set from the device panel. */
export interface PreviewAdBehaviour {
  readonly fill: boolean;
  readonly failToShow: boolean;
  /** Initialisation takes longer than the app waits for it (over 3 s). */
  readonly slowInitialisation: boolean;
  readonly consentStatus: ConsentStatus;
  readonly apiLevel: number;
}

export const defaultAdBehaviour: PreviewAdBehaviour = Object.freeze({
  fill: true,
  failToShow: false,
  slowInitialisation: false,
  consentStatus: 'required',
  apiLevel: 34,
});

const consentStatuses: readonly ConsentStatus[] = ['unknown', 'required', 'notRequired', 'obtained'];
const storageKey = 'preview.adBehaviour';

/** Reads a stored behaviour, keeping only fields of the right type. */
export function parseAdBehaviour(text: string | null): PreviewAdBehaviour {
  if (text === null) return defaultAdBehaviour;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return defaultAdBehaviour;
  }
  if (typeof value !== 'object' || value === null) return defaultAdBehaviour;
  const record = value as Record<string, unknown>;
  const flag = (key: 'fill' | 'failToShow' | 'slowInitialisation'): boolean =>
    typeof record[key] === 'boolean' ? record[key] : defaultAdBehaviour[key];
  const status = consentStatuses.find((candidate) => candidate === record.consentStatus) ?? defaultAdBehaviour.consentStatus;
  const apiLevel =
    typeof record.apiLevel === 'number' && Number.isInteger(record.apiLevel) && record.apiLevel > 0 && record.apiLevel < 100
      ? record.apiLevel
      : defaultAdBehaviour.apiLevel;
  return { fill: flag('fill'), failToShow: flag('failToShow'), slowInitialisation: flag('slowInitialisation'), consentStatus: status, apiLevel };
}

/**
 * The device panel's ad settings. They are kept in the browser's storage so that those read at
 * start-up (slow initialisation, consent status, API level) apply after a reload.
 */
export class PreviewAdControls {
  private _behaviour: PreviewAdBehaviour;
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _storage: Pick<Storage, 'getItem' | 'setItem'> | null = localStoreOrNull()) {
    this._behaviour = parseAdBehaviour(this._read());
  }

  get behaviour(): PreviewAdBehaviour {
    return this._behaviour;
  }

  update(patch: Partial<PreviewAdBehaviour>): void {
    this._behaviour = { ...this._behaviour, ...patch };
    try {
      this._storage?.setItem(storageKey, JSON.stringify(this._behaviour));
    } catch {
      // Storage full or blocked: the setting still holds for this page.
    }
    for (const listener of [...this._listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _read(): string | null {
    try {
      return this._storage?.getItem(storageKey) ?? null;
    } catch {
      return null;
    }
  }
}
