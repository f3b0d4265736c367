import { MissingPluginError, type MethodChannel, type MethodChannels } from '../ports/method_channel';
import type { PreviewLog } from './preview_log';

type Handler = (args?: Readonly<Record<string, unknown>>) => unknown;

/**
 * The device side of the app's method channels, simulated. "ump_outdate" / "deleteTCString"
 * forgets the simulated stored consent string and answers true; anything else is a missing plug-in.
 */
export class PreviewMethodChannels implements MethodChannels {
  private readonly _handlers = new Map<string, Handler>();

  constructor(
    private readonly _log: PreviewLog = () => {},
    onDeleteTCString: () => void = () => {},
  ) {
    this._handlers.set('ump_outdate#deleteTCString', () => {
      onDeleteTCString();
      this._log('Stored consent string (TCF) deleted');
      return true;
    });
  }

  channel(name: string): MethodChannel {
    return {
      name,
      invokeMethod: async (method, args) => {
        const handler = this._handlers.get(`${name}#${method}`);
        if (handler === undefined) throw new MissingPluginError(name, method);
        return handler(args) ?? null;
      },
    };
  }
}
