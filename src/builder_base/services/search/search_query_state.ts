import { EquatableRecord } from '../../../toolkit/state/equatable';
import type { SearchResult } from './search_result';

export abstract class SearchQueryState extends EquatableRecord {
  constructor(
    readonly results: readonly SearchResult[] = [],
    readonly loading = false,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.results, this.loading];
  }
}

/** Nothing to show: the screen shows its own content. */
export class SearchQueryEmpty extends SearchQueryState {}

/** Results, possibly while the query is still running. */
export class SearchQueryResults extends SearchQueryState {}

export class SearchQueryFailure extends SearchQueryState {}

/** The results view replaces the content only while there are results or a failure. */
export function showsSearchResults(state: SearchQueryState): boolean {
  return state instanceof SearchQueryResults || state instanceof SearchQueryFailure;
}
