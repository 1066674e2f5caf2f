/*
 * Follows a screen that the navigator draws before it is pushed: how it is hidden, how the push
 * reveals it, and what starts or drops it. The tests run the whole app and look at both the
 * navigator's view and the DOM, where each screen is found by its data-route.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderApp } from '@/test/render-app';

const RADIO = '/custompage_radio_1712000202'; // the dashboard's first tile; a Back button
const SCHEDULE = '/custompage_1712000101_0f1e2d3c4b';

const routeElement = (container: HTMLElement, path: string) => container.querySelector<HTMLElement>(`[data-route="${path}"]`);
/**
 * Role queries skip hidden elements, so a screen drawn ahead is not counted and the last region is
 * the visible top page.
 */
const top = () => {
  const regions = screen.getAllByRole('region');
  return regions[regions.length - 1]!;
};

describe('a screen drawn ahead of its push', () => {
  it('is out of sight and out of reach with no frame; its push shows that very screen, with its Back button and one frame', () => {
    const { container, navigator } = renderApp();
    act(() => navigator.prepare(RADIO, { viaService: true }));
    const ahead = routeElement(container, RADIO)!;
    // Kept so that the node itself can be compared after the push; a screen drawn afresh with the
    // same text would fail.
    const heading = ahead.querySelector('h1')!;
    expect(heading).toHaveTextContent('Live Radio');
    expect(ahead).toHaveAttribute('aria-hidden', 'true');
    expect(ahead.inert).toBe(true);
    expect(ahead.style.visibility).toBe('hidden');
    expect(ahead.querySelector('iframe')).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Live Radio' })).toBeNull();

    act(() => navigator.pushNamed(RADIO, { viaService: true }));
    expect(within(top()).getByRole('heading', { name: 'Live Radio' })).toBe(heading);
    expect(within(top()).getByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(top().querySelectorAll('iframe')).toHaveLength(1);
  });

  it('a press on a tile draws its screen ahead; a touch that turns into a scroll drops it', () => {
    const { container, navigator } = renderApp();
    const tile = screen.getByRole('button', { name: 'Schedule' });
    fireEvent.pointerDown(tile, { isPrimary: true, button: 0 });
    expect(navigator.getView().prepared).toMatchObject({ name: SCHEDULE, viaService: true });
    expect(routeElement(container, SCHEDULE)).not.toBeNull();
    // Browsers send pointercancel when they take a touch over for scrolling.
    fireEvent.pointerCancel(tile);
    expect(navigator.getView().prepared).toBeNull();
    expect(routeElement(container, SCHEDULE)).toBeNull();
  });

  it('once the app is idle, the first tile screen is drawn ahead, unless a press has drawn another', async () => {
    const idle = renderApp();
    await waitFor(() => expect(idle.navigator.getView().prepared?.name).toBe(RADIO));
    idle.unmount();

    const pressed = renderApp();
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Schedule' }), { isPrimary: true, button: 0 });
    // A fixed wait gives the idle drawing time to happen; waitFor would pass at once, since the
    // press has already set the expected screen.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(pressed.navigator.getView().prepared?.name).toBe(SCHEDULE);
  });
});
