/*
 * Pairs one ad unit id with the listener that receives its impressions. The listener must be
 * assigned before it is read, since the getter throws until then, and each `init` call delegates
 * to a new `AdmobInitializerImpl`.
 */
import { AdmobInitializerImpl } from './admob_initializer';
import { BannerController, UnsetFieldError, type BannerListener } from './ads_init';

/** One banner slot of the app. */
export class AdmobBanner extends BannerController {
  private _listenerValue: BannerListener | null = null;

  constructor(readonly adUnitId: string) {
    super();
  }

  get _listener(): BannerListener {
    if (this._listenerValue === null) throw new UnsetFieldError('_listener');
    return this._listenerValue;
  }

  set _listener(listener: BannerListener) {
    this._listenerValue = listener;
  }

  init(): Promise<boolean> {
    return new AdmobInitializerImpl().initialize();
  }

  override toString(): string {
    return `AdmobBanner(${this.adUnitId})`;
  }
}
