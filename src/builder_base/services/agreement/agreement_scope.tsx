/*
 * Puts the agreement cubit above its children and turns its pending states into a dialog. The
 * scope provides the cubit; the listener inside it subscribes, pushes the dialog route and acts on
 * how that route closed. The children are rendered whatever the state, so the dialog lies over the
 * app instead of replacing it.
 */
import type { ReactNode } from 'react';
import { platform } from '../../../platform/platform';
import type { Navigator } from '../../../toolkit/navigation/navigator_types';
import { HolderProvider, useHolder, useHolderListener } from '../../../toolkit/state/react';
import { AgreementCubit, agreementCubitToken } from './agreement_cubit';
import { AgreementDialog } from './agreement_dialog';
import { AgreementRenewalState, AgreementRequiredState, type AgreementState } from './agreement_state';

export interface AgreementScopeProps {
  /** The root navigator: the gate's dialogs open over every page. */
  readonly navigator: Navigator;
  readonly children: ReactNode;
  /** Tests hand in their own cubit. */
  readonly create?: () => AgreementCubit;
}

/** Provides the agreement gate to the whole app and shows its dialog when an agreement is pending. */
export function AgreementScope({ navigator, children, create }: AgreementScopeProps) {
  return (
    <HolderProvider token={agreementCubitToken} create={create ?? (() => new AgreementCubit())}>
      <AgreementListener navigator={navigator}>{children}</AgreementListener>
    </HolderProvider>
  );
}

function AgreementListener({ navigator, children }: { navigator: Navigator; children: ReactNode }) {
  const cubit = useHolder(agreementCubitToken);
  useHolderListener(cubit, (state: AgreementState) => {
    // The initial and disabled states open nothing; only the two pending states get past this
    // line.
    if (!(state instanceof AgreementRequiredState) && !(state instanceof AgreementRenewalState)) return;
    void navigator
      .push<boolean>({ kind: 'dialog', barrierDismissible: false, label: 'Terms of use', build: () => <AgreementDialog /> })
      .then((result) => {
        // An undefined result means the route closed without an answer. For required terms that
        // ends the app; for changed terms the cubit is only told.
        if (result !== undefined) return;
        if (state instanceof AgreementRequiredState) platform().lifecycle.exitApp();
        else cubit.onRenewalDismissed();
      });
  });
  return <>{children}</>;
}
