/** The zoom state of a picture, as the zoomable view reports and accepts it. */
export type ScaleState = 'initial' | 'covering' | 'originalSize' | 'zoomedIn' | 'zoomedOut';

export type ScaleStateCycle = (current: ScaleState) => ScaleState;

export type ScaleStateListener = (state: ScaleState) => void;

/**
 * Reads and sets the zoom state of the picture on screen. One controller may serve every page of a
 * pager: the page on screen obeys `scaleState` and reports its gestures through `report`.
 */
export class ScaleStateController {
  private _state: ScaleState = 'initial';
  private readonly _commands = new Set<ScaleStateListener>();
  private readonly _reports = new Set<ScaleStateListener>();

  get scaleState(): ScaleState {
    return this._state;
  }

  /** Asks the view to take `state` (a zoom button). Listeners of `subscribe` are told too. */
  set scaleState(state: ScaleState) {
    this._state = state;
    for (const listener of [...this._commands]) listener(state);
    this._tell(state);
  }

  /** The view's own report of a state reached by a gesture. */
  report(state: ScaleState): void {
    if (state === this._state) return;
    this._state = state;
    this._tell(state);
  }

  /** Every state the picture takes, whoever caused it. */
  subscribe(listener: ScaleStateListener): () => void {
    this._reports.add(listener);
    return () => {
      this._reports.delete(listener);
    };
  }

  /** For the view: states set from outside. */
  onCommand(listener: ScaleStateListener): () => void {
    this._commands.add(listener);
    return () => {
      this._commands.delete(listener);
    };
  }

  private _tell(state: ScaleState): void {
    for (const listener of [...this._reports]) listener(state);
  }
}
