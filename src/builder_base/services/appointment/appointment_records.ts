/*
 * Two plain value records, a city and a branch whose city may be null, each compared through the
 * fields it lists in props.
 */
import { EquatableRecord } from '../../../toolkit/state/equatable';

export class City extends EquatableRecord {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.name];
  }
}

export class AppointmentBranchDTO extends EquatableRecord {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly city: City | null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.name, this.city];
  }
}
