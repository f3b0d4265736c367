import { EquatableRecord } from '../toolkit/state/equatable';

/** The state of one web view screen; states of the same kind are equal. */
export abstract class WebViewState extends EquatableRecord {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Just created. */
export class WebViewInitial extends WebViewState {}

/** A page is loading (progress below 100). */
export class WebViewRefreshing extends WebViewState {}

/** Loading finished, stopped or failed. */
export class WebViewRefreshed extends WebViewState {}
