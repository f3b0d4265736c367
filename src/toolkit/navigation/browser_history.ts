import type { Navigator } from './navigator_types';

/** What the mirror needs of a window: its session history and the popstate event. */
export interface HistoryWindow {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

const STATE_KEY = 'appNavigatorEntry';

const backInterceptors: (() => void)[] = [];

/**
 * While set, a back the user makes with the browser goes to `onBack` (the latest one set) instead
 * of the navigator, and its history entry is put back: a full-screen layer the app does not draw (a
 * test ad) takes it, as the system back goes to such a layer on a device. The app's own moves
 * through the history are not backs and still reach the mirror. Returns the remover.
 */
export function interceptBrowserBack(onBack: () => void): () => void {
  const entry = (): void => onBack();
  backInterceptors.push(entry);
  return () => {
    const index = backInterceptors.indexOf(entry);
    if (index >= 0) backInterceptors.splice(index, 1);
  };
}

/**
 * What each entry carries: its place among the app's entries and the route it stands for. Index −1
 * is the entry the app was opened on: a back onto it is a back request at the root.
 */
interface EntryState {
  readonly index: number;
  readonly routeId: number | null;
}

function entryState(index: number, routeId: number | null): Record<string, EntryState> {
  return { [STATE_KEY]: { index, routeId } };
}

/** Browsers keep a few dozen entries per tab; a stored index past this one was not written by the mirror. */
export const MAX_ENTRY_INDEX = 1000;

function readEntry(state: unknown): EntryState | null {
  if (typeof state !== 'object' || state === null || !(STATE_KEY in state)) return null;
  const entry: unknown = (state as Record<string, unknown>)[STATE_KEY];
  if (typeof entry !== 'object' || entry === null) return null;
  const { index, routeId } = entry as Record<string, unknown>;
  if (typeof index !== 'number' || !Number.isInteger(index) || index < -1 || index > MAX_ENTRY_INDEX) return null;
  return { index, routeId: typeof routeId === 'number' ? routeId : null };
}

/**
 * Keeps the browser's session history in step with the navigator's stack: one entry per route
 * above the entry the app was opened on. A browser back becomes a back request; a refused one gets
 * its entry back; pops the app makes itself go back over their own entries; replacing the stack
 * leaves one entry. Returns the function that stops the mirroring.
 */
export function attachBrowserHistory(navigator: Navigator, win: HistoryWindow = window): () => void {
  const history = win.history;
  // Route id per app entry, up to the current one. Null: an entry left over from before a reload.
  let entries: (number | null)[];
  // While set, the history is moving by our own `go` and the next popstate is expected to land here.
  let pendingTarget: number | null = null;
  let handlingBrowserBack = false;
  let closeRequested = false;
  let detached = false;

  const opened = readEntry(history.state);
  if (opened === null) {
    history.replaceState(entryState(-1, null), '');
    entries = [];
  } else {
    // A reload: the stack starts afresh, so the old entries are unwound and reused.
    entries = new Array<null>(opened.index + 1).fill(null);
  }

  function traverseTo(target: number): void {
    const delta = target - (entries.length - 1);
    if (delta === 0) return; // go(0) would reload the page
    pendingTarget = target;
    history.go(delta);
  }

  function reconcile(): void {
    if (detached || closeRequested || pendingTarget !== null) return;
    const desired = navigator.stack.map((route) => route.id);
    let shared = 0;
    while (shared < entries.length && shared < desired.length && entries[shared] === desired[shared]) shared++;
    // The first entry is never given up: going back over it would leave the app.
    const keep = Math.max(shared, 1);
    if (entries.length > keep) {
      traverseTo(keep - 1);
      return;
    }
    if (shared === 0 && entries.length === 1 && desired.length > 0) {
      history.replaceState(entryState(0, desired[0]!), '');
      entries = [desired[0]!];
    }
    for (let index = entries.length; index < desired.length; index++) {
      history.pushState(entryState(index, desired[index]!), '');
      entries.push(desired[index]!);
    }
  }

  function backRequests(count: number): void {
    handlingBrowserBack = true;
    try {
      for (let step = 0; step < count; step++) {
        const outcome = navigator.handleBackRequest();
        if (outcome === 'closeRequested') {
          // The app is closing: its entry is not put back, so the next back leaves the page.
          closeRequested = true;
          break;
        }
        if (outcome === 'handled') break;
      }
    } finally {
      handlingBrowserBack = false;
    }
  }

  function onPopState(event: PopStateEvent): void {
    const landed = readEntry(event.state);
    if (detached || landed === null) return;
    let position = entries.length - 1;
    if (pendingTarget !== null) {
      const expected = pendingTarget;
      pendingTarget = null;
      // Where our own move was headed is where the screen is; anything beyond is the user's.
      entries = entries.slice(0, expected + 1);
      position = expected;
    }
    if (landed.index > position) {
      // Forward onto an entry of a route that is gone: step back to where the screen is.
      pendingTarget = position;
      history.go(position - landed.index);
      return;
    }
    entries = entries.slice(0, landed.index + 1);
    try {
      const interceptor = backInterceptors.at(-1);
      if (landed.index < position && interceptor !== undefined) interceptor();
      else if (landed.index < position) backRequests(position - landed.index);
    } finally {
      // Also after a failing guard: the history must still match the screen.
      reconcile();
    }
  }

  const unsubscribe = navigator.subscribe(() => {
    if (handlingBrowserBack) return;
    closeRequested = false;
    reconcile();
  });
  win.addEventListener('popstate', onPopState);
  reconcile();

  return () => {
    detached = true;
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}
