import { render } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { isEndOfList, usePaginationTrigger, type ScrollPosition } from './pagination_trigger';

describe('isEndOfList', () => {
  it.each<[string, ScrollPosition, boolean]>([
    ['at the end moving towards it', { pixels: 900, minScrollExtent: 0, maxScrollExtent: 900, direction: 'forward' }, true],
    ['at the end moving back', { pixels: 900, minScrollExtent: 0, maxScrollExtent: 900, direction: 'reverse' }, false],
    ['at the end, not moving', { pixels: 900, minScrollExtent: 0, maxScrollExtent: 900, direction: 'idle' }, false],
    ['bounced past the end', { pixels: 940, minScrollExtent: 0, maxScrollExtent: 900, direction: 'forward' }, false],
    ['short of the end', { pixels: 899, minScrollExtent: 0, maxScrollExtent: 900, direction: 'forward' }, false],
    ['at the top', { pixels: 0, minScrollExtent: 0, maxScrollExtent: 900, direction: 'reverse' }, false],
    ['bounced past the top', { pixels: -30, minScrollExtent: 0, maxScrollExtent: 900, direction: 'reverse' }, false],
    ['a list shorter than the screen, unmoved', { pixels: 0, minScrollExtent: 0, maxScrollExtent: 0, direction: 'idle' }, false],
  ])('%s → %s', (_case, position, fires) => {
    expect(isEndOfList(position)).toBe(fires);
  });
});

function Host({ onTrigger }: { onTrigger: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  usePaginationTrigger(ref, onTrigger);
  return <div data-testid="list" ref={ref} />;
}

function scrollTo(element: HTMLElement, top: number) {
  element.scrollTop = top;
  element.dispatchEvent(new Event('scroll'));
}

describe('usePaginationTrigger', () => {
  it('fires on each scroll change that reaches the end going down, and never going up', () => {
    const onTrigger = vi.fn();
    const { getByTestId } = render(<Host onTrigger={onTrigger} />);
    const list = getByTestId('list');
    Object.defineProperty(list, 'scrollHeight', { value: 1500 });
    Object.defineProperty(list, 'clientHeight', { value: 600 });
    scrollTo(list, 400);
    expect(onTrigger).not.toHaveBeenCalled();
    scrollTo(list, 900);
    expect(onTrigger).toHaveBeenCalledTimes(1);
    scrollTo(list, 500);
    scrollTo(list, 0);
    expect(onTrigger).toHaveBeenCalledTimes(1);
    scrollTo(list, 900);
    expect(onTrigger).toHaveBeenCalledTimes(2);
  });

  it('stops listening when the host goes away', () => {
    const onTrigger = vi.fn();
    const { getByTestId, unmount } = render(<Host onTrigger={onTrigger} />);
    const list = getByTestId('list');
    Object.defineProperty(list, 'scrollHeight', { value: 1500 });
    Object.defineProperty(list, 'clientHeight', { value: 600 });
    unmount();
    scrollTo(list, 900);
    expect(onTrigger).not.toHaveBeenCalled();
  });
});

function LateHost({ onTrigger, showList }: { onTrigger: () => void; showList: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  usePaginationTrigger(ref, onTrigger);
  return showList ? <div data-testid="list" ref={ref} /> : <p>loading</p>;
}

describe('usePaginationTrigger with a list that appears later', () => {
  it('watches the list once it is shown', () => {
    const onTrigger = vi.fn();
    const { getByTestId, rerender } = render(<LateHost onTrigger={onTrigger} showList={false} />);
    rerender(<LateHost onTrigger={onTrigger} showList />);
    const list = getByTestId('list');
    Object.defineProperty(list, 'scrollHeight', { value: 1500 });
    Object.defineProperty(list, 'clientHeight', { value: 600 });
    scrollTo(list, 900);
    expect(onTrigger).toHaveBeenCalledTimes(1);
  });
});
