/** What a scripted call does instead of its ordinary answer. */
export type ScriptedStep<T> =
  | { readonly kind: 'fail'; readonly error: unknown }
  | { readonly kind: 'answer'; readonly value: T }
  | { readonly kind: 'never' }
  | { readonly kind: 'late'; readonly delayMs: number };

/**
 * The outcomes queued for one operation of a fake. Each call takes the next queued step; with the
 * queue empty it takes the standing step, else the fake's ordinary answer. Late answers wait on
 * `setTimeout`, so tests move them with fake timers.
 */
export class CallScript<T> {
  private readonly _queue: ScriptedStep<T>[] = [];
  private _standing: ScriptedStep<T> | null = null;

  failNext(error: unknown = new Error('Scripted failure')): this {
    this._queue.push({ kind: 'fail', error });
    return this;
  }

  answerNext(value: T): this {
    this._queue.push({ kind: 'answer', value });
    return this;
  }

  neverAnswerNext(): this {
    this._queue.push({ kind: 'never' });
    return this;
  }

  answerLateNext(delayMs: number): this {
    this._queue.push({ kind: 'late', delayMs });
    return this;
  }

  /** Every later call takes `step` until `reset`. */
  always(step: ScriptedStep<T>): this {
    this._standing = step;
    return this;
  }

  failAlways(error: unknown = new Error('Scripted failure')): this {
    return this.always({ kind: 'fail', error });
  }

  reset(): void {
    this._queue.length = 0;
    this._standing = null;
  }

  /** Runs one call: the scripted step if there is one, else `ordinary`. */
  run(ordinary: () => T | Promise<T>): Promise<T> {
    const step = this._queue.shift() ?? this._standing;
    if (step === null) return Promise.resolve().then(ordinary);
    switch (step.kind) {
      case 'fail':
        return Promise.reject(step.error);
      case 'answer':
        return Promise.resolve(step.value);
      case 'never':
        return new Promise<T>(() => {});
      case 'late':
        return new Promise<T>((resolve, reject) => {
          setTimeout(() => {
            Promise.resolve().then(ordinary).then(resolve, reject);
          }, step.delayMs);
        });
    }
  }
}

type AsyncMethodKeys<P> = {
  [K in keyof P]: P[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof P];

type ResultOf<F> = F extends (...args: never[]) => Promise<infer R> ? R : never;

/** One `CallScript` per asynchronous operation of port `P`, made on first use. */
export class Scripts<P> {
  private readonly _scripts = new Map<PropertyKey, CallScript<unknown>>();

  of<K extends AsyncMethodKeys<P>>(method: K): CallScript<ResultOf<P[K]>> {
    let script = this._scripts.get(method);
    if (script === undefined) {
      script = new CallScript<unknown>();
      this._scripts.set(method, script);
    }
    // Each key only ever holds the script made for it, with that operation's result type.
    return script as CallScript<ResultOf<P[K]>>;
  }

  resetAll(): void {
    for (const script of this._scripts.values()) script.reset();
  }
}
