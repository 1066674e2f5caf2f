// Runs on the fixture app (the "fixture" project), whose dashboard offers search: the search bar
// and the search engine whose code failed to arrive come back at the next search.
import { expect, test, type Page } from '@playwright/test';
import { openApp, waitForLaunch } from './app-fixture';
import { failCode, reportedFailure, tap } from './failing-code';

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const field = (page: Page) => dashboard(page).getByRole('search').getByRole('textbox', { name: 'Search' });
const results = (page: Page) => dashboard(page).getByRole('list', { name: 'Search results' });

test('the search bar: opening the search fetches it again, says so while it fails, and its Retry opens it once the network lets it through', async ({ page }) => {
  const code = await failCode(page, ['SearchBar']);
  await openApp(page, { os: 'android' });
  await waitForLaunch(page);
  // The bar is fetched once the page is live; that fails, and is reported.
  await expect.poll(() => reportedFailure(page, ['SearchBar'])).toBe(true);
  const before = code.requests();
  await tap(page, dashboard(page).getByRole('button', { name: 'Search' }));
  const notice = page.getByRole('alert').filter({ hasText: 'Search could not be loaded.' });
  await expect(notice).toBeVisible();
  expect(code.requests()).toBeGreaterThan(before);
  code.letThrough();
  await tap(page, notice.getByRole('button', { name: 'Retry' }));
  await expect(field(page)).toBeVisible();
  await field(page).pressSequentially('shanties');
  await expect(results(page).getByRole('button')).toHaveText(['Schedule']);
});

test('the search engine: a search while it cannot be fetched finds nothing and is reported; the next keystroke fetches it again', async ({ page }) => {
  const code = await failCode(page, ['search-engine']);
  await openApp(page, { os: 'android' });
  await waitForLaunch(page);
  await tap(page, dashboard(page).getByRole('button', { name: 'Search' }));
  await expect(field(page)).toBeFocused();
  await field(page).pressSequentially('shant');
  await expect.poll(() => reportedFailure(page, ['search-engine'])).toBe(true);
  code.letThrough();
  await field(page).pressSequentially('ies');
  await expect(results(page).getByRole('button')).toHaveText(['Schedule']);
});
