import { EquatableRecord } from '../../../toolkit/state/equatable';

/** The agreement gate's states; compared by value. */
export abstract class AgreementState extends EquatableRecord {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Before the check has answered. */
export class AgreementInitialState extends AgreementState {}

/** No agreement is needed: the app may go on. */
export class AgreementDisabledState extends AgreementState {}

/** The user must accept the terms before using the app; dismissing the dialog leaves the app. */
export class AgreementRequiredState extends AgreementState {}

/** The terms changed since the user accepted them; dismissing the dialog is reported to the cubit. */
export class AgreementRenewalState extends AgreementState {}
