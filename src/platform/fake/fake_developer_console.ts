import type { DeveloperConsole } from '../ports/developer_console';

/** Collects every printed line. */
export class FakeDeveloperConsole implements DeveloperConsole {
  readonly lines: string[] = [];

  print(line: string): void {
    this.lines.push(line);
  }
}
