import { act, render, screen } from '@testing-library/react';
import { useEffect, useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BottomClearance, useBottomClearance } from './bottom_clearance';
import { SnackbarHost, snackbarBottom, useSnackbar } from './snackbar';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('BottomClearance', () => {
  it('keeps the tallest height of its owners, and tells of every change', () => {
    const clearance = new BottomClearance();
    const changes: number[] = [];
    clearance.subscribe(() => changes.push(clearance.value));
    const strip = {};
    const other = {};
    clearance.set(strip, 74.5);
    clearance.set(other, 30);
    clearance.set(strip, 74.5);
    clearance.remove(strip);
    clearance.remove(strip);
    clearance.remove(other);
    expect(changes).toStrictEqual([74.5, 30, 0]);
  });
});

/** A strip of the given laid-out height that keeps itself clear while `active`. */
function Strip({ height, active }: { height: number; active: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  useBottomClearance(ref, active);
  return <div ref={ref} data-height={height} />;
}

function Messages({ message }: { message: string }) {
  const snackbar = useSnackbar();
  useEffect(() => {
    snackbar.show({ message });
  }, [snackbar, message]);
  return null;
}

function measuredHeights(): void {
  // jsdom lays nothing out: each strip reports the height it was given.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return new DOMRect(0, 0, 412, Number(this.dataset.height ?? 0));
  });
}

describe('snack bars over a bottom strip', () => {
  it.each([
    ['a strip on the screen on top', [{ height: 74.5, active: true }], 74.5],
    ['only a strip of a covered screen', [{ height: 74.5, active: false }], 0],
    ['a covered strip beneath a shorter one on top', [{ height: 90, active: false }, { height: 24.5, active: true }], 24.5],
    ['no strip at all', [], 0],
  ])('rise above %s, and above the system inset', (_case, strips, clearance) => {
    measuredHeights();
    render(
      <SnackbarHost>
        {strips.map((strip, index) => (
          <Strip key={index} {...strip} />
        ))}
        <Messages message="😊 Wallpaper applied successfully." />
      </SnackbarHost>,
    );
    const bar = screen.getByRole('status').closest('.MuiSnackbar-root');
    expect(bar?.getAttribute('data-clearance')).toBe(String(clearance));
    expect(bar?.getAttribute('style')).toContain(`max(${clearance}px`);
  });

  it('follow a strip that appears and goes while the message shows', () => {
    measuredHeights();
    const view = render(
      <SnackbarHost>
        <Messages message="Network connection restored" />
      </SnackbarHost>,
    );
    const bar = () => screen.getByRole('status').closest('.MuiSnackbar-root')?.getAttribute('data-clearance');
    expect(bar()).toBe('0');
    view.rerender(
      <SnackbarHost>
        <Strip height={74.5} active />
        <Messages message="Network connection restored" />
      </SnackbarHost>,
    );
    expect(bar()).toBe('74.5');
    act(() => {
      view.rerender(
        <SnackbarHost>
          <Messages message="Network connection restored" />
        </SnackbarHost>,
      );
    });
    expect(bar()).toBe('0');
  });
});

describe('snackbarBottom', () => {
  it('keeps 8 px above the strip or the system inset, whichever is taller', () => {
    expect(snackbarBottom(74.5)).toBe('calc(max(74.5px, env(safe-area-inset-bottom, 0px)) + 8px)');
  });
});
