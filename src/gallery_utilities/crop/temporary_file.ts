import { EquatableRecord } from '../../toolkit/state/equatable';

/** A file in the device's temporary directory, named by its path. */
export class TemporaryFile extends EquatableRecord {
  constructor(readonly path: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.path];
  }
}
