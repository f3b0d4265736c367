/** The fallback consent step where the consent service offers no form: it shows and stores nothing. */
export class GdprConsent {
  private static _instance: GdprConsent | null = null;

  static get instance(): GdprConsent {
    GdprConsent._instance ??= new GdprConsent();
    return GdprConsent._instance;
  }

  static resetForTests(): void {
    GdprConsent._instance = null;
  }

  async requestConsent(): Promise<void> {
    await this._hasConsent();
  }

  private async _hasConsent(): Promise<boolean> {
    return false;
  }
}
