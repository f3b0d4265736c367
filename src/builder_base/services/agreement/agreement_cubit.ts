import { Cubit } from '../../../toolkit/state/cubit';
import { holderToken } from '../../../toolkit/state/react';
import { AgreementDaoImpl, type AgreementDao } from './agreement_dao';
import { AgreementDisabledState, AgreementInitialState, type AgreementState } from './agreement_state';

/** Decides at start whether the app waits for a terms-of-use agreement; here it never does. */
export class AgreementCubit extends Cubit<AgreementState> {
  constructor(readonly dao: AgreementDao = new AgreementDaoImpl()) {
    super(new AgreementInitialState());
    void this.checkAgreement();
  }

  async isAgreementRequired(): Promise<boolean> {
    return false;
  }

  async checkAgreement(): Promise<void> {
    if (await this.isAgreementRequired()) return;
    const next = await this._nextState();
    if (next !== null && !this.isClosed) this.emit(next);
  }

  /** The state to move to; null while an agreement would be pending. */
  private async _nextState(): Promise<AgreementState | null> {
    return (await this.isAgreementRequired()) ? null : new AgreementDisabledState();
  }

  /** The renewal dialog closed without an answer; nothing in this app reaches it. */
  onRenewalDismissed(): void {}
}

export const agreementCubitToken = holderToken<AgreementCubit>('AgreementCubit');
