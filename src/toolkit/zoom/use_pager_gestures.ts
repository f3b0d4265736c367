import { useCallback, useEffect, useRef, useState } from 'react';
import { stepPagerGesture, type GestureEffect, type GestureEvent, type GestureTimer, type PagerGestureConfig, type PagerGestureState } from './pager_gestures';

/** The one clock the pager's events are stamped with. */
export const gestureNow = (): number => performance.now();

/**
 * When an input event happened, on that clock: its own time stamp where the browser gives one there
 * (moves arrive bunched into frames, a swipe's speed is read from when they happened), else now.
 */
export function eventTime(event: { readonly timeStamp: number }): number {
  const now = gestureNow();
  const stamp = event.timeStamp;
  return stamp > 0 && stamp <= now && now - stamp < 1000 ? stamp : now;
}

/**
 * Runs the pager's gesture machine: each event steps it, the new state is drawn, timers are set as
 * it asks and every other effect goes to `onEffect`.
 */
export function usePagerGestures(
  config: PagerGestureConfig,
  initial: () => PagerGestureState,
  onEffect: (effect: Exclude<GestureEffect, { kind: 'schedule' }>) => void,
): [PagerGestureState, (event: GestureEvent) => void] {
  const [state, setState] = useState(initial);
  const current = useRef(state);
  const timers = useRef(new Map<GestureTimer, ReturnType<typeof setTimeout>>());
  const onEffectRef = useRef(onEffect);
  useEffect(() => {
    onEffectRef.current = onEffect;
  });

  const dispatch = useCallback(
    (event: GestureEvent) => {
      const [next, effects] = stepPagerGesture(config, current.current, event);
      current.current = next;
      setState(next);
      for (const effect of effects) {
        if (effect.kind !== 'schedule') {
          onEffectRef.current(effect);
          continue;
        }
        const { timer, at } = effect;
        clearTimeout(timers.current.get(timer));
        timers.current.set(
          timer,
          setTimeout(() => {
            timers.current.delete(timer);
            dispatch({ kind: 'timer', timer, t: Math.max(at, gestureNow()) });
          }, Math.max(0, at - gestureNow())),
        );
      }
    },
    [config],
  );

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending.values()) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  return [state, dispatch];
}
