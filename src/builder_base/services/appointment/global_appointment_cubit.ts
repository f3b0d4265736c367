/*
 * Provides an app-wide state holder around a state with no fields, together with the token it is
 * looked up by. The cubit starts from one empty state, emits no other here, and keeps the
 * repository it receives.
 */
import { Cubit } from '../../../toolkit/state/cubit';
import { EquatableRecord } from '../../../toolkit/state/equatable';
import { holderToken } from '../../../toolkit/state/react';
import type { AppointmentRepository } from './appointment_repository';

export class GlobalAppointmentState extends EquatableRecord {
  get props(): readonly unknown[] {
    return [];
  }
}

/** App-wide appointment state; empty, since nothing requests appointments. */
export class GlobalAppointmentCubit extends Cubit<GlobalAppointmentState> {
  constructor(readonly repository: AppointmentRepository) {
    super(new GlobalAppointmentState());
  }
}

export const globalAppointmentCubitToken = holderToken<GlobalAppointmentCubit>('GlobalAppointmentCubit');
