import { platform } from '../../../platform/platform';
import type { ConsentRequestParameters } from '../../../platform/ports/ad_sdk';
import { UmpOutdatePlatform } from '../../../ump_outdate/ump_outdate_platform';
import { GdprConsent } from './gdpr_consent';

/**
 * The consent step: forget the stored consent string, then ask for fresh consent information.
 * Start-up waits only for the request to be issued; the form (if any) follows on its own.
 */
export class GoogleMobileAdsConsent {
  private static _instance: GoogleMobileAdsConsent | null = null;

  static get instance(): GoogleMobileAdsConsent {
    GoogleMobileAdsConsent._instance ??= new GoogleMobileAdsConsent();
    return GoogleMobileAdsConsent._instance;
  }

  static resetForTests(): void {
    GoogleMobileAdsConsent._instance = null;
  }

  async requestConsent(): Promise<void> {
    const deleting = UmpOutdatePlatform.instance.deleteTCString();
    const parameters: ConsentRequestParameters = {};
    await deleting;
    const sdk = platform().adSdk;
    sdk.consentInformation.requestConsentInfoUpdate(
      parameters,
      () => void this._afterUpdate(),
      () => {},
    );
  }

  private async _afterUpdate(): Promise<void> {
    const sdk = platform().adSdk;
    try {
      if (await sdk.consentInformation.isConsentFormAvailable()) {
        sdk.loadConsentForm(
          (form) => void this._showIfNeeded(form),
          () => {},
        );
      } else {
        await GdprConsent.instance.requestConsent();
      }
    } catch {
      // Consent failures are ignored: the SDK applies whatever consent it has.
    }
  }

  private async _showIfNeeded(form: { show(onDismissed: () => void): void }): Promise<void> {
    try {
      const status = await platform().adSdk.consentInformation.getConsentStatus();
      if (status !== 'obtained' && status !== 'notRequired') form.show(() => {});
    } catch {
      // As above: a failing form is ignored.
    }
  }
}
