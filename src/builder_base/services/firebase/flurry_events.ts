import { platform } from '../../../platform/platform';
import type { FlurryEventResult } from '../../../platform/ports/flurry';

let agentBuilt = false;

/** Marks the Flurry agent as built (the set-up does this); events before that are not logged. */
export function markFlurryAgentBuilt(built = true): void {
  agentBuilt = built;
}

/**
 * Logs a Flurry event with string parameters when the agent exists. The result goes back to the
 * caller; a failing client answers "failed" instead of throwing into the caller's path.
 */
export async function logFlurryEvent(
  name: string,
  parameters: Readonly<Record<string, string>>,
): Promise<FlurryEventResult | null> {
  if (!agentBuilt) return null;
  try {
    return await platform().flurry.logEvent(name, parameters);
  } catch {
    return 'failed';
  }
}
