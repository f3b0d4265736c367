import { DeviceLog, START_TITLE } from './device_log';
import { KEPT_LOG_KEY, keepDeviceLogOverRestarts, keptLogText, MAX_KEPT_DETAIL_CHARS, readKeptLog, saveKeptLog, type PageEvents } from './kept_device_log';

/** A page whose leaving and hiding the test brings about. */
function fakePage() {
  const listeners = new Map<string, Set<() => void>>();
  const target = (extra: { visibilityState?: DocumentVisibilityState } = {}): PageEvents & { visibilityState?: DocumentVisibilityState } =>
    Object.assign(extra, {
      addEventListener: (type: string, listener: () => void) => {
        if (!listeners.has(type)) listeners.set(type, new Set());
        listeners.get(type)?.add(listener);
      },
      removeEventListener: (type: string, listener: () => void) => listeners.get(type)?.delete(listener),
    });
  const document = target({ visibilityState: 'visible' });
  const page = { window: target(), document };
  const fire = (type: string) => listeners.get(type)?.forEach((listener) => listener());
  return {
    page,
    leave: () => fire('pagehide'),
    hide: () => {
      document.visibilityState = 'hidden';
      fire('visibilitychange');
    },
    listenerCount: () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0),
  };
}

/** Starts the app once on this storage: restores what was kept, writes `titles`, and leaves the page. */
function oneStart(storage: Storage, titles: readonly string[], now: () => number = () => 0): DeviceLog {
  const log = new DeviceLog(now);
  const { page, leave } = fakePage();
  const stop = keepDeviceLogOverRestarts(log, storage, page);
  for (const title of titles) log.append({ service: 'wallpaper', title });
  leave();
  stop();
  return log;
}

beforeEach(() => sessionStorage.clear());

describe('keepDeviceLogOverRestarts', () => {
  it('brings back what earlier starts logged, under a dated mark for each new start', () => {
    let now = 1_000;
    oneStart(sessionStorage, ['Wallpaper applied to the lock screen from a.jpg', 'restart in 1 s'], () => now);
    now = 2_000;
    oneStart(sessionStorage, ['second start'], () => now);
    now = 3_000;
    const third = oneStart(sessionStorage, [], () => now);
    expect(third.entries.map((entry) => [entry.title, entry.time, entry.kind ?? null])).toEqual([
      ['Wallpaper applied to the lock screen from a.jpg', 1_000, null],
      ['restart in 1 s', 1_000, null],
      [START_TITLE, 2_000, 'start'],
      ['second start', 2_000, null],
      [START_TITLE, 3_000, 'start'],
    ]);
    expect(new Set(third.entries.map((entry) => entry.id)).size).toBe(third.entries.length);
  });

  it('starts a plain log, with no mark, when nothing was kept', () => {
    const log = oneStart(sessionStorage, []);
    expect(log.entries).toEqual([]);
  });

  it('stores the log when the page goes out of sight, for a page the browser discards there', () => {
    const log = new DeviceLog(() => 0);
    const { page, hide } = fakePage();
    keepDeviceLogOverRestarts(log, sessionStorage, page);
    log.append({ service: 'push', title: 'Notification received' });
    expect(sessionStorage.getItem(KEPT_LOG_KEY)).toBeNull();
    hide();
    expect(readKeptLog(sessionStorage.getItem(KEPT_LOG_KEY), 500)?.entries.map((entry) => entry.title)).toEqual(['Notification received']);
  });

  it('keeps a log once however often it is asked, and lets go of the page when stopped', () => {
    const log = new DeviceLog(() => 0);
    const { page, listenerCount } = fakePage();
    const stop = keepDeviceLogOverRestarts(log, sessionStorage, page);
    keepDeviceLogOverRestarts(log, sessionStorage, page);
    expect(listenerCount()).toBe(2);
    stop();
    expect(listenerCount()).toBe(0);
  });

  it('does nothing where the browser refuses storage', () => {
    const log = new DeviceLog(() => 0);
    const { page, listenerCount } = fakePage();
    keepDeviceLogOverRestarts(log, null, page);
    expect(listenerCount()).toBe(0);
  });
});

describe('readKeptLog', () => {
  const entry = { id: 1, time: 10, service: 'ads', title: 'Ad request' };
  const text = (value: unknown) => JSON.stringify(value);

  it.each([
    ['no stored log', null],
    ['text that is no JSON', '{"version":1,'],
    ['another version', text({ version: 2, dropped: 0, entries: [entry] })],
    ['no list of entries', text({ version: 1, dropped: 0, entries: {} })],
    ['an array', text([entry])],
  ])('answers null for %s', (_name, stored) => {
    expect(readKeptLog(stored, 500)).toBeNull();
  });

  it('leaves out entries it cannot read and ids that do not follow, and reads a bad dropped count as none', () => {
    const stored = text({
      version: 1,
      dropped: -4,
      entries: [
        entry,
        { ...entry, id: 1, title: 'same id again' },
        { ...entry, id: 2, time: 'soon' },
        { ...entry, id: 3, service: 7 },
        { ...entry, id: 4, kind: 'other' },
        { ...entry, id: 0.5 },
        null,
        { ...entry, id: 5, title: 'kept', detail: { slot: 'banner' } },
        { ...entry, id: 6, title: 'App started again', kind: 'start' },
      ],
    });
    expect(readKeptLog(stored, 500)).toEqualState({
      entries: [entry, { ...entry, id: 5, title: 'kept', detail: { slot: 'banner' } }, { ...entry, id: 6, title: 'App started again', kind: 'start' }],
      dropped: 0,
    });
  });

  it('keeps the newest entries within the cap and counts the others as dropped', () => {
    const entries = [1, 2, 3, 4].map((id) => ({ ...entry, id, title: `t${id}` }));
    const kept = readKeptLog(text({ version: 1, dropped: 2, entries }), 3);
    expect(kept?.entries.map((item) => item.title)).toEqual(['t2', 't3', 't4']);
    expect(kept?.dropped).toBe(3);
  });
});

describe('keptLogText', () => {
  it('keeps short details as they are and cuts long ones to their first characters, said so', () => {
    const long = { body: 'x'.repeat(MAX_KEPT_DETAIL_CHARS) };
    const log = new DeviceLog(() => 0);
    log.append({ service: 'http', title: 'short', detail: { status: 200 } });
    log.append({ service: 'http', title: 'long', detail: long });
    const kept = readKeptLog(keptLogText(log.snapshot()), 500);
    expect(kept?.entries[0]?.detail).toEqual({ status: 200 });
    const cut = kept?.entries[1]?.detail;
    expect(typeof cut).toBe('string');
    expect(cut).toMatch(new RegExp(`^\\{\\n  "body": "x+… \\(cut to ${MAX_KEPT_DETAIL_CHARS} characters over the restart\\)$`));
  });

  it('keeps what is no JSON as its text', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    const log = new DeviceLog(() => 0);
    log.append({ service: 'crash', title: 'big number', detail: 10n });
    log.append({ service: 'crash', title: 'cycle', detail: cyclic });
    const kept = readKeptLog(keptLogText(log.snapshot()), 500);
    expect(kept?.entries.map((item) => item.detail)).toEqual(['10', '[object Object]']);
  });
});

describe('saveKeptLog', () => {
  function storageTaking(maxChars: number) {
    const items = new Map<string, string>();
    return {
      items,
      setItem: (key: string, value: string) => {
        if (value.length > maxChars) throw new DOMException('full', 'QuotaExceededError');
        items.set(key, value);
      },
      removeItem: (key: string) => void items.delete(key),
    };
  }

  function logWithDetails(): DeviceLog {
    const log = new DeviceLog(() => 0);
    for (let index = 0; index < 20; index += 1) log.append({ service: 'http', title: `GET ${index}`, detail: { body: 'y'.repeat(1_000) } });
    return log;
  }

  it('stores the log without its details where storage will not take it whole', () => {
    const storage = storageTaking(5_000);
    saveKeptLog(logWithDetails(), storage);
    const kept = readKeptLog(storage.items.get(KEPT_LOG_KEY) ?? null, 500);
    expect(kept?.entries).toHaveLength(20);
    expect(kept?.entries.some((item) => 'detail' in item)).toBe(false);
  });

  it('stores nothing, and leaves no stale log, where storage takes neither', () => {
    const storage = storageTaking(10);
    storage.items.set(KEPT_LOG_KEY, 'from an earlier start');
    saveKeptLog(logWithDetails(), storage);
    expect(storage.items.has(KEPT_LOG_KEY)).toBe(false);
  });
});
