export type DebugPrint = (message: string) => void;

function consoleDebug(message: string): void {
  // Debug printing is the console's debug channel until start-up silences it.
  // eslint-disable-next-line no-console -- the one place debug output reaches the console
  console.debug(message);
}

let current: DebugPrint = consoleDebug;

/** Prints a developer message through the current hook. */
export function debugPrint(message: string): void {
  current(message);
}

/** Replaces the hook; start-up installs one that prints nothing. Returns the hook it replaced. */
export function setDebugPrint(print: DebugPrint): DebugPrint {
  const previous = current;
  current = print;
  return previous;
}
