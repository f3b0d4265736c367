/*
 * Drives a real AppNavigator with the observer attached through a push and a pop, then compares
 * the cubit's final state.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator } from '../../../toolkit/navigation/navigator';
import { GlobalAudioPlayerCubit, GlobalAudioPlayerState } from './global_audio_player_cubit';
import { PlayerNavigatorObserver } from './player_navigator_observer';

/**
 * Lets a case start from a chosen status, which onRouteChanged alone cannot set.
 */
class StatusCubit extends GlobalAudioPlayerCubit {
  set(status: string | null): void {
    this.emit(new GlobalAudioPlayerState(status));
  }
}

function navigatorWith(cubit: GlobalAudioPlayerCubit) {
  return new AppNavigator({
    routes: new Map([
      ['/a', () => null],
      ['/b', () => null],
    ]),
    initialRoute: '/a',
    observers: [new PlayerNavigatorObserver(cubit)],
    onCloseRequested: () => {},
  });
}

describe('PlayerNavigatorObserver', () => {
  it.each<[string | null, string | null]>([
    [null, null],
    ['stopped', ''],
    ['playing', 'playing'],
  ])('a route change turns status %j into %j', (status, after) => {
    const cubit = new StatusCubit();
    cubit.set(status);
    const navigator = navigatorWith(cubit);
    void navigator.pushNamed('/b');
    // The result does not depend on how many changes are reported: 'stopped' becomes '' on the
    // first, and '' is kept after that.
    navigator.pop();
    expect(cubit.state).toEqualState(new GlobalAudioPlayerState(after));
  });
});
