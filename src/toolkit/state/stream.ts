export interface StreamSubscription {
  cancel(): void;
}

/**
 * A stream with one listener at a time. Values added while nobody listens are buffered and handed
 * to the next listener; after `close` nothing more is delivered.
 */
export class SingleListenerStream<T> {
  private readonly _buffer: T[] = [];
  private _listener: ((value: T) => void) | null = null;
  private _closed = false;

  get isClosed(): boolean {
    return this._closed;
  }

  add(value: T): void {
    if (this._closed) return;
    if (this._listener === null) this._buffer.push(value);
    else this._listener(value);
  }

  listen(listener: (value: T) => void): StreamSubscription {
    if (this._listener !== null) throw new Error('Stream has already been listened to');
    this._listener = listener;
    const pending = this._buffer.splice(0);
    for (const value of pending) if (this._listener === listener && !this._closed) listener(value);
    return {
      cancel: () => {
        if (this._listener === listener) this._listener = null;
      },
    };
  }

  close(): void {
    this._closed = true;
    this._listener = null;
    this._buffer.length = 0;
  }
}
