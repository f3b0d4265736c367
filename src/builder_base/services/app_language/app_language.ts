import { EquatableRecord } from '../../../toolkit/state/equatable';
import type { EcommerceApiConfig } from '../../../ecommerce_utilities/ecommerce_api_config';

/** One selectable language of the shop. */
export class AppLanguage extends EquatableRecord {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.code, this.name];
  }
}

/** Language settings derived from the shop's configuration. */
export class AppLanguageConfig extends EquatableRecord {
  constructor(readonly ecommerce: EcommerceApiConfig) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.ecommerce];
  }
}

/** Where languages come from; the shop kind of activity supplies it. */
export interface AppLanguageSource {
  loadSelected(config: AppLanguageConfig): Promise<AppLanguage | null>;
  available(config: AppLanguageConfig): Promise<readonly AppLanguage[]>;
}
