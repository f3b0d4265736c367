/*
 * Passes pushes, pops and removals alike to the cubit's onRouteChanged, without looking at the
 * routes involved.
 */
import type { Route, RouteObserver } from '../../../toolkit/navigation/navigator_types';
import type { GlobalAudioPlayerCubit } from './global_audio_player_cubit';

/** The first route observer: tells the audio player of every route change. */
export class PlayerNavigatorObserver implements RouteObserver {
  constructor(readonly cubit: GlobalAudioPlayerCubit) {}

  didPush(_route: Route, _previousRoute: Route | null): void {
    this._changed();
  }

  didPop(_route: Route, _previousRoute: Route | null): void {
    this._changed();
  }

  didRemove(_route: Route, _previousRoute: Route | null): void {
    this._changed();
  }

  private _changed(): void {
    // A route change that arrives after the cubit was closed is dropped, so it never leads to an
    // emit.
    if (!this.cubit.isClosed) this.cubit.onRouteChanged();
  }
}
