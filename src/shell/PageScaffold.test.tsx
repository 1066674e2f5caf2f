/*
 * Runs the whole app through `renderApp` and checks what a page's frame shows and does: title,
 * leading button, actions, overflow menu, drawer and banner slot. The tests start on the
 * dashboard, push configured pages by path, and read the result from the accessible tree. Where
 * the outcome is not visible, they read the navigator's stack, the recorded events or the fake
 * platform's records instead.
 */
import { act, screen, within } from '@testing-library/react';
import { renderApp } from '@/test/render-app';

const DASHBOARD = '/dashboard_1712000000_a1b2c3d4e5';
const SCHEDULE = '/custompage_1712000101_0f1e2d3c4b'; // navigation mode "none", four actions
const RADIO = '/custompage_radio_1712000202'; // no banner

/**
 * The page on top of the stack, taken as the last region in document order. Call it again after
 * each push or pop, since an earlier result still points at the earlier page. `getAllByRole`
 * throws when there is no region, so the index is never -1.
 */
const top = () => {
  const regions = screen.getAllByRole('region');
  return regions[regions.length - 1]!;
};

describe('page scaffold', () => {
  it('the dashboard shows its title, a drawer button that opens the drawer, and the About action', async () => {
    const { user } = renderApp();
    const page = screen.getByRole('region', { name: 'Dashboard page' });
    expect(within(page).getByRole('heading', { name: 'Home' })).toBeInTheDocument();
    expect(within(page).queryByRole('button', { name: 'Back' })).toBeNull();
    await user.click(within(page).getByRole('button', { name: 'Open navigation menu' }));
    // Awaited because the drawer's code is loaded lazily. Opening mounts it at once, without
    // waiting for an idle period.
    expect(await screen.findByRole('navigation', { name: 'Stations' })).toBeInTheDocument();
  });

  it('a pushed page with a back button pops on tap; the About action opens the About page directly', async () => {
    const { user, push, navigator, events } = renderApp();
    push(RADIO);
    expect(within(top()).getByRole('heading', { name: 'Live Radio' })).toBeInTheDocument();
    await user.click(within(top()).getByRole('button', { name: 'About' }));
    await screen.findByRole('region', { name: 'About page' });
    const about = top();
    expect(about).toHaveAccessibleName('About page');
    expect(within(about).queryByRole('button', { name: 'About' })).toBeNull();
    await user.click(within(about).getByRole('button', { name: 'Back' }));
    await user.click(within(top()).getByRole('button', { name: 'Back' }));
    // Two pops, About and then the radio page, leave only the dashboard. The events checked next
    // hold just the two pushes, so a pop must not add a `v3-navigation` event.
    expect(navigator.getStack().map((r) => r.name)).toEqual([DASHBOARD]);
    // The About push is reported once by the route observer, not by the tap.
    expect(events().filter((e) => e.name === 'v3-navigation').map((e) => e.params.to)).toEqual(['WebPageActivity', 'AboutActivity']);
  });

  it('navigation mode "none" shows no leading button even on a pushed page', () => {
    const { push } = renderApp();
    push(SCHEDULE);
    // `push` leaves a page to go back to, so `canPop` alone would give a back button;
    // `leadingButton` tests for "none" before it looks at that.
    expect(within(top()).queryByRole('button', { name: 'Back' })).toBeNull();
    expect(within(top()).queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
  });

  it('four configured actions plus About: two in the bar, the rest in the overflow menu', async () => {
    const { push, user, config } = renderApp();
    push(SCHEDULE);
    // Labels come from the configuration, so the test depends on the number and order of the
    // page's actions but not on their wording.
    const labels = config.activities.find((e) => e.activity.path === SCHEDULE)!.activity.actions.map((a) => a.label);
    const page = top();
    expect(within(page).getByRole('button', { name: labels[0] })).toBeInTheDocument();
    expect(within(page).getByRole('button', { name: labels[1] })).toBeInTheDocument();
    // With About there are five actions, over the limit of three, so the bar keeps indexes 0 and 1
    // and the menu gets 2, 3 and About.
    expect(within(page).queryByRole('button', { name: 'About' })).toBeNull();
    await user.click(within(page).getByRole('button', { name: 'More options' }));
    // Searched on the whole screen, because MUI draws a menu in a portal outside the page's
    // region.
    const items = await screen.findAllByRole('menuitem');
    expect(items.map((i) => i.textContent)).toEqual([labels[2], labels[3], 'About']);
    await user.click(items[2]!);
    expect(top()).toHaveAccessibleName('About page');
  });

  it('the banner slot is there only when the page has a banner', () => {
    const { push } = renderApp();
    expect(within(top()).getByTestId('banner-slot')).toBeInTheDocument();
    push(RADIO);
    // Without a banner the frame draws an empty zero-size box, which carries no test id.
    expect(within(top()).queryByTestId('banner-slot')).toBeNull();
  });

  it('the system back button pops pushed pages and, at the first screen, leaves the app on Android', async () => {
    const { push, platform, navigator } = renderApp();
    push(RADIO);
    // The async `act` lets the promise from the back dispatcher settle, as the root view acts on
    // its outcome only afterwards.
    await act(async () => platform.lifecycle.pressBack());
    expect(navigator.getStack()).toHaveLength(1);
    await act(async () => platform.lifecycle.pressBack());
    // A count of exactly 1 also shows that the first press, which popped a page, did not leave the
    // app.
    expect(platform.lifecycle.exitCalls).toBe(1);
  });

  it('every push and pop leaves a navigation breadcrumb and sets the allowed orientations', async () => {
    const { push, platform } = renderApp();
    push(RADIO);
    await act(async () => platform.lifecycle.pressBack());
    // The first entry comes from the root view announcing the initial route on mount, hence `from:
    // null`. The orientation calls below match these three steps one for one: dashboard, radio
    // page, dashboard again.
    expect(platform.errorReporter.navigations).toEqual([
      { from: null, to: DASHBOARD, action: 'push' },
      { from: DASHBOARD, to: RADIO, action: 'push' },
      { from: RADIO, to: DASHBOARD, action: 'pop' },
    ]);
    expect(platform.orientation.calls).toEqual(['all', 'portrait', 'all']);
  });
});
