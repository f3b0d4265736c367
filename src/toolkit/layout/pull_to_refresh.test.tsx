import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { MAX_PULL_DISTANCE, pullDistanceOf, REFRESH_TRIGGER_DISTANCE } from './pull_gesture';
import { PullToRefresh } from './pull_to_refresh';

function Harness({ onRefresh, scrollTop = 0, onTap }: { onRefresh: () => Promise<void>; scrollTop?: number; onTap?: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  return (
    <PullToRefresh onRefresh={onRefresh} scrollRef={ref}>
      <div
        data-testid="scroller"
        onClick={onTap}
        ref={(element) => {
          ref.current = element;
          if (element !== null) element.scrollTop = scrollTop;
        }}
      />
    </PullToRefresh>
  );
}

function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function mouseDrag(target: HTMLElement, dy: number) {
  fireEvent.pointerDown(target, { pointerType: 'mouse', button: 0, clientY: 100 });
  fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: 100 + dy });
  fireEvent.pointerUp(window, { pointerType: 'mouse', clientY: 100 + dy });
}

function touchDrag(target: HTMLElement, dy: number) {
  fireEvent.touchStart(target, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(target, { touches: [{ clientY: 100 + dy }] });
  fireEvent.touchEnd(target, { touches: [] });
}

const busy = () => screen.getByTestId('scroller').parentElement?.getAttribute('aria-busy');

describe('pullDistanceOf', () => {
  it.each([
    [-50, 0],
    [0, 0],
    [100, 50],
    [2 * REFRESH_TRIGGER_DISTANCE, REFRESH_TRIGGER_DISTANCE],
    [1000, MAX_PULL_DISTANCE],
  ])('a drag of %d px pulls the indicator %d px', (drag, distance) => {
    expect(pullDistanceOf(drag)).toBe(distance);
  });
});

describe('PullToRefresh', () => {
  it.each([
    ['mouse', mouseDrag],
    ['touch', touchDrag],
  ])('a %s pull past the trigger spins the indicator until the refresh settles', async (_kind, drag) => {
    const running = deferred();
    const onRefresh = vi.fn(() => running.promise);
    render(<Harness onRefresh={onRefresh} />);
    drag(screen.getByTestId('scroller'), 2 * REFRESH_TRIGGER_DISTANCE + 20);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(busy()).toBe('true');
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    await act(async () => running.resolve());
    expect(busy()).toBe('false');
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('stops spinning when the refresh fails too', async () => {
    const running = deferred();
    render(<Harness onRefresh={() => running.promise} />);
    mouseDrag(screen.getByTestId('scroller'), 400);
    await act(async () => running.reject(new Error('offline')));
    expect(busy()).toBe('false');
  });

  it.each([
    ['a short pull', 0, 2 * REFRESH_TRIGGER_DISTANCE - 10],
    ['a pull while the list is scrolled down', 300, 400],
    ['a drag upwards', 0, -400],
  ])('%s does not refresh', (_case, scrollTop, dy) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(<Harness onRefresh={onRefresh} scrollTop={scrollTop} />);
    mouseDrag(screen.getByTestId('scroller'), dy);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(busy()).toBe('false');
  });

  it('ignores new pulls while a refresh runs', () => {
    const onRefresh = vi.fn(() => new Promise<void>(() => {}));
    render(<Harness onRefresh={onRefresh} />);
    mouseDrag(screen.getByTestId('scroller'), 400);
    mouseDrag(screen.getByTestId('scroller'), 400);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('does not let the end of a pull count as a tap, but lets a later tap through', () => {
    const onTap = vi.fn();
    render(<Harness onRefresh={() => Promise.resolve()} onTap={onTap} />);
    const scroller = screen.getByTestId('scroller');
    mouseDrag(scroller, 400);
    fireEvent.click(scroller);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.pointerDown(scroller, { pointerType: 'mouse', button: 0, clientY: 100 });
    fireEvent.pointerUp(window, { pointerType: 'mouse', clientY: 100 });
    fireEvent.click(scroller);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows how far it has been pulled while dragging', () => {
    render(<Harness onRefresh={() => Promise.resolve()} />);
    const scroller = screen.getByTestId('scroller');
    fireEvent.pointerDown(scroller, { pointerType: 'mouse', button: 0, clientY: 100 });
    fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: 100 + REFRESH_TRIGGER_DISTANCE });
    expect(screen.getByRole('progressbar', { name: 'Pull to refresh' })).toHaveAttribute('aria-valuenow', '50');
  });
});
