import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { INDICATOR_EXIT_MS, PullIndicator } from './pull_indicator';
import { REFRESH_TRIGGER_DISTANCE } from './pull_gesture';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const indicator = () => screen.queryByTestId('refresh-indicator');
/** How far down the indicator is drawn, from its wrapper's transform. */
const offset = () => Number(/translate\(-50%, (-?[\d.]+)px\)/.exec(indicator()!.parentElement!.style.transform)?.[1]);

describe('PullIndicator', () => {
  it('is not there until the page is pulled, then follows the pull', () => {
    const { rerender } = render(<PullIndicator distance={0} refreshing={false} />);
    expect(indicator()).toBeNull();
    rerender(<PullIndicator distance={20} refreshing={false} />);
    const first = offset();
    rerender(<PullIndicator distance={50} refreshing={false} />);
    expect(offset() - first).toBe(30);
    expect(screen.getByRole('progressbar', { name: 'Pull to refresh' })).toHaveAttribute('aria-valuenow', String((50 / REFRESH_TRIGGER_DISTANCE) * 100));
  });

  it('spins at the trigger distance, and after even the shortest refresh shrinks away before it goes', () => {
    const { rerender } = render(<PullIndicator distance={90} refreshing={false} />);
    const pulled = offset();
    rerender(<PullIndicator distance={0} refreshing />);
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    expect(pulled - offset()).toBe(90 - REFRESH_TRIGGER_DISTANCE);
    rerender(<PullIndicator distance={0} refreshing={false} />);
    // Still drawn while it shrinks, but no longer announced.
    expect(indicator()).not.toBeNull();
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();
    act(() => vi.advanceTimersByTime(INDICATOR_EXIT_MS - 1));
    expect(indicator()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(indicator()).toBeNull();
  });

  it('comes back at once for a new pull while it shrinks away', () => {
    const { rerender } = render(<PullIndicator distance={30} refreshing={false} />);
    rerender(<PullIndicator distance={0} refreshing={false} />);
    rerender(<PullIndicator distance={10} refreshing={false} />);
    expect(screen.getByRole('progressbar', { name: 'Pull to refresh' })).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(INDICATOR_EXIT_MS));
    expect(indicator()).not.toBeNull();
  });
});
