import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RisingAboveSnackbar } from './rising_above_snackbar';
import { DEFAULT_SNACKBAR_DURATION_MS, SnackbarHost, useSnackbar, type SnackbarController } from './snackbar';
import { SNACKBAR_MARGIN } from './snackbar_area';

interface Box {
  readonly top: number;
  readonly left: number;
  readonly width: number;
  readonly height: number;
}

// jsdom lays nothing out: the boxes a phone of 412 × 915 would give. The buttons sit at the
// bottom right, 16 above the screen's bottom; the snack bar 8 above it, across the screen.
let buttons: Box = { top: 739, left: 200, width: 196, height: 160 };
let snackbar: Box = { top: 856, left: 8, width: 396, height: 51 };

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const lift = Number(/translateY\((-?[\d.]+)px\)/.exec(this.style.transform)?.[1] ?? 0);
    if (this.dataset.testid === 'buttons') return DOMRect.fromRect({ x: buttons.left, y: buttons.top + lift, width: buttons.width, height: buttons.height });
    if (this.classList.contains('MuiSnackbar-root')) return DOMRect.fromRect({ x: snackbar.left, y: snackbar.top, width: snackbar.width, height: snackbar.height });
    return DOMRect.fromRect({ x: 0, y: 0, width: 0, height: 0 });
  });
});

afterEach(() => {
  vi.useRealTimers();
  buttons = { top: 739, left: 200, width: 196, height: 160 };
  snackbar = { top: 856, left: 8, width: 396, height: 51 };
});

function setUp() {
  let controller: SnackbarController | null = null;
  function Page() {
    const snackbars = useSnackbar();
    useEffect(() => {
      controller = snackbars;
    }, [snackbars]);
    return (
      <RisingAboveSnackbar data-testid="buttons">
        <button type="button">SET AS WALLPAPER</button>
      </RisingAboveSnackbar>
    );
  }
  render(
    <SnackbarHost>
      <Page />
    </SnackbarHost>,
  );
  return (message: string) => act(() => void controller!.show({ message }));
}

const lift = () => 0 - Number(/translateY\((-?[\d.]+)px\)/.exec(screen.getByTestId('buttons').style.transform)?.[1] ?? 0);

describe('RisingAboveSnackbar', () => {
  it('stays where it is while no snack bar shows', () => {
    setUp();
    expect(lift()).toBe(0);
  });

  it('rises until its bottom is a margin above a snack bar shown across it, and comes back when it goes', () => {
    const show = setUp();
    show('😊 Wallpaper applied successfully.');
    // 899 is the buttons' bottom, 848 the snack bar's top less the margin.
    expect(lift()).toBe(buttons.top + buttons.height - (snackbar.top - SNACKBAR_MARGIN));
    act(() => vi.advanceTimersByTime(DEFAULT_SNACKBAR_DURATION_MS));
    expect(screen.queryByRole('status')).toBeNull();
    expect(lift()).toBe(0);
  });

  it('takes the place of the snack bar that replaces the one shown, measured from where it stood', () => {
    const show = setUp();
    show('first');
    snackbar = { ...snackbar, top: 800, height: 107 };
    show('a second, taller message');
    expect(lift()).toBe(buttons.top + buttons.height - (800 - SNACKBAR_MARGIN));
  });

  it.each<[string, Partial<Box>]>([
    ['beside it, as on a wide screen', { left: 8, width: 180 }],
    ['well above it', { top: 300 }],
  ])('stays where it is for a snack bar %s', (_case, place) => {
    snackbar = { ...snackbar, ...place };
    const show = setUp();
    show('elsewhere');
    expect(lift()).toBe(0);
  });
});
