import type { DeveloperConsole } from '../ports/developer_console';
import type { DeviceLog } from './device_log';

/** Console lines go to the device panel and to the browser console. */
export function createPreviewDeveloperConsole(log: DeviceLog, echo: (line: string) => void = consoleInfo) {
  return {
    print(line: string): void {
      log.append({ service: 'console', title: line });
      echo(line);
    },
  } satisfies DeveloperConsole;
}

function consoleInfo(line: string): void {
  // The developer console is the browser's console in the preview.
  // eslint-disable-next-line no-console -- this adapter is the one place that writes it
  console.info(line);
}
