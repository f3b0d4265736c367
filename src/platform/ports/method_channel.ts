/** A named channel to code on the device side; replies are whatever that side answers, or null. */
export interface MethodChannel {
  readonly name: string;
  invokeMethod(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown>;
}

/** Opens method channels by name. */
export interface MethodChannels {
  channel(name: string): MethodChannel;
}

/** The device side has no handler for a channel or method. */
export class MissingPluginError extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginError';
  }
}
