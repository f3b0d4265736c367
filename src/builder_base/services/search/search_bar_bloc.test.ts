import { describe, expect, it } from 'vitest';
import { FocusNode } from './focus_node';
import { SearchBarBloc } from './search_bar_bloc';
import { CloseSearchBarEvent, OpenSearchBarEvent, SearchBarClosedState, SearchBarOpenState, type SearchBarState } from './search_bar_state';

function recorded(bloc: SearchBarBloc): SearchBarState[] {
  const states: SearchBarState[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

describe('SearchBarBloc', () => {
  it('starts closed with its own focus node', () => {
    const node = new FocusNode();
    const bloc = new SearchBarBloc(node);
    expect(bloc.state).toEqualState(new SearchBarClosedState(node));
  });

  it('opens with focus on the field and closes with focus removed, keeping the node', () => {
    const input = document.createElement('input');
    document.body.appendChild(input);
    const node = new FocusNode();
    node.attach(input);
    const bloc = new SearchBarBloc(node);
    const states = recorded(bloc);
    bloc.add(new OpenSearchBarEvent());
    expect(document.activeElement).toBe(input);
    bloc.add(new CloseSearchBarEvent());
    expect(document.activeElement).not.toBe(input);
    expect(states).toEqualStates([new SearchBarOpenState(node), new SearchBarClosedState(node)]);
    input.remove();
  });

  it('does not emit a second open state', () => {
    const node = new FocusNode();
    const bloc = new SearchBarBloc(node);
    const states = recorded(bloc);
    bloc.add(new OpenSearchBarEvent());
    bloc.add(new OpenSearchBarEvent());
    expect(states).toEqualStates([new SearchBarOpenState(node)]);
  });

  it('focuses a field that attaches after the bar was opened', () => {
    const node = new FocusNode();
    new SearchBarBloc(node).add(new OpenSearchBarEvent());
    const input = document.createElement('input');
    document.body.appendChild(input);
    node.attach(input);
    expect(node.hasFocus).toBe(true);
    input.remove();
  });
});
