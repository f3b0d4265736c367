import { idleAfterFirstScreen } from './after_first_screen';

describe('idleAfterFirstScreen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Whether `promise` has settled after the timers have run for `ms`. */
  async function settledAfter(promise: Promise<void>, ms: number): Promise<boolean> {
    let settled = false;
    void promise.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(ms);
    return settled;
  }

  it('waits for the first screen shown, then for an idle moment', async () => {
    let show: () => void = () => undefined;
    const form = new Promise<void>((resolve) => (show = resolve));
    const later = idleAfterFirstScreen([new Promise(() => undefined), form], 5000);
    expect(await settledAfter(later, 4000)).toBe(false);
    show();
    expect(await settledAfter(later, 100)).toBe(true);
  });

  it('comes anyway when start-up shows nothing in time', async () => {
    const later = idleAfterFirstScreen([new Promise(() => undefined)], 5000);
    expect(await settledAfter(later, 4900)).toBe(false);
    expect(await settledAfter(later, 2200)).toBe(true);
  });
});
