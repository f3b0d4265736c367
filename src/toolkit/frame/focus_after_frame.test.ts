import { fireEvent } from '@testing-library/react';
import { focusAfterFrame } from './focus_after_frame';

describe('focusAfterFrame', () => {
  let before: HTMLButtonElement;
  let target: HTMLButtonElement;
  beforeEach(() => {
    vi.useFakeTimers();
    before = document.createElement('button');
    target = document.createElement('button');
    document.body.append(before, target);
    before.focus();
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('moves the focus after the next frame, not at once nor during the frame', () => {
    focusAfterFrame(target);
    expect(document.activeElement).toBe(before);
    vi.advanceTimersToNextFrame();
    expect(document.activeElement).toBe(before);
    vi.advanceTimersByTime(1);
    expect(document.activeElement).toBe(target);
  });

  it('moves it first when a key comes before the frame, so a Tab starts from there', () => {
    const seenBy: (Element | null)[] = [];
    document.addEventListener('keydown', () => seenBy.push(document.activeElement), { once: true });
    focusAfterFrame(target);
    fireEvent.keyDown(before, { key: 'Tab' });
    expect(seenBy).toEqual([target]);
    // Once only: focus the user moves afterwards stays.
    before.focus();
    vi.runAllTimers();
    expect(document.activeElement).toBe(before);
  });

  it.each([
    ['no longer wanted then', (cancel: () => void) => void cancel, () => false],
    ['cancelled', (cancel: () => void) => cancel(), () => true],
    ['taken out of the page', () => target.remove(), () => true],
  ])('leaves the focus where it is when %s', (_case, meanwhile, wanted) => {
    meanwhile(focusAfterFrame(target, wanted));
    vi.runAllTimers();
    fireEvent.keyDown(document.body, { key: 'Tab' });
    expect(document.activeElement).toBe(before);
  });
});
