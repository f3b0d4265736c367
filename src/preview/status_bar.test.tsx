import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { previewSystemBars } from '../platform/preview/preview_system_bars';
import { PreviewDeviceClock } from '../platform/preview/preview_device_clock';
import { StatusBar } from './status_bar';

describe('StatusBar', () => {
  it('goes away while the app hides the status bar and comes back when it shows it', async () => {
    render(<StatusBar clock={new PreviewDeviceClock(null, () => Date.UTC(2026, 0, 1))} />);
    expect(screen.getByTestId('status-bar')).toBeInTheDocument();
    await act(() => previewSystemBars().setEnabledOverlays([]));
    expect(screen.queryByTestId('status-bar')).toBeNull();
    await act(() => previewSystemBars().setEnabledOverlays(['top', 'bottom']));
    expect(screen.getByTestId('status-bar')).toBeInTheDocument();
  });
});
