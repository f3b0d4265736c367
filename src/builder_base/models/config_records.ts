import { EquatableRecord } from '../../toolkit/state/equatable';

export class SplashScreenActivityModel extends EquatableRecord {
  constructor(
    readonly minimumDisplayMs: number,
    readonly maximumDisplayMs: number,
    readonly backgroundImage: string,
    readonly logoImage: string,
    /** ARGB. */
    readonly progressColor: number,
    readonly progressSize: number,
    readonly progressX: number,
    readonly progressY: number,
    readonly backgroundWidth: number,
    readonly backgroundHeight: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [
      this.minimumDisplayMs,
      this.maximumDisplayMs,
      this.backgroundImage,
      this.logoImage,
      this.progressColor,
      this.progressSize,
      this.progressX,
      this.progressY,
      this.backgroundWidth,
      this.backgroundHeight,
    ];
  }
}

export class AdReporterModel extends EquatableRecord {
  constructor(
    readonly baseUrl: string,
    readonly appKey: string,
    /** Never printed, shown or sent. */
    readonly signingKey: string,
    readonly enabled: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.baseUrl, this.appKey, this.signingKey, this.enabled];
  }

  override toString(): string {
    return `AdReporterModel(baseUrl: ${this.baseUrl}, enabled: ${this.enabled})`;
  }
}

export class RateAppConfig extends EquatableRecord {
  constructor(
    readonly firstSwitch: boolean,
    readonly secondSwitch: boolean,
    readonly minDays: number,
    readonly remindDays: number,
    readonly storeId: string,
    readonly message: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.firstSwitch, this.secondSwitch, this.minDays, this.remindDays, this.storeId, this.message];
  }
}

export class SentryConfig extends EquatableRecord {
  constructor(
    readonly sentryUserId: string,
    readonly dsn: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.sentryUserId, this.dsn];
  }
}
