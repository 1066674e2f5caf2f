/*
 * Drives the side drawer through the whole app, from its rows and colours to its navigation, the
 * Back button and its late drawing. Most tests open it with the menu button, tap something, then
 * compare the navigator's stack, the logged navigation events or the platform's exit count. Each
 * test renders its own app, which starts on the dashboard, so a stack of length one means that
 * nothing was opened.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { argbToCss } from '@/config/colour';
import type { WebPageActivity } from '@/config/records';
import { showcaseData } from '@/test/config-fixtures';
import { renderApp } from '@/test/render-app';

const DASHBOARD = '/dashboard_1685095809_870f5dac59';
const SEPARATOR = Symbol('separator');

/** The drawer's buttons and rules in document order. */
function rowsOf(drawer: HTMLElement): HTMLElement[] {
  // The two queries return buttons first and rules second, so the joined array has to be sorted
  // back into document order before it can be compared with the menu.
  const rows = [...within(drawer).getAllByRole('button'), ...within(drawer).getAllByRole('separator')];
  return rows.sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1));
}

/** The line drawn inside a rule. */
const lineOf = (rule: HTMLElement) => rule.firstElementChild as HTMLElement;

/**
 * The thickness a line is drawn at, in CSS px. A browser draws any border of less than a CSS
 * pixel as a device pixel at least (a full pixel at density 1), so a border under 1 px counts as
 * 1 px; only a vertical scale draws a line thinner than that.
 */
function drawnThickness(line: HTMLElement): number {
  // A line of 0.4 is styled as a 1px border with scaleY(0.4), giving 1 × 0.4 = 0.4; a 1px border
  // without a transform gives 1. A missing border width parses to NaN, which fails the comparison
  // instead of passing as 1.
  const style = getComputedStyle(line);
  const border = Math.max(1, Number.parseFloat(style.borderTopWidth));
  const scale = /^scaleY\(([\d.]+)\)$/.exec(style.transform)?.[1];
  return border * (scale === undefined ? 1 : Number(scale));
}

async function openDrawer(app: ReturnType<typeof renderApp>) {
  // The last region in document order is taken, in case more than one page is present.
  const page = screen.getAllByRole('region').at(-1)!;
  await app.user.click(within(page).getByRole('button', { name: 'Open navigation menu' }));
  return screen.findByRole('navigation', { name: app.config.drawerMenu.title });
}

/**
 * The role query skips elements hidden from assistive technology. That matters because the panel
 * and its entries stay mounted after closing, so looking for the bare element would never come
 * back empty.
 */
const drawerClosed = () => waitFor(() => expect(screen.queryByRole('navigation')).toBeNull());

const navigationEvents = (app: ReturnType<typeof renderApp>) =>
  app.events().filter((e) => e.name === 'v3-navigation').map((e) => e.params.to);

describe('drawer', () => {
  it('shows the header, the configured entries in order, a thin rule and "About"', async () => {
    const app = renderApp({ data: showcaseData() });
    const drawer = await openDrawer(app);

    const title = within(drawer).getByRole('heading', { name: 'Menu' });
    // The empty subtitle keeps its line under the title.
    expect(title.nextElementSibling?.tagName).toBe('P');
    // The subtitle's placeholder is a non-breaking space, which trim removes as well.
    expect(title.nextElementSibling?.textContent?.trim()).toBe('');

    const pages = app.config.activities.map((e) => e.activity).filter((a): a is WebPageActivity => a.kind === 'WebPageActivity');
    expect(pages).toHaveLength(15);
    // With 15 web pages this makes 19 rows: Dashboard, a rule, the pages, a second rule and About.
    const expected = ['Dashboard', SEPARATOR, ...pages.map((p) => p.title), SEPARATOR, 'About'];
    const rows = rowsOf(drawer);
    expect(rows).toHaveLength(expected.length);
    rows.forEach((row, i) => {
      const want = expected[i]!;
      if (want === SEPARATOR) expect(row).toHaveAttribute('role', 'separator');
      else expect(row).toHaveAccessibleName(want);
    });

    // The configured rule keeps its own look; the one above "About" is thin and not indented.
    const [configured, aboutRule] = within(drawer).getAllByRole('separator');
    expect(getComputedStyle(configured!).height).toBe('15px');
    expect(drawnThickness(lineOf(configured!))).toBe(1);
    expect(getComputedStyle(lineOf(configured!)).marginInlineStart).toBe('10px');
    // Compared approximately, as the thickness is a product of parsed decimals.
    expect(drawnThickness(lineOf(aboutRule!))).toBeCloseTo(0.4);
    expect(getComputedStyle(lineOf(aboutRule!)).marginInlineStart).toBe('0px');
    // Rules are the page's divider colour at 24 %.
    expect(getComputedStyle(lineOf(aboutRule!)).borderTopColor).toBe('rgba(0, 0, 0, 0.24)');
  });

  it("is built without the page theme's text colours, so its texts take the panel's colour", async () => {
    const data = showcaseData();
    // The dashboard's theme writes every text in red.
    for (const style of Object.values(data.themes.activity!.textTheme)) style.colour = '0xFFFF0000';
    // Rendered only after the text styles have been changed, so the app is built from the red
    // theme.
    const app = renderApp({ data });
    const drawer = await openDrawer(app);
    const theme = app.config.activities.find((e) => e.activity.path === DASHBOARD)!.activity.theme!;
    const panelText = argbToCss(theme.colourScheme.onBackground);
    // Guards the last check: if the panel's own colour were red too, a leaked page style would go
    // unnoticed.
    expect(panelText).not.toBe('rgba(255, 0, 0, 1)');
    const entryTitle = within(within(drawer).getByRole('button', { name: 'Dashboard' })).getByText('Dashboard');
    expect(getComputedStyle(entryTitle).color).toBe(panelText);
  });

  it.each([
    // entry, route pushed, pushed by the navigation service, "to" of the navigation events
    ['Cara Memasang Mod Ambulance Di BUSSID', '/custompage_1685096305_e6ca1bc29c', true, ['WebPageActivity']],
    ['Dashboard', DASHBOARD, true, ['DashboardActivity']],
    // Pushed directly; the route observer reports it once.
    ['About', '/about', false, ['AboutActivity']],
  ])('tapping "%s" closes the drawer and opens %s', async (entry, path, viaService, events) => {
    const app = renderApp({ data: showcaseData() });
    const drawer = await openDrawer(app);
    await app.user.click(within(drawer).getByRole('button', { name: entry }));
    await drawerClosed();
    // The starting dashboard stays at the bottom. Tapping "Dashboard" therefore pushes a second
    // one, and the stack holds the same path twice.
    expect(app.navigator.getStack().map((r) => r.name)).toEqual([DASHBOARD, path]);
    expect(app.navigator.top()!.viaService).toBe(viaService);
    // The whole list is compared, so an opening reported twice fails as surely as one not
    // reported.
    expect(navigationEvents(app)).toEqual(events);
  });

  it('closes at once even when a listener holds the navigation back', async () => {
    const app = renderApp({ data: showcaseData() });
    const held: string[] = [];
    // The listener notes the path and then answers true, which holds the navigation back. The
    // drawer must still close, because an entry's tap handler calls onClose before it asks the
    // navigator to open anything.
    app.services.activityNavigator.addListener({
      intercept: async (activity) => (held.push(activity.path), true),
      onNavigated: () => undefined,
    });
    const drawer = await openDrawer(app);
    await app.user.click(within(drawer).getByRole('button', { name: 'Mod APV Ambulance' }));
    await drawerClosed();
    expect(held).toEqual(['/custompage_1685096465_34e7cd13da']);
    expect(app.navigator.getStack()).toHaveLength(1);
    expect(navigationEvents(app)).toEqual([]);
  });

  it('once an entry has started to open its page, taps on the entries and on the tiles under the closing drawer open nothing more; after Back an entry opens again', async () => {
    const app = renderApp({ data: showcaseData(), workAhead: false });
    const apv = '/custompage_1685096465_34e7cd13da';
    const drawer = await openDrawer(app);
    const entry = within(drawer).getByRole('button', { name: 'Mod APV Ambulance' });
    const others = [within(drawer).getByRole('button', { name: 'About' }), within(drawer).getByRole('button', { name: 'Dashboard' })];
    // A tile leading elsewhere, so that a tap slipping through would put a different path on the
    // stack.
    const tile = document.querySelector<HTMLElement>(`[data-tile-path]:not([data-tile-path="${apv}"])`)!;
    // All six clicks are fired in one go, without waiting between them, so the later ones land
    // while the drawer is still closing and the first opening is under way. The repeated entry and
    // tile also cover double taps.
    await act(async () => {
      for (const target of [entry, entry, ...others, tile, tile]) fireEvent.click(target);
    });
    await waitFor(() => expect(app.navigator.getStack().map((r) => r.name)).toEqual([DASHBOARD, apv]));
    await drawerClosed();
    expect(navigationEvents(app)).toEqual(['WebPageActivity']);

    // Going back must free the page's opening gate; if it stayed shut, the tap on About below
    // would do nothing.
    await act(() => app.back.back());
    await act(async () => fireEvent.click(within(await openDrawer(app)).getByRole('button', { name: 'About' })));
    await waitFor(() => expect(app.navigator.getStack().map((r) => r.name)).toEqual([DASHBOARD, '/about']));
  });

  it('the system back button closes an open drawer first, then leaves the app', async () => {
    const app = renderApp({ data: showcaseData() });
    await openDrawer(app);
    // The drawer's handler answers true while it is open, which uses up this press. Once closed it
    // answers false, so the next press goes on to leave the app.
    await act(async () => app.platform.lifecycle.pressBack());
    await drawerClosed();
    expect(app.platform.lifecycle.exitCalls).toBe(0);
    expect(app.navigator.getStack()).toHaveLength(1);
    await act(async () => app.platform.lifecycle.pressBack());
    expect(app.platform.lifecycle.exitCalls).toBe(1);
  });

  it('draws its entries only once wanted: opened, or touched in the swipe strip', async () => {
    const title = showcaseData().drawerMenu.title;
    // Looks for the element itself, not its role: a closed panel is hidden, so a role query would
    // find nothing even if the entries had been drawn too early.
    const entriesDrawn = () => document.querySelector(`nav`) !== null;
    // Each way of wanting the drawer gets a fresh app, since the content stays once drawn and
    // would spoil the second round.
    for (const want of ['open', 'touch'] as const) {
      const app = renderApp({ data: showcaseData() });
      // The strip may not be there on the first look, so the lookup is retried until it is.
      const strip = await waitFor(() => {
        const found = document.querySelector<HTMLElement>('[data-edge-swipe]');
        expect(found).not.toBeNull();
        return found!;
      });
      // The closed panel is mounted (the swipe needs it) but holds nothing yet.
      expect(entriesDrawn()).toBe(false);
      if (want === 'open') await openDrawer(app);
      else fireEvent.touchStart(strip, { touches: [{ clientX: 2, clientY: 300 }] });
      // A touch alone only marks the drawer as wanted without opening it, so the title below is
      // found by text, which also matches hidden elements.
      await waitFor(() => expect(entriesDrawn()).toBe(true));
      expect(screen.getByText(title, { selector: 'h2' })).toBeInTheDocument();
      app.unmount();
    }
  });
});
