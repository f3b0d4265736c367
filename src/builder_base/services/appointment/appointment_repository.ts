import { platform } from '../../../platform/platform';
import type { PreferencesStore } from '../../../platform/ports/preferences';
import { SimplybookApiConfig } from './simplybook_api_config';

/** Where booked appointments would be remembered: the key-value store, opened at start. */
export class AppointmentCache {
  readonly store: Promise<PreferencesStore | null>;

  constructor() {
    // Opened without waiting; a store that cannot be read leaves the cache empty.
    this.store = platform()
      .preferences.getInstance()
      .catch(() => null);
  }
}

export interface AppointmentRepositoryAbstract {
  readonly config: SimplybookApiConfig;
  readonly cache: AppointmentCache;
}

/**
 * Appointment booking through SimplyBook. Switched off in this app: it holds its settings and cache
 * and sends no request; booking itself belongs to apps that switch it on.
 */
export class AppointmentRepository implements AppointmentRepositoryAbstract {
  constructor(
    readonly config: SimplybookApiConfig,
    readonly cache: AppointmentCache,
  ) {}
}

/** Start-up's repository: the switched-off settings and a new cache. */
export function createAppointmentRepository(): AppointmentRepository {
  return new AppointmentRepository(new SimplybookApiConfig(), new AppointmentCache());
}
