import type { StreamSubscription } from '../../toolkit/state/stream';

export interface SplashDelaySource {
  listen(listener: (delayMs: number) => void): StreamSubscription;
}

export interface SplashTimerOptions {
  readonly minimumDisplayMs: number;
  readonly maximumDisplayMs: number;
  /** Server delays; null when there is no reporter. */
  readonly delays: SplashDelaySource | null;
  readonly onFire: () => void;
  readonly now?: () => number;
  /** An integer in [0, bound); Math.random by default. */
  readonly nextInt?: (bound: number) => number;
}

/**
 * The splash screen's countdown. Started once the agreement gate lets the app go on; a server
 * delay restarts it, counted from the previous (re)start rather than from the delay's arrival.
 */
export class SplashTimer {
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _delaySubscription: StreamSubscription | null = null;
  private _lastStartMs: number | null = null;
  private readonly _now: () => number;
  private readonly _nextInt: (bound: number) => number;

  constructor(private readonly _options: SplashTimerOptions) {
    this._now = _options.now ?? (() => Date.now());
    this._nextInt = _options.nextInt ?? ((bound) => Math.floor(Math.random() * bound));
  }

  get isRunning(): boolean {
    return this._timer !== null;
  }

  /** The agreement gate reported that nothing is pending. */
  onAgreementDisabled(): void {
    const { minimumDisplayMs: min, maximumDisplayMs: max } = this._options;
    this.restart(min + this._nextInt(Math.max(0, max - min) + 1));
    // One subscription only: the stream takes a single listener.
    if (this._delaySubscription === null && this._options.delays !== null) {
      this._delaySubscription = this._options.delays.listen((delay) => this.restart(delay));
    }
  }

  restart(delayMs: number): void {
    let delay = delayMs;
    const now = this._now();
    if (this._lastStartMs !== null) delay = Math.max(0, delay - (now - this._lastStartMs));
    this._lastStartMs = now;
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = setTimeout(() => this._fire(), delay);
  }

  /** The screen went away: the delay subscription ends; a pending timer still fires. */
  dispose(): void {
    this._cancelSubscription();
  }

  private _fire(): void {
    this._timer = null;
    this._cancelSubscription();
    this._options.onFire();
  }

  private _cancelSubscription(): void {
    this._delaySubscription?.cancel();
    this._delaySubscription = null;
  }
}
