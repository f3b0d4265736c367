import type { HistoryWindow } from '../toolkit/navigation/browser_history';

/**
 * A session history like the browser's: `go` moves later (a task), and a back past the first entry
 * leaves the document. `userBack` is the browser's back button.
 */
export class FakeSessionHistory {
  entries: unknown[] = [null];
  index = 0;
  leftThePage = false;
  private readonly queued: number[] = [];

  constructor(private readonly target: EventTarget) {}

  get state(): unknown {
    return this.entries[this.index];
  }

  get length(): number {
    return this.entries.length;
  }

  pushState(state: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index++;
  }

  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }

  go(delta = 0): void {
    this.queued.push(delta);
  }

  /** Runs the moves the page asked for, as the browser would after the current task. */
  settle(): void {
    while (this.queued.length > 0) this.move(this.queued.shift()!);
  }

  userBack(steps = 1): void {
    this.move(-steps);
  }

  userForward(): void {
    this.move(1);
  }

  /** The app's own entries: those above the one it was opened on. */
  appEntries(): unknown[] {
    return this.entries.slice(1, this.index + 1);
  }

  private move(delta: number): void {
    const target = this.index + delta;
    if (target < 0) {
      this.leftThePage = true;
      return;
    }
    if (target >= this.entries.length || delta === 0) return;
    this.index = target;
    this.target.dispatchEvent(new PopStateEvent('popstate', { state: this.state }));
  }
}

export class FakeWindow implements HistoryWindow {
  private readonly events = new EventTarget();
  readonly history = new FakeSessionHistory(this.events);

  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void {
    this.events.addEventListener(type, listener as EventListener);
  }

  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void {
    this.events.removeEventListener(type, listener as EventListener);
  }

  dispatchEvent(event: Event): void {
    this.events.dispatchEvent(event);
  }
}
