// The one bounded wait lives with the network errors it fails with, so adapters use it too.
export { withTimeout } from '../../platform/ports/network_errors';

/** A platform call the start-up waits on for at most this long; the plug-ins answer in far less. */
export const startUpCallTimeoutMs = 3000;
