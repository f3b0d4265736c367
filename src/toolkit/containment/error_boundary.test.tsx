/*
 * Tests the error boundary around a component that fails on demand. A shared flag decides whether
 * the component throws while rendering, and a helper renders it inside the boundary with a sibling
 * outside. The tests then read the page and the `onError` mock to see what was contained, reported
 * and mounted again.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { ErrorBoundary } from './error_boundary';
import { FaultMessage } from './fault_views';

beforeEach(() => {
  // React prints every error a boundary caught; the tests read what the boundary did instead.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

/**
 * Shared by all the tests and not reset between them, so each test sets it before rendering.
 */
const fault = { on: false };

/** Throws while the fault is on; keeps a counter of its own. */
function Flaky() {
  const [clicks, setClicks] = useState(0);
  // Thrown during render, because React boundaries do not catch errors from event handlers.
  if (fault.on) throw new Error('flaky failed');
  return <button onClick={() => setClicks((n) => n + 1)}>clicked {clicks}</button>;
}

/**
 * Returns the mock, so a test can check the reports without making its own.
 */
function renderContained(onError = vi.fn()) {
  render(
    <>
      <ErrorBoundary onError={onError} fallback={({ retry }) => <FaultMessage message="Broken." onRetry={retry} />}>
        <Flaky />
      </ErrorBoundary>
      <p>beside</p>
    </>,
  );
  return onError;
}

describe('ErrorBoundary', () => {
  it('shows the fallback in place of a failed subtree, leaves its siblings, and tells of the failure once', () => {
    fault.on = true;
    const onError = renderContained();
    expect(screen.getByRole('alert')).toHaveTextContent('Broken.');
    expect(screen.getByText('beside')).toBeInTheDocument();
    expect(onError).toHaveBeenCalledOnce();
    expect((onError.mock.calls[0]![0] as Error).message).toBe('flaky failed');
  });

  it('renders the subtree afresh on retry, and fails again while the fault lasts', async () => {
    fault.on = true;
    const onError = renderContained();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByRole('alert')).toBeInTheDocument();
    // Changing the flag renders nothing by itself; the next click on retry mounts the component
    // that reads it.
    fault.on = false;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByRole('button', { name: 'clicked 0' })).toBeInTheDocument();
    // Two reports for three mounts: the first render and the first retry failed, the second retry
    // worked.
    expect(onError).toHaveBeenCalledTimes(2);
  });

  it('keeps the fallback when telling of the failure fails', () => {
    fault.on = true;
    renderContained(
      vi.fn(() => {
        // Thrown from inside the boundary's own reporting step, after the fallback has been
        // chosen.
        throw new Error('no reporter');
      }),
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Broken.');
  });

  it('leaves a working subtree and its state alone', async () => {
    fault.on = false;
    const onError = renderContained();
    await userEvent.click(screen.getByRole('button', { name: 'clicked 0' }));
    expect(screen.getByRole('button', { name: 'clicked 1' })).toBeInTheDocument();
    expect(onError).not.toHaveBeenCalled();
  });
});
