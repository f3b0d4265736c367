import { EquatableRecord } from '../../../toolkit/state/equatable';
import type { FocusNode } from './focus_node';

export abstract class SearchBarState extends EquatableRecord {
  constructor(readonly focusNode: FocusNode) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.focusNode];
  }
}

export class SearchBarClosedState extends SearchBarState {}

export class SearchBarOpenState extends SearchBarState {}

export abstract class SearchBarEvent {}

export class OpenSearchBarEvent extends SearchBarEvent {}

export class CloseSearchBarEvent extends SearchBarEvent {}
