/*
 * Groups the settings of a booking service into one record whose defaults leave the service
 * disabled and both ids null.
 */
import { EquatableRecord } from '../../../toolkit/state/equatable';

/** SimplyBook settings; switched off, with empty texts, in this app. */
export class SimplybookApiConfig extends EquatableRecord {
  constructor(
    readonly enabled: boolean = false,
    readonly companyLogin: string = '',
    readonly apiKey: string = '',
    readonly secretKey: string = '',
    readonly userLogin: string = '',
    readonly userPassword: string = '',
    readonly apiUrl: string = '',
    readonly serviceId: number | null = null,
    readonly providerId: number | null = null,
  ) {
    super();
  }

  /**
   * Lists the nine fields in constructor order. A field added to the constructor must be added
   * here too, or the base class will not see it.
   */
  get props(): readonly unknown[] {
    return [
      this.enabled,
      this.companyLogin,
      this.apiKey,
      this.secretKey,
      this.userLogin,
      this.userPassword,
      this.apiUrl,
      this.serviceId,
      this.providerId,
    ];
  }

  /** Keys and passwords never reach a log line. */
  override toString(): string {
    return `SimplybookApiConfig(enabled: ${this.enabled})`;
  }
}
