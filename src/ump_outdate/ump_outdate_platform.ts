import { platform } from '../platform/platform';
import type { MethodChannel } from '../platform/ports/method_channel';

export const umpOutdateChannelName = 'ump_outdate';

/**
 * The consent-string plug-in's interface. Its default instance talks over the "ump_outdate"
 * channel; both live here because the base creates the default.
 */
export abstract class UmpOutdatePlatform {
  private static _instance: UmpOutdatePlatform | null = null;

  static get instance(): UmpOutdatePlatform {
    UmpOutdatePlatform._instance ??= new MethodChannelUmpOutdate();
    return UmpOutdatePlatform._instance;
  }

  /** Replaces the default instance (a device-specific implementation, or a test's). */
  static set instance(value: UmpOutdatePlatform) {
    UmpOutdatePlatform._instance = value;
  }

  static resetForTests(): void {
    UmpOutdatePlatform._instance = null;
  }

  /** Deletes the TCF consent string the device has stored; answers the plug-in's reply. */
  abstract deleteTCString(): Promise<boolean | null>;
}

export class MethodChannelUmpOutdate extends UmpOutdatePlatform {
  private _channel: MethodChannel | null = null;

  /** Opened on first use, so the plug-in can be made before the platform is installed. */
  get methodChannel(): MethodChannel {
    this._channel ??= platform().methodChannels.channel(umpOutdateChannelName);
    return this._channel;
  }

  async deleteTCString(): Promise<boolean | null> {
    const reply = await this.methodChannel.invokeMethod('deleteTCString');
    return typeof reply === 'boolean' ? reply : null;
  }
}
