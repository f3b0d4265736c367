import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { DEFAULT_SNACKBAR_DURATION_MS, SnackbarHost, useSnackbar, type SnackbarController } from './snackbar';

function setUp() {
  let controller: SnackbarController | null = null;
  function Capture() {
    const snackbar = useSnackbar();
    useEffect(() => {
      controller = snackbar;
    }, [snackbar]);
    return <main aria-label="Page">content</main>;
  }
  render(
    <SnackbarHost>
      <Capture />
    </SnackbarHost>,
  );
  return {
    show: (...args: Parameters<SnackbarController['show']>) => {
      let handle: ReturnType<SnackbarController['show']> | null = null;
      act(() => {
        handle = controller!.show(...args);
      });
      return handle!;
    },
  };
}

describe('SnackbarHost', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('announces the message politely and hides it after the default duration', () => {
    const { show } = setUp();
    show({ message: 'Wallpaper applied' });
    expect(screen.getByRole('status')).toHaveTextContent('Wallpaper applied');
    expect(screen.getByRole('status')).toHaveAttribute('aria-live', 'polite');
    act(() => vi.advanceTimersByTime(DEFAULT_SNACKBAR_DURATION_MS - 1));
    expect(screen.getByRole('status')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('keeps it for the given duration', () => {
    const { show } = setUp();
    show({ message: 'Network connection restored', durationMs: 20000 });
    act(() => vi.advanceTimersByTime(19999));
    expect(screen.getByRole('status')).toHaveTextContent('Network connection restored');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('replaces the one shown, whose timer and handle no longer reach the new one', () => {
    const { show } = setUp();
    const first = show({ message: 'first', durationMs: 1000 });
    act(() => vi.advanceTimersByTime(500));
    show({ message: 'second', durationMs: 1000 });
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent('second');
    act(() => first.close());
    act(() => vi.advanceTimersByTime(600));
    expect(screen.getByRole('status')).toHaveTextContent('second');
    act(() => vi.advanceTimersByTime(400));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('closes through its handle', () => {
    const { show } = setUp();
    const handle = show({ message: 'bye' });
    act(() => handle.close());
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('runs the action once and closes when it is pressed', () => {
    const { show } = setUp();
    const onPress = vi.fn();
    show({ message: 'Offline', action: { label: 'RETRY', onPress } });
    fireEvent.click(screen.getByRole('button', { name: 'RETRY' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('stays open on a click elsewhere and applies its colours and text style', () => {
    const { show } = setUp();
    show({ message: 'styled', background: 'rgb(1, 2, 3)', color: 'rgb(4, 5, 6)', textStyle: { fontWeight: 700 } });
    fireEvent.click(screen.getByRole('main', { name: 'Page' }));
    const status = screen.getByRole('status');
    expect(status).toHaveStyle({ backgroundColor: 'rgb(1, 2, 3)', color: 'rgb(4, 5, 6)' });
    expect(screen.getByText('styled')).toHaveStyle({ fontWeight: '700' });
  });

  it('fails clearly without a host', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Orphan() {
      useSnackbar();
      return null;
    }
    expect(() => render(<Orphan />)).toThrow('useSnackbar needs a SnackbarHost');
  });
});
