/*
 * Renders the whole app and checks how routes prepared in the navigator appear in the document. A
 * prepared screen is mounted but hidden, and its push must reveal the same elements instead of
 * mounting new ones. The later tests check what causes the preparing: a press on a tile, or the
 * app being idle with the dashboard on top.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderApp } from '@/test/render-app';

const RADIO = '/custompage_radio_1712000202'; // the dashboard's first tile; a Back button
const SCHEDULE = '/custompage_1712000101_0f1e2d3c4b';

/**
 * Finds a screen by attribute because role queries skip hidden elements, which is what a prepared
 * screen is.
 */
const routeElement = (container: HTMLElement, path: string) => container.querySelector<HTMLElement>(`[data-route="${path}"]`);
const top = () => {
  const regions = screen.getAllByRole('region');
  return regions[regions.length - 1]!;
};

describe('a screen drawn ahead of its push', () => {
  it('is out of sight and out of reach with no frame; its push shows that very screen, with its Back button and one frame', () => {
    const { container, navigator } = renderApp();
    act(() => navigator.prepare(RADIO, { viaService: true }));
    const ahead = routeElement(container, RADIO)!;
    const heading = ahead.querySelector('h1')!;
    expect(heading).toHaveTextContent('Live Radio');
    expect(ahead).toHaveAttribute('aria-hidden', 'true');
    expect(ahead.inert).toBe(true);
    expect(ahead.style.visibility).toBe('hidden');
    expect(ahead.querySelector('iframe')).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Live Radio' })).toBeNull();

    act(() => navigator.pushNamed(RADIO, { viaService: true }));
    // `toBe` compares the DOM node itself, so a screen mounted afresh with the same text would
    // fail here.
    expect(within(top()).getByRole('heading', { name: 'Live Radio' })).toBe(heading);
    expect(within(top()).getByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(top().querySelectorAll('iframe')).toHaveLength(1);
  });

  it('a press on a tile draws its screen ahead; a touch that turns into a scroll keeps it, and drops only the staged page', () => {
    const { container, navigator, services } = renderApp();
    const pressCancelled = vi.spyOn(services.ahead, 'pressCancelled');
    const tile = screen.getByRole('button', { name: 'Schedule' });
    // Only the press is sent, with no click, so the route is prepared but not pushed.
    fireEvent.pointerDown(tile, { isPrimary: true, button: 0 });
    expect(navigator.getView().prepared.find((r) => r.name === SCHEDULE)).toMatchObject({ viaService: true });
    expect(routeElement(container, SCHEDULE)).not.toBeNull();
    // Forgets earlier calls, so the count below covers the cancel alone.
    pressCancelled.mockClear();
    fireEvent.pointerCancel(tile);
    expect(pressCancelled).toHaveBeenCalledTimes(1);
    expect(navigator.isPrepared(SCHEDULE)).toBe(true);
  });

  it('once the app is idle, the screens of the tiles in sight are drawn ahead; again when the dashboard is back on top', async () => {
    const { navigator } = renderApp();
    // Prepared routes are listed oldest first, so this also fixes the order in which the tiles are
    // drawn ahead.
    await waitFor(() => expect(navigator.getView().prepared.map((r) => r.name)).toEqual([RADIO, SCHEDULE]));
    act(() => navigator.pushNamed(RADIO, { viaService: true }));
    expect(navigator.isPrepared(RADIO)).toBe(false);
    // Waits in real time to give idle work a chance to run: with the dashboard covered, its tiles
    // must not be prepared again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(navigator.isPrepared(RADIO)).toBe(false);
    act(() => void navigator.pop());
    await waitFor(() => expect(navigator.isPrepared(RADIO)).toBe(true));
  });
});
