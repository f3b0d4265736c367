import { platform } from '../../platform/platform';
import type { BuildContext } from '../build_context';
import type { AppModel } from '../models/app_model';
import type { RateAppConfig } from '../models/config_records';
import { RatePrompt } from './rate_app/rate_prompt';
import { DoNotOpenAgainCondition, MinimumDaysCondition, MinimumLaunchesCondition, type RatePromptEvent } from './rate_app/rate_prompt_conditions';
import { showRateAppDialog, type RateDialogChoice } from './rate_app/rate_app_dialog';

export const RATE_APP_PREFERENCES_PREFIX = 'rateApp_';

const choiceEvents: Readonly<Record<RateDialogChoice, RatePromptEvent>> = {
  rate: 'ratePressed',
  later: 'laterPressed',
  no: 'noPressed',
};

export class RateAppNotStartedError extends Error {
  constructor() {
    super('RateApp was read before start(appModel)');
    this.name = 'RateAppNotStartedError';
  }
}

export class RateAppStartedTwiceError extends Error {
  constructor() {
    super('RateApp.start was called a second time');
    this.name = 'RateAppStartedTwiceError';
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
  private _rateApp: RatePrompt | null = null;
  private _showing = false;
  /** False until the prompt has read its stored state; stays false for a run whose preferences cannot be read. */
  isReady = false;
  /** Settles when the prompt's initialisation finished or failed. */
  initialised: Promise<void> = Promise.resolve();

  /** True once `start` has set the prompt up in this process. */
  get isStarted(): boolean {
    return this._rateApp !== null;
  }

  get config(): RateAppConfig {
    if (this._config === null) throw new RateAppNotStartedError();
    return this._config;
  }

  get rateApp(): RatePrompt {
    if (this._rateApp === null) throw new RateAppNotStartedError();
    return this._rateApp;
  }

  /** Sets the prompt up once from the model's configuration; initialisation is not awaited. */
  start(appModel: AppModel): void {
    if (this._config !== null || this._rateApp !== null) throw new RateAppStartedTwiceError();
    const config = appModel.rateAppConfig;
    this._config = config;
    const services = platform();
    this._rateApp = new RatePrompt(
      {
        preferencesPrefix: RATE_APP_PREFERENCES_PREFIX,
        googlePlayIdentifier: config.storeId,
        conditions: [
          new MinimumDaysCondition(config.minDays, config.remindDays),
          new MinimumLaunchesCondition(0, 0),
          new DoNotOpenAgainCondition(),
        ],
      },
      { preferences: services.preferences, clock: services.clock, urlLauncher: services.urlLauncher },
    );
    this.initialised = this._rateApp.init().then(
      () => {
        this.isReady = true;
      },
      () => {
        // Unreadable preferences keep the prompt quiet for this run.
      },
    );
  }

  /** Shows the dialog over the given screen when every condition is met. */
  showIfDue(context: BuildContext): void {
    if (!this.isReady || this._showing) return;
    const prompt = this.rateApp;
    if (!prompt.shouldOpenDialog()) return;
    // One dialog at a time: every frame drawn meanwhile asks again.
    this._showing = true;
    void this._show(prompt, context)
      .catch(() => undefined)
      .finally(() => {
        this._showing = false;
      });
  }

  private async _show(prompt: RatePrompt, context: BuildContext): Promise<void> {
    await prompt.record('dialogOpen');
    if (!context.mounted) {
      await prompt.record('laterPressed');
      return;
    }
    // A button's answer is recorded as it is pressed, before the dialog closes.
    const answer: { choice: RateDialogChoice; recorded: Promise<void> }[] = [];
    const onChoice = (choice: RateDialogChoice): void => {
      if (answer.length === 0) answer.push({ choice, recorded: prompt.record(choiceEvents[choice]) });
    };
    try {
      await showRateAppDialog(context.navigator, this.config.message, onChoice);
    } catch {
      // A dialog that could not be shown is answered like one closed without a button.
    }
    const pressed = answer[0];
    if (pressed === undefined) {
      // Closed without a button: counts as "Maybe later".
      await prompt.record('laterPressed');
      return;
    }
    await pressed.recorded;
    if (pressed.choice === 'rate') await prompt.launchStore();
  }
}
