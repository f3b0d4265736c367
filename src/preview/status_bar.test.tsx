/*
 * Checks StatusBar against the shared system-bar state and a real PreviewDeviceClock whose wall
 * time is fixed. No shade or app is passed, so only the strip, its time and its system icons are
 * drawn.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { previewSystemBars } from '../platform/preview/preview_system_bars';
import { CLOCK_OFFSET_KEY, PreviewDeviceClock } from '../platform/preview/preview_device_clock';
import { StatusBar } from './status_bar';

describe('StatusBar', () => {
  it('goes away while the app hides the status bar and comes back when it shows it', async () => {
    render(<StatusBar clock={new PreviewDeviceClock(null, () => Date.UTC(2026, 0, 1))} />);
    expect(screen.getByTestId('status-bar')).toBeInTheDocument();
    // StatusBar renders null when the list lacks 'top'; act lets that redraw finish before the
    // query.
    await act(() => previewSystemBars().setEnabledOverlays([]));
    expect(screen.queryByTestId('status-bar')).toBeNull();
    await act(() => previewSystemBars().setEnabledOverlays(['top', 'bottom']));
    expect(screen.getByTestId('status-bar')).toBeInTheDocument();
  });

  it('shows a time, not "Invalid Date", when the stored clock offset is out of range', () => {
    const wallClock = () => Date.UTC(2026, 0, 1, 9, 41);
    // 1e308 is a finite number but far beyond the 8.64e15 ms a Date can hold, so the expected text
    // is the plain wall time.
    const storage = { getItem: (key: string) => (key === CLOCK_OFFSET_KEY ? '1e308' : null), setItem: () => {}, removeItem: () => {} };
    render(<StatusBar clock={new PreviewDeviceClock(storage as unknown as Storage, wallClock)} />);
    const expected = new Date(wallClock()).toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
    expect(screen.getByTestId('status-bar')).toHaveTextContent(expected);
    expect(screen.getByTestId('status-bar')).not.toHaveTextContent('Invalid Date');
  });
});
