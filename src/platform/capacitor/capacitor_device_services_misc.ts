import type { DeveloperConsole } from '../ports/developer_console';
import type { DeviceClock } from '../ports/device_clock';
import type { GallerySourceFault, GallerySourceFaults } from '../ports/gallery_source_faults';

/** The device's own wall clock. */
export function createCapacitorDeviceClock() {
  return { now: () => Date.now() } satisfies DeviceClock;
}

// The developer console is this service: its lines go to the web view's console, which logcat shows.
// eslint-disable-next-line no-console -- writing to the console is what this adapter is for
const consoleInfo = (line: string): void => console.info(line);

/** Console lines go to the web view's console, which Android's log shows. */
export function createCapacitorDeveloperConsole(echo: (line: string) => void = consoleInfo) {
  return { print: (line: string) => echo(line) } satisfies DeveloperConsole;
}

/** A device shows the packed gallery as it is: no faults are laid over it. */
export function createCapacitorGallerySourceFaults() {
  return {
    current: (): GallerySourceFault => 'none',
    noteApplied: () => {},
  } satisfies GallerySourceFaults;
}
