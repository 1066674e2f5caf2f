/*
 * Drives the rendered app through its title bar to check when the language and currency button
 * takes the title's place, and what its marks and popup show while the lists load, fail or change.
 * Tests of the bare settings push a configured page by its path; tests that need shop data push
 * the about page inside a scope whose connection is a `MemoryShop`. That shop is held, failed or
 * released by the test, which stops a load at a chosen moment. Lookups start from the last region
 * in the document, taken as the top page, and the popup is found by its dialog role.
 */
import { act, screen, within } from '@testing-library/react';
import { AppRoot } from '@/app/AppRoot';
import type { ActivityConfig } from '@/config/records';
import { pageName } from '@/shell/app-bar-actions';
import { preloadLazyViews } from '@/core/lazy-view';
import { overrideValue } from '@/app/registry/registry-entry';
import { registryScopeOf } from '@/app/registry/registry-shop-state';
import { ecommerceApiConfigEntry, shopConnectionEntry } from '@/app/registry/shop-entries';
import { ShopScope } from '@/app/registry/ShopScope';
import { preloadShopRegistry } from '@/app/registry/root-shop';
import type { EcommerceApiConfig } from '@/config/records';
import { showcaseData, shopData } from '@/test/config-fixtures';
import { MemoryShop, sampleCatalogue } from '@/platform/fakes/memory-shop';
import { PageScaffold } from '@/shell/PageScaffold';
import { progressStroke } from '@/test/progress-stroke';
import { renderApp } from '@/test/render-app';
import { useShopState } from './shop-state';

const top = () => {
  // `getAllByRole` throws when there is no region, so the last element always exists. The popup's
  // two sections are regions as well, so the tests call this while the popup is closed.
  const regions = screen.getAllByRole('region');
  return regions[regions.length - 1]!;
};

/**
 * The fixture shop app with `titleOverride` set. Configuration data cannot carry it (the
 * configuration builder always leaves it empty), so the built configuration is given it here and
 * the app's root is rendered again with it.
 */
function renderShopApp(titleOverride: EcommerceApiConfig | null) {
  const app = renderApp({ data: shopData() });
  const config = { ...app.config, titleOverride };
  // The other services of the first render are passed on unchanged, so the handles in `app` still
  // drive the app after it is rendered again.
  app.rerender(<AppRoot services={{ ...app.services, config }} />);
  // The about page has a title bar and, unlike a web page, no frame for happy-dom to refuse.
  const page = config.activities.map((e) => e.activity).find((a) => a.kind === 'AboutActivity')!;
  // `config` comes after the spread and replaces the one in `app`, so a test that looks up a page
  // in `app.config` reads the configuration carrying the override.
  return { ...app, config, page };
}

/** Pushes a page whose scope is connected to `shop`. */
function pushShopPage(app: ReturnType<typeof renderShopApp>, shop: MemoryShop) {
  // `act` applies the push before returning, so a caller can query the new page at once. The page
  // element is pushed directly rather than by path, because the scope has to be wrapped around it.
  act(() =>
    app.navigator.push(
      <ShopScope overrides={[overrideValue(ecommerceApiConfigEntry, { replacesTitle: true }), overrideValue(shopConnectionEntry, shop)]}>
        <PageScaffold activity={app.page} />
      </ShopScope>,
    ),
  );
}

/** Pushes `page` and waits until it is on screen (the about page's code arrives after the push). */
async function pushPage(app: ReturnType<typeof renderApp>, page: ActivityConfig) {
  app.push(page.path);
  // The region is found by `pageName`, not by the title, because the selector may have replaced
  // the title's text.
  await screen.findByRole('region', { name: pageName(page) });
}

async function openPopup(app: { user: ReturnType<typeof renderApp>['user'] }) {
  // The button is awaited, but the dialog must be there as soon as the click has settled. It is
  // sought on the whole screen rather than inside the page's region.
  await app.user.click(await within(top()).findByRole('button', { name: 'Language and currency' }));
  return screen.getByRole('dialog', { name: 'Language and currency' });
}

// The selector, the shop registry it reads and the about page are drawn at once, as after their
// code has been fetched.
beforeAll(() => Promise.all([preloadLazyViews(), preloadShopRegistry()]));

describe('language and currency selector', () => {
  // Each row is a description, the override and whether the button is expected. Crossed with the
  // two page kinds this gives six cases, for example `['AboutActivity', 'absent', null, false]`. A
  // missing setting and a false flag are separate rows because both must leave the title alone.
  const settings: readonly (readonly [string, EcommerceApiConfig | null, boolean])[] = [
    ['absent', null, false],
    ['present without the flag', { replacesTitle: false }, false],
    ['present with the flag', { replacesTitle: true }, true],
  ];
  // Both scaffolds: the dashboard's and every other page's.
  it.each((['AboutActivity', 'DashboardActivity'] as const).flatMap((kind) => settings.map((s) => [kind, ...s] as const)))(
    'the title bar of the %s page with the shop API settings %s',
    async (kind, _settings, titleOverride, shown) => {
      const app = renderShopApp(titleOverride);
      const page = app.config.activities.map((e) => e.activity).find((a) => a.kind === kind)!;
      await pushPage(app, page);
      // The level 1 heading stays in both outcomes; what changes is whether it holds the title's
      // text or the button.
      const title = within(top()).getByRole('heading', { level: 1 });
      expect(within(title).queryByRole('button', { name: 'Language and currency' }) !== null).toBe(shown);
      // The heading's text must equal the title exactly when the button is not shown: with `shown`
      // false the comparison has to be true, and the reverse.
      expect(title.textContent === page.title).toBe(!shown);
      await act(async () => undefined); // lets the marks' loads settle
    },
  );

  it('the showcase app shows every title and reads no shop state', async () => {
    const app = renderApp({ data: showcaseData() });
    const activities = app.config.activities.map((e) => e.activity);
    const pages = [activities.find((a) => a.kind === 'WebPageActivity')!, activities.find((a) => a.kind === 'AboutActivity')!];
    for (const page of pages) {
      await pushPage(app, page);
      expect(within(top()).getByRole('heading', { name: page.title })).toBeInTheDocument();
      expect(within(top()).queryByRole('button', { name: 'Language and currency' })).toBeNull();
    }
    // Left undefined until the probe renders. If the probe never ran, or its state had no registry
    // scope, the comparison with an empty list would fail instead of passing unnoticed.
    let created: readonly string[] | undefined;
    function Probe() {
      created = registryScopeOf(useShopState())?.createdEntries();
      return null;
    }
    act(() => app.navigator.push(<Probe />));
    expect(created).toEqual([]);
  });

  it('without a shop both lists fail, and the marks show their icons', async () => {
    const app = renderShopApp({ replacesTitle: true });
    // Pushed without `pushPage`, whose wait could let both loads settle before their progress
    // marks are read.
    app.push(app.page.path);
    const button = within(top()).getByRole('button', { name: 'Language and currency' });
    const marks = [within(button).getByRole('progressbar', { name: 'Loading language' }), within(button).getByRole('progressbar', { name: 'Loading currency' })];
    for (const mark of marks) {
      expect(mark.style.width).toBe('16px');
      expect(progressStroke(mark)).toBeCloseTo(4);
    }
    // An empty async `act` lets the pending promises settle and applies the resulting renders,
    // which here turns both loads into failures.
    await act(async () => undefined);
    expect(within(button).queryByRole('progressbar')).toBeNull();
    // The two icons, no currency's own mark.
    expect(button.textContent).toBe(' / ');
    const popup = await openPopup(app);
    expect(within(popup).getByText('Language:')).toBeInTheDocument();
    expect(within(popup).getByText('Currency:')).toBeInTheDocument();
    // One retry button for each list, as the two fail separately.
    expect(within(popup).getAllByRole('button', { name: 'Try load again' })).toHaveLength(2);
    await app.user.click(within(popup).getByRole('button', { name: 'Close language and currency' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['Language:', 'languages', ['English', 'Deutsch']],
    ['Currency:', 'currencies', ['EUR (€)', 'CHF (Fr.)']],
  ])('the %s picker whose list failed loads again: progress, then the drop-down', async (label, what, options) => {
    const app = renderShopApp({ replacesTitle: true });
    const shop = new MemoryShop(sampleCatalogue());
    // Set before the page is pushed, so the lists' first loads already fail and the picker starts
    // from its retry button.
    shop.failWith('Shop unreachable');
    pushShopPage(app, shop);
    const popup = await openPopup(app);
    const section = within(popup).getByRole('region', { name: label });
    const retry = await within(section).findByRole('button', { name: 'Try load again' });
    shop.succeed();
    // The hold must be in place before the retry is clicked. Otherwise the new load could finish
    // during the click and the progress check would find nothing.
    shop.hold();
    await app.user.click(retry);
    expect(progressStroke(within(section).getByRole('progressbar', { name: `Loading ${what}` }))).toBeCloseTo(4);
    await act(async () => shop.release());
    await app.user.click(await within(section).findByRole('combobox', { name: label }));
    // The options are looked for on the whole screen, as a drop-down's list need not be drawn
    // inside its section. Comparing the whole array also fixes their order.
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual(options);
  });

  it('the marks follow the selection, and a currency chosen in the popup is the one the title bar shows', async () => {
    const app = renderShopApp({ replacesTitle: true });
    const shop = new MemoryShop(sampleCatalogue());
    // Held before the push, so both marks are still loading when the button is first examined.
    shop.hold();
    pushShopPage(app, shop);
    const button = await within(top()).findByRole('button', { name: 'Language and currency' });
    expect(within(button).getAllByRole('progressbar')).toHaveLength(2);
    await act(async () => shop.release());
    expect(within(button).queryByRole('progressbar')).toBeNull();
    // A string is matched as a part of the text, so this checks the separator and the euro symbol
    // without fixing what stands before them.
    expect(button).toHaveTextContent('/ €');

    const popup = await openPopup(app);
    // Narrowed to the currency section first, because the language section has a picker of its
    // own.
    const currency = within(popup).getByRole('region', { name: 'Currency:' });
    await app.user.click(within(currency).getByRole('combobox', { name: 'Currency:' }));
    await app.user.click(await screen.findByRole('option', { name: 'CHF (Fr.)' }));
    await app.user.click(within(popup).getByRole('button', { name: 'Close language and currency' }));
    // The button is looked up again after the popup has closed, so the check reads the title bar
    // as it is now drawn. Choosing "CHF (Fr.)" turns the mark from "€" to "Fr.".
    expect(within(top()).getByRole('button', { name: 'Language and currency' })).toHaveTextContent('/ Fr.');
  });
});
