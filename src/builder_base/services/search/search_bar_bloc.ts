import { Bloc } from '../../../toolkit/state/cubit';
import { holderToken } from '../../../toolkit/state/react';
import { FocusNode } from './focus_node';
import {
  CloseSearchBarEvent,
  OpenSearchBarEvent,
  SearchBarClosedState,
  SearchBarOpenState,
  type SearchBarEvent,
  type SearchBarState,
} from './search_bar_state';

/** Whether an app bar's search bar is shown; one per app bar. */
export class SearchBarBloc extends Bloc<SearchBarEvent, SearchBarState> {
  constructor(focusNode: FocusNode = new FocusNode()) {
    super(new SearchBarClosedState(focusNode));
  }

  protected onEvent(event: SearchBarEvent): void {
    const node = this.state.focusNode;
    if (event instanceof OpenSearchBarEvent) {
      this.emit(new SearchBarOpenState(node));
      node.requestFocus();
    } else if (event instanceof CloseSearchBarEvent) {
      this.emit(new SearchBarClosedState(node));
      node.unfocus();
    }
  }
}

export const searchBarBlocToken = holderToken<SearchBarBloc>('SearchBarBloc');
