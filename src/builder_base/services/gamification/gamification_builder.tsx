import { useOptionalHolder, useHolderState } from '../../../toolkit/state/react';
import { GamificationCubit, gamificationCubitToken } from './gamification_cubit';

const disabled = new GamificationCubit();

/**
 * The gamification overlay of the activity at `route`. Only an enabled state would draw anything,
 * and no state of this app is enabled, so it is an empty box.
 */
export function GamificationBuilder({ route }: { route: string }) {
  const cubit = useOptionalHolder(gamificationCubitToken) ?? disabled;
  const state = useHolderState(cubit);
  return <div data-testid="gamification" data-route={route} data-enabled={state.enabled} style={{ width: 0, height: 0 }} />;
}
