/** Console lines the app writes (ad and reporter lines, developer log). */
export interface DeveloperConsole {
  print(line: string): void;
}
