/*
 * Routes channel calls to local plugin methods through a table of handlers. Channel and method
 * names are joined into one key, such as "ump_outdate#deleteTCString", and a key without an entry
 * throws MissingPluginError. Supporting another method means adding an entry to that table.
 */
import { MissingPluginError, type MethodChannel, type MethodChannels } from '../ports/method_channel';
import { UmpOutdate } from './local_plugins';

type Handler = (args?: Readonly<Record<string, unknown>>) => Promise<unknown>;

const handlers: Readonly<Record<string, Handler>> = {
  'ump_outdate#deleteTCString': async () => (await UmpOutdate.deleteTCString()).value,
};

function isUnimplemented(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'code' in error && error.code === 'UNIMPLEMENTED';
}

/** Method channels backed by the app's local plugins; anything else is a missing plug-in. */
export function createCapacitorMethodChannels() {
  return {
    channel(name: string): MethodChannel {
      return {
        name,
        async invokeMethod(method, args) {
          const handler = handlers[`${name}#${method}`];
          if (handler === undefined) throw new MissingPluginError(name, method);
          try {
            // The await must stay inside the try, or a rejected handler would skip the catch
            // below. An undefined answer becomes null.
            return (await handler(args)) ?? null;
          } catch (error) {
            // A build without the native half answers "not implemented".
            if (isUnimplemented(error)) throw new MissingPluginError(name, method);
            throw error;
          }
        },
      };
    },
  } satisfies MethodChannels;
}
