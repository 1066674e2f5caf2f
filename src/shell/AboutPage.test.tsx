/*
 * Opens the about page in the fully rendered app and checks its order of lines and its one button.
 * Every test goes through the same helper, which pushes the route and waits for the page's region.
 * The two button tests pass in their own platform with the error reporter already started, then
 * read the fake launcher's and reporter's records.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { showcaseData, TEST_SETTINGS } from '@/test/config-fixtures';
import { createFakePlatform } from '@/platform/fakes/fake-platform';
import { renderApp } from '@/test/render-app';

/** A fake platform whose error reporter keeps reports (as after start-up). */
async function reportingPlatform() {
  const platform = createFakePlatform({ os: 'android' });
  await platform.errorReporter.init(
    { dsn: TEST_SETTINGS.errorReportingDsn, release: 'test', sampleRate: 1, beforeBreadcrumb: (c) => c, random: platform.random },
    () => undefined,
  );
  return platform;
}

async function openAbout(platform?: Awaited<ReturnType<typeof reportingPlatform>>) {
  // The platform key is left out entirely when none is given, rather than passed as undefined.
  const app = renderApp({ data: showcaseData(), ...(platform ? { platform } : {}) });
  app.push('/about');
  const page = await screen.findByRole('region', { name: 'About page' });
  return { ...app, page };
}

describe('about page', () => {
  it('shows the version line, the app name, the platform and the button, in that order', async () => {
    const { page } = await openAbout();
    const lines = [
      within(page).getByText('VERSION 2.61.5 / 1.0.0'),
      within(page).getByRole('heading', { name: 'Tavelo Showcase' }),
      within(page).getByText('Android'),
      within(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }),
    ];
    // Comparing neighbours is enough: four lines give three pairs, and if each follows the one
    // before, the whole order holds.
    for (let i = 1; i < lines.length; i++) {
      expect(lines[i - 1]!.compareDocumentPosition(lines[i]!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
  });

  it("the button opens the developer's page outside the app", async () => {
    const { page, user, platform } = await openAbout(await reportingPlatform());
    await user.click(within(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    await waitFor(() => expect(platform.urlLauncher.launched).toEqual([TEST_SETTINGS.developerPageUrl]));
    expect(platform.errorReporter.exceptions).toEqual([]);
  });

  it('a launch the device refuses is reported and the page stays', async () => {
    const platform = await reportingPlatform();
    // Set before the tap, since the launch is attempted straight from the click handler.
    platform.urlLauncher.refuse('https');
    const { page, user, navigator } = await openAbout(platform);
    await user.click(within(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    // The report comes last in the chain, so waiting for it first makes the checks below
    // meaningful: by then the launch has already failed.
    await waitFor(() => expect(platform.errorReporter.exceptions).toHaveLength(1));
    expect(String(platform.errorReporter.exceptions[0]!.error)).toContain(`Could not launch ${TEST_SETTINGS.developerPageUrl}`);
    expect(platform.urlLauncher.launched).toEqual([]);
    expect(navigator.top()!.name).toBe('/about');
    expect(page).toBeVisible();
  });
});
