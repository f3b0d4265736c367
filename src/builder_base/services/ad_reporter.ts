import { platform } from '../../platform/platform';
import type { AppLifecycleState } from '../../platform/ports/app_lifecycle';
import type { HttpClient } from '../../platform/ports/http_client';
import { SingleListenerStream } from '../../toolkit/state/stream';
import type { AdReporterModel } from '../models/config_records';
import { applyPingAnswer, decodePingAnswer, maxPingAnswerBytes } from './ad_reporter_answer';
import { eventText, reporterUrl } from './ad_reporter_urls';
import { signEvent } from './ad_reporter_signature';

export const pingIntervalMs = 30 * 60 * 1000;

/**
 * A request to the endpoint that has not answered by then is given up: a ping counts as failed and
 * the next one is still scheduled, and no stalled request keeps holding a connection the next ones need.
 */
export const endpointTimeoutMs = 30 * 1000;
export const pingTimeoutMs = endpointTimeoutMs;

/** What the interstitial side of the reporter needs: the interval the endpoint may set. */
export interface IntervalHolder {
  minInterval: number | null;
}

/**
 * Talks to the builder's reporting endpoint: a ping at launch, every 30 minutes in the
 * foreground and on each return from the background, whose answers tune ads and the splash; and
 * a signed event for every interstitial impression.
 */
export class AdReporter {
  private static _instance: AdReporter | null = null;

  /** The reporter made by the ads start-up, or null before that (or when it never ran). */
  static get instance(): AdReporter | null {
    return AdReporter._instance;
  }

  /** Stops the current reporter's timer and lifecycle observation, and forgets it. */
  static resetForTests(): void {
    AdReporter._instance?._stop();
    AdReporter._instance = null;
  }

  readonly httpClient: HttpClient;
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  /** Splash delays in milliseconds from ping answers; one listener (the splash screen). */
  readonly splashDelays = new SingleListenerStream<number>();
  launchPending = true;
  returnPending = false;
  pingTimer: ReturnType<typeof setTimeout> | null = null;
  adsAllowed = true;
  private _paused = false;
  private readonly _removeLifecycleObserver: () => void;

  constructor(
    readonly interstitialManager: IntervalHolder,
    readonly reporterModel: AdReporterModel,
    private readonly _random: () => number = Math.random,
  ) {
    this.httpClient = platform().http;
    AdReporter._instance = this;
    this._removeLifecycleObserver = platform().lifecycle.onStateChange((state) => this.didChangeAppLifecycleState(state));
    if (reporterModel.enabled) void this._pingRoutine();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (!this.reporterModel.enabled) return;
    if (state === 'paused') {
      this._paused = true;
      this.returnPending = true;
      this._cancelTimer();
    } else if (state === 'resumed') {
      this._paused = false;
      void this._pingRoutine();
    }
  }

  async reportImpression(): Promise<void> {
    if (!this.reporterModel.enabled) return;
    const print = (line: string): void => platform().console.print(line);
    try {
      const t = platform().clock.now();
      const a = this.reporterModel.appKey;
      const signature = await this.sign(eventText(a, t));
      const url = reporterUrl(this.reporterModel.baseUrl, this.eventPath, [
        ['_v', '3'],
        ['a', a],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', String(t)],
        ['_s', signature],
      ]);
      print(`Report url -> ${url}`);
      // The event's answer is not read.
      await this.httpClient.get(url, { maxBodyBytes: 0, timeoutMs: endpointTimeoutMs });
    } catch (error) {
      print(String(error));
    }
  }

  sign(text: string): Promise<string> {
    return signEvent(this.reporterModel.signingKey, text);
  }

  closeSplashDelays(): void {
    this.splashDelays.close();
  }

  private async _pingRoutine(): Promise<void> {
    const print = (line: string): void => platform().console.print(line);
    try {
      const url = this._pingUrl();
      print(`Ping url -> ${url}`);
      const response = await this.httpClient.get(url, { maxBodyBytes: maxPingAnswerBytes, timeoutMs: pingTimeoutMs });
      const answer = decodePingAnswer(response);
      print(JSON.stringify(answer));
      applyPingAnswer(answer, {
        setAdsAllowed: (value) => {
          this.adsAllowed = value;
        },
        setInterstitialDelay: (value) => {
          this.interstitialManager.minInterval = value;
        },
        publishSplashDelay: (min, max) => {
          this.splashDelays.add(min + Math.floor(this._random() * (max - min + 1)));
        },
      });
    } catch (error) {
      print(String(error));
    }
    this._armTimer();
  }

  private _pingUrl(): string {
    const launch = this.launchPending;
    this.launchPending = false;
    const returned = this.returnPending;
    this.returnPending = false;
    return reporterUrl(this.reporterModel.baseUrl, this.pingPath, [
      ['_v', '3'],
      ['a', this.reporterModel.appKey],
      ['l', launch ? '1' : '0'],
      ['f', returned ? '1' : '0'],
      ['_cb', String(platform().clock.now())],
    ]);
  }

  private _armTimer(): void {
    this._cancelTimer();
    // A ping that ends while the app is in the background must not schedule pings there.
    if (this._paused || AdReporter._instance !== this) return;
    this.pingTimer = setTimeout(() => {
      this.pingTimer = null;
      void this._pingRoutine();
    }, pingIntervalMs);
  }

  private _cancelTimer(): void {
    if (this.pingTimer !== null) clearTimeout(this.pingTimer);
    this.pingTimer = null;
  }

  private _stop(): void {
    this._cancelTimer();
    this._removeLifecycleObserver();
  }
}
