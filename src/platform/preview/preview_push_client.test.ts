import { DeviceLog } from './device_log';
import { NotificationShade } from './notification_shade';
import { onPhoneResult } from './phone_results';
import { PENDING_TAP_KEY, PreviewPushClient } from './preview_push_client';
import type { PushNotification } from '../ports/push_client';

function memoryStorage(initial: Record<string, string> = {}): Storage {
  const values = new Map(Object.entries(initial));
  return {
    get length() {
      return values.size;
    },
    clear: () => values.clear(),
    getItem: (key) => values.get(key) ?? null,
    key: (index) => [...values.keys()][index] ?? null,
    removeItem: (key) => {
      values.delete(key);
    },
    setItem: (key, value) => {
      values.set(key, value);
    },
  };
}

function started(storage: Storage | null = null) {
  const log = new DeviceLog(() => 0);
  const client = new PreviewPushClient(log.writer('push'), () => true, new NotificationShade(() => 42), storage);
  client.initialise('app');
  const tapped: PushNotification[] = [];
  client.addClickListener((notification) => tapped.push(notification));
  return { client, log, tapped };
}

const toGallery: PushNotification = { additionalData: { path: 'veltarov3://photogallery_1' } };

describe('PreviewPushClient and its shade', () => {
  it('puts a sent notification in the shade without tapping it, and hands it over when it is tapped there', () => {
    const { client, log, tapped } = started();
    const results = vi.fn();
    const stop = onPhoneResult(results);
    const posted = client.send(toGallery, { title: 'New pictures', text: 'Opens Trending 01' });
    expect(tapped).toEqual([]);
    expect(client.shade.notifications).toEqual([{ id: posted?.id, time: 42, title: 'New pictures', text: 'Opens Trending 01', payload: toGallery }]);
    client.tapInShade(posted?.id ?? -1);
    expect(tapped).toEqual([toGallery]);
    expect(client.shade.notifications).toEqual([]);
    expect(results).toHaveBeenCalledTimes(1);
    // A second tap on a notification that is gone does nothing.
    client.tapInShade(posted?.id ?? -1);
    expect(tapped).toHaveLength(1);
    stop();
    expect(log.entries.map((entry) => entry.title).slice(-2)).toEqual(['Notification received: New pictures', 'Notification tapped: New pictures']);
  });

  it('drops a notification sent before the client is initialised', () => {
    const client = new PreviewPushClient();
    expect(client.send(toGallery, { title: 't', text: 'x' })).toBeNull();
    expect(client.shade.notifications).toEqual([]);
  });

  it('"send and tap" hands the notification over at once and says a result is on the phone', () => {
    const { client, tapped } = started();
    const results = vi.fn();
    const stop = onPhoneResult(results);
    client.sendAndTap(toGallery);
    stop();
    expect(tapped).toEqual([toGallery]);
    expect(results).toHaveBeenCalledTimes(1);
    expect(client.shade.notifications).toEqual([]);
  });

  it('keeps a tap that starts a closed app for the next start only, and hands it over then once', () => {
    const storage = memoryStorage();
    const { client, tapped } = started(storage);
    const posted = client.send(toGallery, { title: 't', text: 'x' });
    client.tapToStart(posted?.id ?? -1);
    expect(tapped).toEqual([]);
    expect(client.shade.notifications).toEqual([]);

    const next = started(storage);
    expect(next.tapped).toEqual([toGallery]);
    expect(next.log.entries.map((entry) => entry.title)).toContain('Notification tapped: it started the app');
    expect(started(storage).tapped).toEqual([]);
  });

  it.each([
    ['not JSON', '{'],
    ['not an object', '"veltarov3://about"'],
    ['null', 'null'],
  ])('ignores a kept tap that is %s', (_case, text) => {
    const { tapped } = started(memoryStorage({ [PENDING_TAP_KEY]: text }));
    expect(tapped).toEqual([]);
  });

  it('keeps only the two fields of a kept tap', () => {
    const { tapped } = started(memoryStorage({ [PENDING_TAP_KEY]: JSON.stringify({ launchUrl: 'https://a.test', extra: 1 }) }));
    expect(tapped).toEqual([{ launchUrl: 'https://a.test' }]);
  });
});

describe('NotificationShade', () => {
  it('lists newest first, takes one out, clears, and tells subscribers of each change', () => {
    const shade = new NotificationShade(() => 7);
    const changes = vi.fn();
    shade.subscribe(changes);
    const first = shade.post({ title: 'a', text: '', payload: {} });
    const second = shade.post({ title: 'b', text: '', payload: {} });
    expect(shade.notifications.map((notification) => notification.title)).toEqual(['b', 'a']);
    expect(shade.take(first.id)?.title).toBe('a');
    expect(shade.take(first.id)).toBeNull();
    shade.open();
    shade.open();
    expect(shade.isOpen).toBe(true);
    shade.clear();
    shade.clear();
    expect(shade.notifications).toEqual([]);
    expect(second.id).toBeGreaterThan(first.id);
    // post, post, take, open, clear: the repeated open and clear change nothing.
    expect(changes).toHaveBeenCalledTimes(5);
  });
});
