import { SingleListenerStream } from '../../toolkit/state/stream';

/**
 * Talks to the builder's reporting endpoint. This is the part the splash screen relies on; the
 * advertising work completes the ping, answers and impression events.
 */
export class AdReporter {
  private static _instance: AdReporter | null = null;

  /** The reporter made by the ads start-up, or null before that (or when it never ran). */
  static get instance(): AdReporter | null {
    return AdReporter._instance;
  }

  static resetForTests(): void {
    AdReporter._instance = null;
  }

  /** Splash delays in milliseconds from ping answers; one listener (the splash screen). */
  readonly splashDelays = new SingleListenerStream<number>();

  constructor() {
    AdReporter._instance = this;
  }

  closeSplashDelays(): void {
    this.splashDelays.close();
  }
}
