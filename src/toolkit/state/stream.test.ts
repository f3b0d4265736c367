/*
 * Checks how the stream buffers values while nobody listens, hands them over in order, allows one
 * listener at a time and falls silent once closed. Delivery is synchronous, so the arrays can be
 * checked right after each call.
 */
import { describe, expect, it } from 'vitest';
import { SingleListenerStream } from './stream';

describe('SingleListenerStream', () => {
  it('hands values added before anyone listened to the first listener, in order, then the later ones', () => {
    const stream = new SingleListenerStream<number>();
    stream.add(1);
    stream.add(2);
    const heard: number[] = [];
    stream.listen((value) => heard.push(value));
    stream.add(3);
    expect(heard).toEqual([1, 2, 3]);
  });

  it('takes one listener at a time; after a cancel, the next listener hears what came meanwhile', () => {
    const stream = new SingleListenerStream<string>();
    const first: string[] = [];
    const subscription = stream.listen((value) => first.push(value));
    expect(() => stream.listen(() => {})).toThrow('Stream has already been listened to');
    stream.add('a');
    subscription.cancel();
    // Cancelling empties the listener slot, so this value is buffered until the next `listen`.
    stream.add('b');
    const second: string[] = [];
    stream.listen((value) => second.push(value));
    expect(first).toEqual(['a']);
    expect(second).toEqual(['b']);
  });

  it('delivers nothing once closed, buffered values included', () => {
    const stream = new SingleListenerStream<number>();
    stream.add(1);
    stream.close();
    stream.add(2);
    const heard: number[] = [];
    stream.listen((value) => heard.push(value));
    expect(stream.isClosed).toBe(true);
    expect(heard).toEqual([]);
  });

  it('stops handing out the buffer when the stream is closed while it is heard', () => {
    const stream = new SingleListenerStream<number>();
    stream.add(1);
    stream.add(2);
    const heard: number[] = [];
    stream.listen((value) => {
      heard.push(value);
      // Closing happens while 1 is being handled. The loop over the pending values checks the
      // closed flag before each one, so 2 is dropped.
      stream.close();
    });
    expect(heard).toEqual([1]);
  });
});
