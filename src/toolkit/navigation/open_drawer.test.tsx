import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppNavigator } from './navigator';
import { DrawerEdgeSwipe } from './drawer_edge_swipe';
import { NavigatorView, useNavigator } from './navigator_view';
import { openDrawer } from './open_drawer';

function Page() {
  const navigator = useNavigator();
  return (
    <main aria-label="Dashboard page">
      <DrawerEdgeSwipe onOpen={() => void openDrawer(navigator, () => <p>Tiles</p>, { label: 'Menu' })} />
    </main>
  );
}

describe('openDrawer', () => {
  it('opens the drawer from an edge swipe as the top route, and back closes it', async () => {
    const navigator = new AppNavigator({ routes: { '/dashboard': () => <Page /> }, initialRoute: '/dashboard', onCloseRequested: vi.fn() });
    render(<NavigatorView navigator={navigator} />);
    const edge = screen.getByTestId('drawer-edge-swipe');
    fireEvent.pointerDown(edge, { clientX: 2, pointerId: 1, pointerType: 'touch' });
    fireEvent.pointerMove(edge, { clientX: 60, pointerId: 1, pointerType: 'touch' });

    expect(screen.getByRole('dialog', { name: 'Menu' })).toHaveTextContent('Tiles');
    expect(navigator.top.kind).toBe('drawer');
    const closed = navigator.top.popped;
    act(() => navigator.handleBackRequest());
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByText('Tiles')).toBeNull();
    expect(navigator.stack).toHaveLength(1);
  });
});
