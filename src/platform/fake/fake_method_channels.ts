import { MissingPluginError, type MethodChannel, type MethodChannels } from '../ports/method_channel';
import { CallScript } from './scripted';

export interface MethodCall {
  readonly channel: string;
  readonly method: string;
  readonly args?: Readonly<Record<string, unknown>>;
}

type Handler = (args?: Readonly<Record<string, unknown>>) => unknown;

/**
 * Method channels with handlers registered by the test; a call without a handler fails as on a
 * device without the plug-in. `script` scripts every call's outcome.
 */
export class FakeMethodChannels implements MethodChannels {
  readonly calls: MethodCall[] = [];
  readonly script = new CallScript<unknown>();
  private readonly _handlers = new Map<string, Handler>();

  handle(channel: string, method: string, handler: Handler): void {
    this._handlers.set(`${channel}#${method}`, handler);
  }

  channel(name: string): MethodChannel {
    return {
      name,
      invokeMethod: (method, args) => {
        this.calls.push({ channel: name, method, ...(args === undefined ? {} : { args }) });
        return this.script.run(() => {
          const handler = this._handlers.get(`${name}#${method}`);
          if (handler === undefined) throw new MissingPluginError(name, method);
          return handler(args) ?? null;
        });
      },
    };
  }
}
