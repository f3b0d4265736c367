import { describe, expect, it, vi } from 'vitest';
import type { ConnectionKind, ConnectivityMonitor, HostResolver } from '../ports/connectivity';
import { SocketError } from '../ports/network_errors';
import { FakeConnectivityMonitor, FakeHostResolver } from '../fake/fake_connectivity';
import {
  connectionKindOf,
  PreviewConnectivityMonitor,
  PreviewHostResolver,
  type FetchLike,
} from '../preview/preview_connectivity';
import { createCapacitorConnectivityMonitor, createCapacitorHostResolver } from '../capacitor/capacitor_connectivity';
import { coreMock } from '../capacitor/testing/core_mock';
import { networkMock } from '../capacitor/testing/network_plugin_mock';

vi.mock('@capacitor/network', () => import('../capacitor/testing/network_plugin_mock'));
vi.mock('@capacitor/core', () => import('../capacitor/testing/core_mock'));

interface MonitorHarness {
  readonly monitor: ConnectivityMonitor;
  goOnline(): void;
  goOffline(): void;
}

class FakeBrowser {
  readonly events = new EventTarget();
  onLine = true;

  set(onLine: boolean): void {
    this.onLine = onLine;
    this.events.dispatchEvent(new Event(onLine ? 'online' : 'offline'));
  }
}

const monitors: [string, () => MonitorHarness][] = [
  [
    'fake',
    () => {
      const monitor = new FakeConnectivityMonitor();
      return { monitor, goOnline: () => monitor.change('wifi'), goOffline: () => monitor.change('none') };
    },
  ],
  [
    'preview',
    () => {
      const browser = new FakeBrowser();
      const monitor = new PreviewConnectivityMonitor(browser.events, browser);
      return { monitor, goOnline: () => browser.set(true), goOffline: () => browser.set(false) };
    },
  ],
  [
    'capacitor',
    () => {
      networkMock.reset();
      return {
        monitor: createCapacitorConnectivityMonitor(),
        goOnline: () => networkMock.change({ connected: true, connectionType: 'wifi' }),
        goOffline: () => networkMock.change({ connected: false, connectionType: 'none' }),
      };
    },
  ],
];

describe.each(monitors)('ConnectivityMonitor contract (%s)', (_name, create) => {
  it('tells every change and answers the current kind', async () => {
    const { monitor, goOnline, goOffline } = create();
    const seen: ConnectionKind[] = [];
    monitor.onChange((kind) => seen.push(kind));
    goOffline();
    expect(await monitor.current()).toBe('none');
    goOnline();
    expect(await monitor.current()).toBe('wifi');
    expect(seen).toEqual(['none', 'wifi']);
  });

  it('stops telling once the subscription is removed, and leaves other subscribers alone', () => {
    const { monitor, goOnline } = create();
    const first: ConnectionKind[] = [];
    const second: ConnectionKind[] = [];
    const stop = monitor.onChange((kind) => first.push(kind));
    monitor.onChange((kind) => second.push(kind));
    stop();
    goOnline();
    expect(first).toEqual([]);
    expect(second).toEqual(['wifi']);
  });
});

interface ResolverHarness {
  readonly resolver: HostResolver;
  makeUnreachable(): void;
}

const resolvers: [string, () => ResolverHarness][] = [
  [
    'fake',
    () => {
      const resolver = new FakeHostResolver();
      return { resolver, makeUnreachable: () => resolver.script.failAlways(new SocketError('Failed host lookup')) };
    },
  ],
  [
    'preview',
    () => {
      let reachable = true;
      const fetch: FetchLike = () => (reachable ? Promise.resolve({}) : Promise.reject(new TypeError('Failed to fetch')));
      const resolver = new PreviewHostResolver(fetch, { onLine: true });
      return { resolver, makeUnreachable: () => (reachable = false) };
    },
  ],
  [
    'capacitor',
    () => {
      coreMock.reset();
      return { resolver: createCapacitorHostResolver(), makeUnreachable: () => (coreMock.answer = () => new Error('Unable to resolve host')) };
    },
  ],
];

describe.each(resolvers)('HostResolver contract (%s)', (_name, create) => {
  it('resolves a reachable host to at least one address with a raw form', async () => {
    const addresses = await create().resolver.lookup('example.com');
    expect(addresses.length).toBeGreaterThan(0);
    expect(addresses[0]?.rawAddress).not.toBe('');
  });

  it('fails with a socket failure when the host cannot be reached', async () => {
    const { resolver, makeUnreachable } = create();
    makeUnreachable();
    await expect(resolver.lookup('example.com')).rejects.toBeInstanceOf(SocketError);
  });
});

describe('connectionKindOf', () => {
  it.each<[boolean, string | undefined, ConnectionKind]>([
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'ethernet', 'ethernet'],
    [true, 'none', 'none'],
    [true, 'bluetooth', 'bluetooth'],
    [true, 'wimax', 'other'],
    [true, 'unknown', 'wifi'],
    [true, undefined, 'wifi'],
    [false, 'wifi', 'none'],
    [false, undefined, 'none'],
  ])('online %s with type %s is %s', (onLine, type, kind) => {
    expect(connectionKindOf(onLine, type)).toBe(kind);
  });
});

describe('PreviewConnectivityMonitor', () => {
  it('follows connection-type changes and logs the watch in the device log', () => {
    const events = new EventTarget();
    const connection = Object.assign(new EventTarget(), { type: 'wifi' });
    const log: string[] = [];
    const monitor = new PreviewConnectivityMonitor(events, { onLine: true, connection }, (line) => log.push(line));
    const seen: ConnectionKind[] = [];
    const stop = monitor.onChange((kind) => seen.push(kind));
    connection.type = 'cellular';
    connection.dispatchEvent(new Event('change'));
    stop();
    connection.dispatchEvent(new Event('change'));
    expect(seen).toEqual(['mobile']);
    expect(log).toEqual(['Connectivity watch started', 'Connectivity changed: mobile', 'Connectivity watch stopped']);
  });
});

describe('PreviewHostResolver', () => {
  it('asks the host itself with a short no-cors request', async () => {
    const fetch = vi.fn<FetchLike>(() => Promise.resolve({}));
    const signal = new AbortController().signal;
    const timeout = vi.fn(() => signal);
    await new PreviewHostResolver(fetch, { onLine: true }, () => {}, timeout).lookup('example.org');
    expect(fetch).toHaveBeenCalledWith('https://example.org/', { mode: 'no-cors', signal });
    expect(timeout).toHaveBeenCalledWith(3000);
  });

  it('answers a socket failure at once while the browser is offline', async () => {
    const fetch = vi.fn<FetchLike>(() => Promise.resolve({}));
    const resolver = new PreviewHostResolver(fetch, { onLine: false });
    await expect(resolver.lookup('example.com')).rejects.toBeInstanceOf(SocketError);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('turns a request that timed out into a socket failure', async () => {
    const timedOut = new DOMException('signal timed out', 'TimeoutError');
    const resolver = new PreviewHostResolver(() => Promise.reject(timedOut), { onLine: true });
    await expect(resolver.lookup('example.com')).rejects.toBeInstanceOf(SocketError);
  });

  it.each(['example.com/evil?x=', 'user@example.com', 'localhost', '', 'example.com:8080'])(
    'refuses %j as a host without sending anything',
    async (host) => {
      const fetch = vi.fn<FetchLike>(() => Promise.resolve({}));
      await expect(new PreviewHostResolver(fetch, { onLine: true }).lookup(host)).rejects.toBeInstanceOf(SocketError);
      expect(fetch).not.toHaveBeenCalled();
    },
  );
});
