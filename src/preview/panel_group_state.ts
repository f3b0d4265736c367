import { sessionStore } from '../platform/preview/browser_storage';

export const PANEL_GROUPS_KEY = 'veltaro.preview.openPanelGroups';

function read(storage: Storage | null): Record<string, boolean> {
  try {
    const value: unknown = JSON.parse(storage?.getItem(PANEL_GROUPS_KEY) ?? '{}');
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
    return Object.fromEntries(Object.entries(value).filter((entry): entry is [string, boolean] => typeof entry[1] === 'boolean'));
  } catch {
    return {};
  }
}

/** Which device panel groups the person opened or closed; kept over a restart of the app. */
export function isGroupOpen(id: string, fallback: boolean, storage: Storage | null = sessionStore()): boolean {
  return read(storage)[id] ?? fallback;
}

export function rememberGroupOpen(id: string, open: boolean, storage: Storage | null = sessionStore()): void {
  try {
    storage?.setItem(PANEL_GROUPS_KEY, JSON.stringify({ ...read(storage), [id]: open }));
  } catch {
    // Not kept: the group still opens for this page.
  }
}
