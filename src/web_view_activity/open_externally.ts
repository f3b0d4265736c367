import { platform } from '../platform/platform';

/** Opens `address` in another app; fails with "Could not launch " + address when none can. */
export async function openExternally(address: string): Promise<void> {
  // Parsing only checks the address; the launcher gets it exactly as written.
  new URL(address);
  const launcher = platform().urlLauncher;
  if (!(await launcher.canLaunch(address))) throw new Error(`Could not launch ${address}`);
  await launcher.launch(address, 'externalApplication');
}

/** `openExternally` without waiting: a failure goes to crash reporting as an uncaught error. */
export function launchExternally(address: string): void {
  openExternally(address).catch(async (error: unknown) => {
    try {
      await platform().crashReporter.captureException(error);
    } catch {
      // Nothing else is left to tell.
    }
  });
}
