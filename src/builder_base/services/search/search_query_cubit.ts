import { Cubit } from '../../../toolkit/state/cubit';
import { holderToken } from '../../../toolkit/state/react';
import { SearchQueryEmpty, type SearchQueryState } from './search_query_state';
import type { SearchResult } from './search_result';

/** A screen's search query and its results; one per screen. */
export class SearchQueryCubit extends Cubit<SearchQueryState> {
  allResults: readonly SearchResult[] = [];

  constructor() {
    super(new SearchQueryEmpty([], false));
  }

  /** Resets to nothing to show (a cleared query). */
  clear(): void {
    this.emit(new SearchQueryEmpty([], false));
  }
}

export const searchQueryCubitToken = holderToken<SearchQueryCubit>('SearchQueryCubit');

