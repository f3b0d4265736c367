import { act, render } from '@testing-library/react';
import { scheduleAfterFrame, useAfterEveryFrame } from './after_frame';

function Screen({ label, onFrame }: { label: string; onFrame: (label: string) => void }) {
  useAfterEveryFrame(() => onFrame(label));
  return <p>{label}</p>;
}

describe('after-frame callbacks', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs after the frame, not during the render or the frame callback', () => {
    const callback = vi.fn();
    scheduleAfterFrame(callback);
    expect(callback).not.toHaveBeenCalled();
    // Fake timers draw a frame every 16 ms; the call follows that frame in a task of its own.
    vi.advanceTimersToNextFrame();
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('can be cancelled before and after the frame', () => {
    const before = vi.fn();
    const after = vi.fn();
    scheduleAfterFrame(before)();
    const cancelAfter = scheduleAfterFrame(after);
    vi.advanceTimersToNextFrame();
    cancelAfter();
    vi.runAllTimers();
    expect(before).not.toHaveBeenCalled();
    expect(after).not.toHaveBeenCalled();
  });

  it('calls once per render, with the callback of that render', () => {
    const onFrame = vi.fn();
    const { rerender } = render(<Screen label="first" onFrame={onFrame} />);
    rerender(<Screen label="second" onFrame={onFrame} />);
    rerender(<Screen label="third" onFrame={onFrame} />);
    expect(onFrame).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(50));
    expect(onFrame.mock.calls).toEqual([['first'], ['second'], ['third']]);
    act(() => vi.advanceTimersByTime(200));
    expect(onFrame).toHaveBeenCalledTimes(3);
  });

  it('drops calls still pending when the view goes away', () => {
    const onFrame = vi.fn();
    const { unmount } = render(<Screen label="gone" onFrame={onFrame} />);
    unmount();
    act(() => vi.runAllTimers());
    expect(onFrame).not.toHaveBeenCalled();
  });
});
