import { EquatableRecord } from '../../../toolkit/state/equatable';
import type { BaseActivityModel } from '../../models/base_activity_model';

/** One hit: the activity it opens. */
export class SearchResult extends EquatableRecord {
  constructor(readonly model: BaseActivityModel) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.model];
  }
}
