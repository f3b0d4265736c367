import { Cubit } from '../../../toolkit/state/cubit';
import type { AppLanguage } from './app_language';

/** The selected language; none at first, and none again once the stored selection has loaded. */
export class SelectedAppLanguageNotifier extends Cubit<AppLanguage | null> {
  constructor(loadSelected: Promise<AppLanguage | null>) {
    super(null);
    loadSelected.then(
      () => {
        // Listeners hear of it only when the state really changes.
        if (!this.isClosed && this.state !== null) this.emit(null);
      },
      () => undefined,
    );
  }

  select(language: AppLanguage | null): void {
    this.emit(language);
  }
}
