import { EquatableRecord } from '../toolkit/state/equatable';

/** The shop's API settings; apps without a shop have none. */
export class EcommerceApiConfig extends EquatableRecord {
  constructor(
    readonly baseUrl: string,
    /** Whether screens show the language/currency selector in place of their title. */
    readonly showLanguageSelector: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.baseUrl, this.showLanguageSelector];
  }
}
