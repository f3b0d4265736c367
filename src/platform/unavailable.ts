import { UnavailableError } from './ports/network_errors';

/**
 * A stand-in for a service this build does not have: every call rejects with `UnavailableError`
 * naming the service, so a missing adapter is loud instead of silently doing nothing.
 */
export function unavailable<T extends object>(service: string): T {
  return new Proxy({} as T, {
    get(_target, property) {
      if (property === 'then') return undefined;
      return () => Promise.reject(new UnavailableError(`${service}.${String(property)} is not available`));
    },
  });
}
