/*
 * Renders the two dialog bodies directly, without a navigator, and finds their parts by role and
 * accessible name, so the tests also cover the labelling that assistive technology relies on.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ContentFailureDialog } from './content_failure_dialog';
import { ShareMobileAlertDialog } from './share_mobile_alert_dialog';

describe('ContentFailureDialog', () => {
  it.each([
    ['with a message', 'Check your connection', 3],
    ['without a message', null, 2],
  ])('%s', (_case, message, parts) => {
    render(<ContentFailureDialog title="Failed to load" message={message} onRetry={() => {}} />);
    const dialog = screen.getByRole('alertdialog', { name: 'Failed to load' });
    // The children counted are the title, the message if there is one, and the button row: three
    // or two. This catches an empty paragraph left behind for a null message.
    expect(dialog.children).toHaveLength(parts);
    expect(screen.queryByText('Check your connection') !== null).toBe(message !== null);
  });

  it('runs the retry and stays open', () => {
    const onRetry = vi.fn();
    render(<ContentFailureDialog title="Failed" onRetry={onRetry} />);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // The second click can only land if the first one left the dialog mounted.
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('alertdialog', { name: 'Failed' })).toBeInTheDocument();
  });
});

describe('ShareMobileAlertDialog', () => {
  it('is titled "Sharing" with a progress indicator', () => {
    render(<ShareMobileAlertDialog />);
    expect(screen.getByText('Sharing')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});
