import type { NativeAdController } from './ads_init';

/** Holds the native ad controllers; with none it changes nothing. */
export class NativeAdManager {
  private static _instance: NativeAdManager | null = null;

  static get instance(): NativeAdManager {
    NativeAdManager._instance ??= new NativeAdManager();
    return NativeAdManager._instance;
  }

  /** Whether the singleton was ever made (it is not when no native ads are configured). */
  static get exists(): boolean {
    return NativeAdManager._instance !== null;
  }

  static resetForTests(): void {
    NativeAdManager._instance = null;
  }

  readonly controllers: NativeAdController[] = [];

  addControllers(controllers: readonly NativeAdController[]): void {
    this.controllers.push(...controllers);
  }
}
