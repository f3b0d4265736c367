/*
 * Renders small trees to check how a provider creates, shares and closes a state holder, and how
 * views read its state and react to it. A token links provider and reader through its own context,
 * so both sides must use the same token object. Ownership is the main rule: a holder made by
 * `create` is closed with the provider, a given one is not.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Cubit } from './cubit';
import { HolderProvider, holderToken, useHolder, useHolderListener, useHolderState, useOptionalHolder } from './react';

class Counter extends Cubit<number> {
  constructor() {
    super(0);
  }

  set(value: number): void {
    this.emit(value);
  }
}

const counterToken = holderToken<Counter>('Counter');

function Shown() {
  const counter = useHolder(counterToken);
  return <p>count {useHolderState(counter)}</p>;
}

describe('HolderProvider', () => {
  it('creates its holder at the first read, once, and closes it when it leaves the tree', () => {
    // Records each instance built, so the test can count creations and inspect the holder after
    // unmounting.
    const made: Counter[] = [];
    const create = () => {
      const counter = new Counter();
      made.push(counter);
      return counter;
    };
    function Page({ reading }: { reading: boolean }) {
      // With `reading` true, two views read during the same render; the second gets the holder the
      // first one caused to be made.
      return <HolderProvider token={counterToken} create={create}>{reading && (<><Shown /><Shown /></>)}</HolderProvider>;
    }
    const { rerender, unmount } = render(<Page reading={false} />);
    expect(made).toHaveLength(0);
    rerender(<Page reading />);
    expect(made).toHaveLength(1);
    expect(made[0]!.isClosed).toBe(false);
    unmount();
    expect(made[0]!.isClosed).toBe(true);
  });

  it('creates an eager holder at mount', () => {
    const create = vi.fn(() => new Counter());
    // No child reads the holder, so the single call must come from the `eager` flag.
    render(<HolderProvider token={counterToken} create={create} eager>{null}</HolderProvider>);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('leaves a given holder open when it leaves the tree', () => {
    const counter = new Counter();
    const { unmount } = render(
      <HolderProvider token={counterToken} value={counter}>
        <Shown />
      </HolderProvider>,
    );
    unmount();
    expect(counter.isClosed).toBe(false);
  });

  it('names the missing holder, and the optional read answers null', () => {
    // React logs errors thrown while rendering; the mock keeps that expected output quiet.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Shown />)).toThrow('No Counter provided above this view');
    function Optional() {
      return <p>{useOptionalHolder(counterToken) === null ? 'none' : 'some'}</p>;
    }
    render(<Optional />);
    expect(screen.getByText('none')).toBeInTheDocument();
  });
});

describe('useHolderState and useHolderListener', () => {
  it('shows each published state, and tells the latest listener of each state published after mount', () => {
    const counter = new Counter();
    // Published before mount, so the view shows 1 but the listener never hears it.
    counter.set(1);
    const heard: string[] = [];
    function Listening() {
      const [name, setName] = useState('first');
      useHolderListener(counter, (state) => {
        heard.push(`${name}:${state}`);
        // The re-render hands the hook a new closure holding the new name, which is why 3 is heard
        // as `second:3`.
        if (state === 2) setName('second');
      });
      return <Shown />;
    }
    const { unmount } = render(
      <HolderProvider token={counterToken} value={counter}>
        <Listening />
      </HolderProvider>,
    );
    expect(screen.getByText('count 1')).toBeInTheDocument();
    // `act` flushes the re-render and its effects, so the newer listener is in place before 3 is
    // published.
    act(() => counter.set(2));
    act(() => counter.set(3));
    expect(screen.getByText('count 3')).toBeInTheDocument();
    unmount();
    counter.set(4);
    expect(heard).toEqual(['first:2', 'second:3']);
  });
});
