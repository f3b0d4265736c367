import type { BuildContext } from '../build_context';
import type { AppModel } from '../models/app_model';
import type { RateAppConfig } from '../models/config_records';

export class RateAppNotStartedError extends Error {
  constructor() {
    super('RateApp was read before start(appModel)');
    this.name = 'RateAppNotStartedError';
  }
}

/** The store-rating prompt; the frame asks it after every drawn frame whether it is due. */
export class RateApp {
  private static _instance: RateApp | null = null;

  static get instance(): RateApp {
    RateApp._instance ??= new RateApp();
    return RateApp._instance;
  }

  static resetForTests(): void {
    RateApp._instance = null;
  }

  private _config: RateAppConfig | null = null;
  private _initialised = false;

  get config(): RateAppConfig {
    if (this._config === null) throw new RateAppNotStartedError();
    return this._config;
  }

  get isReady(): boolean {
    return this._config !== null && this._initialised;
  }

  /** Sets the configuration once; later calls keep the first. */
  start(appModel: AppModel): void {
    if (this._config !== null) return;
    this._config = appModel.rateAppConfig;
    void this._initialise();
  }

  /** Shows the prompt when its conditions are met; nothing happens until the prompt is ready. */
  showIfDue(context: BuildContext): void {
    if (!this.isReady || !context.mounted) return;
    this._showIfDue(context);
  }

  protected async _initialise(): Promise<void> {
    this._initialised = true;
  }

  protected _showIfDue(_context: BuildContext): void {}
}
