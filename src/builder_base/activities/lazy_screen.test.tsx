/*
 * Drives lazyScreen with hand-made load functions in place of real chunks, covering the preloaded,
 * pending, shared and failed fetch. The preload and the rendered screen go through the same cached
 * promise, which is what the call counts and retries rely on.
 */
import { act, render, screen } from '@testing-library/react';
import { lazyScreen } from './lazy_screen';

function Hello({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

describe('lazyScreen', () => {
  it('draws the screen in the first render once its code is preloaded', async () => {
    const lazy = lazyScreen(() => Promise.resolve(Hello));
    await lazy.preload();
    render(<lazy.Screen name="there" />);
    expect(screen.getByText('Hello there')).toBeInTheDocument();
  });

  it('draws nothing until the chunk arrives, then the screen', async () => {
    // Assigned when load runs, which happens in the screen's effect, so the screen must be
    // rendered before arrive is called.
    let arrive!: (component: typeof Hello) => void;
    const lazy = lazyScreen(() => new Promise<typeof Hello>((resolve) => (arrive = resolve)));
    const { container } = render(<lazy.Screen name="later" />);
    expect(container).toBeEmptyDOMElement();
    await act(async () => arrive(Hello));
    expect(screen.getByText('Hello later')).toBeInTheDocument();
  });

  it('fetches the chunk once for every screen and preload', async () => {
    const load = vi.fn(() => Promise.resolve(Hello));
    const lazy = lazyScreen(load);
    // The second call finds the first one's pending promise and returns it; the render afterwards
    // uses the stored component and does not load at all.
    await Promise.all([lazy.preload(), lazy.preload()]);
    render(<lazy.Screen name="a" />);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed fetch', async () => {
    const load = vi.fn<() => Promise<typeof Hello>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Hello);
    const lazy = lazyScreen(load);
    // The rejection clears the cached promise, so the next preload calls load again and gets the
    // component.
    await expect(lazy.preload()).rejects.toThrow('offline');
    await lazy.preload();
    render(<lazy.Screen name="again" />);
    expect(screen.getByText('Hello again')).toBeInTheDocument();
  });

  it('says so when the chunk cannot be fetched, and loads it on "Try again"', async () => {
    const load = vi.fn<() => Promise<typeof Hello>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Hello);
    const lazy = lazyScreen(load);
    render(<lazy.Screen name="back" />);
    expect(await screen.findByRole('alert')).toHaveTextContent('This screen could not be loaded.');
    // The click clears the failure and raises the attempt counter, which reruns the effect and
    // fetches anew.
    await act(async () => screen.getByRole('button', { name: 'Try again' }).click());
    expect(await screen.findByText('Hello back')).toBeInTheDocument();
  });
});
