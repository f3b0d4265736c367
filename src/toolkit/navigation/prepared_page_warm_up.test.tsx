import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fontsUnder, usePreparedWarmUp, warmUp } from './prepared_page_warm_up';

function page(html: string): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = html;
  document.body.append(root);
  return root;
}

/** jsdom has no decode: the test's own stands in, noting what it was asked to decode. */
function decodes(): string[] {
  const decoded: string[] = [];
  Object.defineProperty(HTMLImageElement.prototype, 'decode', {
    configurable: true,
    value(this: HTMLImageElement) {
      decoded.push(this.getAttribute('src') ?? '');
      return Promise.resolve();
    },
  });
  return decoded;
}

afterEach(() => {
  document.body.innerHTML = '';
  Reflect.deleteProperty(HTMLImageElement.prototype, 'decode');
  Reflect.deleteProperty(document, 'fonts');
  vi.useRealTimers();
});

describe('fontsUnder', () => {
  it('names each font that text is drawn with once, and none for elements without text', () => {
    const root = page(`
      <h2 style="font-family: Lato; font-weight: 700">TRENDING</h2>
      <h2 style="font-family: Lato; font-weight: 700">FAVORITES</h2>
      <span style="font-family: Roboto; font-weight: 500; font-style: italic">Share</span>
      <span style="font-family: Courier">   </span>
      <img alt="">`);
    expect([...fontsUnder(root)]).toEqual(['normal 700 16px Lato', 'italic 500 16px Roboto']);
  });
});

describe('warmUp', () => {
  it('loads those fonts and decodes the pictures that are fetched already, not the lazy ones', () => {
    const root = page(`<p style="font-family: Lato; font-weight: 700">Title</p><img alt="" src="/a.webp"><img alt="" loading="lazy" src="/b.webp">`);
    const load = vi.fn(() => Promise.resolve([]));
    Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });
    const decoded = decodes();
    warmUp(root);
    expect(load.mock.calls).toEqual([['normal 700 16px Lato']]);
    expect(decoded).toEqual(['/a.webp']);
  });
});

describe('usePreparedWarmUp', () => {
  function Host({ routeId, drawn }: { routeId: number | null; drawn: boolean }) {
    const container = useRef<HTMLDivElement>(null);
    usePreparedWarmUp(container, routeId);
    return <div ref={container}>{drawn && <div data-route-id="7"><img alt="" src="/c.webp" /></div>}</div>;
  }

  it('waits for the hidden page to be drawn, then warms it up once', async () => {
    vi.useFakeTimers();
    const decoded = decodes();
    const view = render(<Host routeId={7} drawn={false} />);
    const settle = async (ms: number) => {
      // The observer answers in a microtask, the warm-up waits for an idle moment.
      await act(async () => {
        await Promise.resolve();
        vi.advanceTimersByTime(ms);
      });
    };
    await settle(5000);
    expect(decoded).toEqual([]);
    view.rerender(<Host routeId={7} drawn />);
    await settle(600);
    expect(decoded).toEqual(['/c.webp']);
    view.rerender(<Host routeId={7} drawn={false} />);
    view.rerender(<Host routeId={7} drawn />);
    await settle(5000);
    expect(decoded).toEqual(['/c.webp']);
  });
});
