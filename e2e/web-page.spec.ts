/*
 * Drives the app in a browser and checks what links, Back, a pull at the top and tiles do to
 * screens that show a page in an iframe. Most tests push a page's route, act inside its frame,
 * then compare the stack of screen names, the address of the frame's document and the test log.
 * The hook that opens the app runs before each test, so stacks are counted from a lone dashboard.
 * The last two groups start from a dashboard tile instead, and use a mark left on a document or
 * element to tell whether the same one is still shown.
 */
import { expect, test, type Page } from '@playwright/test';
import { documentAddress, frameDocument, isMarked, logAfterLaunch, mark, openApp, pressSystemBack, pushNamed, pushPage, saveData, settlesOn, stackNames, testLog } from './app-fixture';
import { DASHBOARD } from './showcase';

const GUIDE = '/custompage_1685096305_e6ca1bc29c'; // links of every kind
const APV = '/custompage_1685096465_34e7cd13da'; // a sub-page link to its own picture
const HIACE = '/custompage_1685096459_c87c958f0a'; // a relative link to changelog.html

/** The frame of the screen on top. */
function topFrame(page: Page) {
  // The locator is looked up anew at each use, so it follows whichever screen is last at that
  // moment. A value kept from before a push or a Back then points into the new top screen.
  return page.locator('[data-route]:last-child iframe').contentFrame();
}

/** The address of the document in the top screen's frame, as the browser has it. */
async function frameUrl(page: Page): Promise<string> {
  // Unlike topFrame, this finds the frame once, at the time of the call, so a poll has to call it
  // again for each look. The iframe's src attribute would not do: it keeps its value when a link
  // navigates inside the frame.
  const frame = await (await page.locator('[data-route]:last-child iframe').elementHandle())?.contentFrame();
  return documentAddress(frame);
}

/** Adds a link to the page in the frame and taps it, as a user would (run inside the frame). */
function tapNewLink(body: HTMLElement, { href, target }: { href: string; target: string }) {
  // Playwright sends this function to the browser as text, so it can use only its arguments and
  // what the browser offers, no constant or import from here.
  const a = body.ownerDocument.createElement('a');
  a.href = href;
  a.target = target;
  a.textContent = 'a new link';
  // The link is put into the document before the click, so that the event bubbles up to listeners
  // on the document. A detached link's click would not reach them.
  body.prepend(a);
  a.click();
}

/**
 * Waiting for the heading keeps a test from tapping in a frame whose document has not arrived. It
 * suits only pages that have an h1.
 */
async function openPage(page: Page, path: string) {
  await pushNamed(page, path);
  await expect(topFrame(page).locator('h1').first()).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await openApp(page, { os: 'android' });
  await logAfterLaunch(page);
});

test('an in-app link opens the other page through the navigation service', async ({ page }) => {
  await openPage(page, GUIDE);
  await topFrame(page).locator(`a[href="zubrikv3:/${HIACE}"]`).first().click();
  await expect.poll(() => stackNames(page)).toEqual([DASHBOARD, GUIDE, HIACE]);
  await expect(page.getByRole('heading', { name: 'Mod Toyota Hiace Ambulance v2' })).toBeVisible();
  const navigations = (await testLog(page)).filter((e) => e.kind === 'analytics' && e.name === 'v3-navigation');
  // One event for the guide that openPage pushed and one for the page its link opened.
  expect(navigations).toHaveLength(2);
});

test('links to the about page and the dashboard open them', async ({ page }) => {
  await openPage(page, GUIDE);
  await topFrame(page).locator('a[href="zubrikv3://about"]').first().click();
  await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
  // The About page has to leave first: topFrame looks in the last screen, and the next link is in
  // the guide beneath.
  await pressSystemBack(page);
  await topFrame(page).locator(`a[href="zubrikv3:/${DASHBOARD}"]`).first().click();
  // The link pushes a second dashboard on top; it does not unwind the stack to the first one.
  await expect.poll(() => stackNames(page)).toEqual([DASHBOARD, GUIDE, DASHBOARD]);
});

test('a link to a file of the page folder opens it as a sub-page, with no navigation event', async ({ page }) => {
  await openPage(page, APV);
  // openPage has already logged a navigation of its own, so only the entries after this point
  // belong to the tap.
  const before = (await testLog(page)).length;
  await topFrame(page).locator('a[href$="file_1685096677711.jpg"]').first().click();
  await expect.poll(() => stackNames(page)).toEqual([DASHBOARD, APV, 'page']);
  await expect(topFrame(page).locator('img')).toHaveAttribute('src', /custompage_1685096465_34e7cd13da\/file_1685096677711\.jpg$/);
  await expect(page.getByRole('heading', { name: 'Mod APV Ambulance' }).last()).toBeVisible();
  expect((await testLog(page)).slice(before).filter((e) => e.kind === 'analytics' && e.name === 'v3-navigation')).toEqual([]);
  expect(await pressSystemBack(page)).toBe('popped');
});

test('50 fast taps on a sub-page link push its screen once', async ({ page }) => {
  await openPage(page, APV);
  // Its file is read slowly, as on a busy device: every tap lands while the first is being opened.
  await page.route('**/file_1685096677711.jpg', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 300));
    await route.continue();
  });
  // All 50 clicks run in one evaluation without returning to the event loop, so no answer or
  // redraw can come between them.
  await topFrame(page).locator('a[href$="file_1685096677711.jpg"]').first().evaluate((link: HTMLAnchorElement) => {
    for (let i = 0; i < 50; i++) link.click();
  });
  // A poll would pass at the first match and miss a second push that came later. The 1000 ms here
  // outlast the 300 ms for which the file is held back.
  await settlesOn(() => stackNames(page), [DASHBOARD, APV, 'page'], 1000);
});

test('a link to a missing file opens the error page screen, and back leaves it', async ({ page }) => {
  await openPage(page, GUIDE);
  await topFrame(page).locator('[data-link-check="missing-file"]').click();
  await expect.poll(() => stackNames(page)).toEqual([DASHBOARD, GUIDE, 'page']);
  await expect.poll(() => frameUrl(page)).toContain('vexil_sys_zubrik_error_page');
  expect(await pressSystemBack(page)).toBe('popped');
  // The screen was pushed for the missing file alone, so its frame has no earlier page to return
  // to and one Back removes it.
  expect(await stackNames(page)).toEqual([DASHBOARD, GUIDE]);
});

test.describe('links to other apps and the web', () => {
  for (const [label, selector] of [
    ['tel', 'a[href^="tel:"]'],
    ['mailto', 'a[href^="mailto:"]'],
    ['sms', 'a[href^="sms:"]'],
    ['https', 'a[href^="https:"]'],
  ] as const) {
    test(`a ${label} link is handed to the launcher and the page stays`, async ({ page }) => {
      await openPage(page, GUIDE);
      // The address is read from the page before the tap, as it is written there, so the log must
      // show the link unchanged. The exact list below also fails if the link is launched twice.
      const href = await topFrame(page).locator(selector).first().getAttribute('href');
      const url = await frameUrl(page);
      await topFrame(page).locator(selector).first().click();
      await expect.poll(async () => (await testLog(page)).filter((e) => e.kind === 'launch')).toEqual([{ kind: 'launch', url: href }]);
      expect(await frameUrl(page)).toBe(url);
      expect(await stackNames(page)).toEqual([DASHBOARD, GUIDE]);
    });
  }

  test('a market link, which a browser cannot open, fails with "Could not launch" and the page stays', async ({ page }) => {
    await openPage(page, GUIDE);
    await topFrame(page).locator('a[href^="market:"]').first().click();
    await expect
      .poll(async () => (await testLog(page)).filter((e) => e.kind === 'error').map((e) => e.message))
      .toEqual([expect.stringContaining('Could not launch market://details?id=com.maleo.bussimulatorid')]);
    expect(await stackNames(page)).toEqual([DASHBOARD, GUIDE]);
  });
});

test('a relative link loads in the same frame; back returns to the first page, then leaves', async ({ page }) => {
  await openPage(page, HIACE);
  await topFrame(page).locator('a[href="changelog.html"]').first().click();
  await expect.poll(() => frameUrl(page)).toMatch(/changelog\.html$/);
  expect(await stackNames(page)).toEqual([DASHBOARD, HIACE]);
  // 'stayed' means that Back was used up inside the frame and the stack kept its screens; 'popped'
  // means that the top screen left. Here the first Back undoes the step to changelog.html, and
  // only the second leaves.
  expect(await pressSystemBack(page)).toBe('stayed');
  await expect.poll(() => frameUrl(page)).toMatch(/index\.html$/);
  expect(await pressSystemBack(page)).toBe('popped');
});

test('a page anchor stays in the page', async ({ page }) => {
  await openPage(page, GUIDE);
  await topFrame(page).locator('a[href="#cara-pasang"]').first().click();
  await expect.poll(() => frameUrl(page)).toMatch(/index\.html#cara-pasang$/);
  expect(await stackNames(page)).toEqual([DASHBOARD, GUIDE]);
});

test.describe('the error page', () => {
  test('a screen whose first page fails shows the error page, and back leaves at once', async ({ page }) => {
    // The named file is not in the page's folder, so the error page is the first thing this frame
    // shows. With nothing before it to return to, Back pops the screen.
    await pushPage(page, '/custompage_1685096305_e6ca1bc29c', 'downloaded_assets/custompage_1685096305_e6ca1bc29c/hilang.html');
    await expect.poll(() => frameUrl(page)).toContain('vexil_sys_zubrik_error_page');
    await expect(topFrame(page).locator('body')).toContainText('Halaman tidak dapat dimuat');
    expect(await pressSystemBack(page)).toBe('popped');
  });

  test('a page reached inside the frame that fails: back returns past the error page to the page with the link', async ({ page }) => {
    await openPage(page, GUIDE);
    // The relative address resolves against the guide's own folder, so the load fails inside the
    // frame and no screen is pushed.
    await topFrame(page).locator('body').evaluate(tapNewLink, { href: 'halaman-hilang.html', target: '' });
    await expect.poll(() => frameUrl(page)).toContain('vexil_sys_zubrik_error_page');
    expect(await pressSystemBack(page)).toBe('stayed');
    await expect.poll(() => frameUrl(page)).toMatch(/custompage_1685096305_e6ca1bc29c\/index\.html$/);
    expect(await stackNames(page)).toEqual([DASHBOARD, GUIDE]);
  });
  // Plain waits, no polling: the rule must not depend on when the app looks.
  for (const { name, link } of [
    { name: 'a missing page', link: { href: 'halaman-hilang.html', target: '' } },
    { name: 'a URL the web view cannot load', link: { href: 'intent://scan/#Intent;scheme=zxing;end', target: '' } },
    { name: 'a link to another window the web view cannot load', link: { href: 'intent://scan/#Intent;end', target: '_blank' } },
  ]) {
    test(`after ${name}, back from the error page returns to the page that held the link, then leaves`, async ({ page }) => {
      await openPage(page, GUIDE);
      await topFrame(page).locator('body').evaluate(tapNewLink, link);
      // The wait is fixed and the address is looked at afterwards, so an error page that shows
      // briefly and gives way to something else does not pass.
      await settlesOn(() => frameUrl(page), expect.stringContaining('vexil_sys_zubrik_error_page'), 800);
      expect(await pressSystemBack(page)).toBe('stayed');
      await settlesOn(() => frameUrl(page), expect.stringMatching(/custompage_1685096305_e6ca1bc29c\/index\.html$/));
      expect(await stackNames(page)).toEqual([DASHBOARD, GUIDE]);
      // This second Back proves that the first left no error page behind in the frame's history: a
      // leftover entry would make it answer 'stayed'.
      expect(await pressSystemBack(page)).toBe('popped');
      expect(await stackNames(page)).toEqual([DASHBOARD]);
    });
  }
});

test('links that open another window still go through the rules', async ({ page }) => {
  await openPage(page, GUIDE);
  await topFrame(page).locator('body').evaluate(() => {
    const doc = document;
    // The ids come out as 'link_blank' and 'link_top', which the taps below look for.
    for (const [href, target] of [['zubrikv3://about', '_blank'], ['https://modbussid.example/top', '_top']]) {
      const a = doc.createElement('a');
      a.href = href;
      a.target = target;
      a.textContent = target;
      a.id = `link${target}`;
      doc.body.prepend(a);
    }
  });
  // The wait is set up before the tap, since a window that opened before anyone listened would be
  // missed. It is awaited later, so that the window is there when the pages are counted.
  const launched = page.context().waitForEvent('page');
  await topFrame(page).locator('#link_top').click();
  await expect.poll(async () => (await testLog(page)).filter((e) => e.kind === 'launch')).toEqual([{ kind: 'launch', url: 'https://modbussid.example/top' }]);
  await launched;
  await topFrame(page).locator('#link_blank').click();
  await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
  // The app and the launched https page only: the _blank link opened no window of its own.
  expect(page.context().pages()).toHaveLength(2);
});

test('pulling down at the top of the page refreshes it', async ({ page }) => {
  await openPage(page, GUIDE);
  const shown = frameDocument(page.locator('[data-route]:last-child iframe'));
  await mark(shown);
  // The indicator may come and go between two looks: the app's document notes that it came.
  await page.evaluate(() => {
    const seen = new MutationObserver(() => {
      if (document.querySelector('[role="progressbar"][aria-label="Refreshing"]')) (globalThis as { __refreshShown?: boolean }).__refreshShown = true;
    });
    seen.observe(document.body, { childList: true, subtree: true });
  });
  // In the frame's own window, with its own touch constructors; after the evaluation has
  // returned, since the refresh replaces the frame (and the evaluation with it).
  await shown.evaluate(() => {
    // The pull is told by its two ends alone, with no touchmove between: from y 100 to y 260,
    // which is 160 px down. At the end the list of touches is empty, as the finger has lifted, and
    // changedTouches carries the last position.
    const touch = (y: number) => new Touch({ identifier: 1, target: document.body, clientX: 100, clientY: y });
    setTimeout(() => {
      dispatchEvent(new TouchEvent('touchstart', { touches: [touch(100)], changedTouches: [touch(100)] }));
      dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [touch(260)] }));
    }, 50);
  });
  await expect.poll(() => page.evaluate(() => (globalThis as { __refreshShown?: boolean }).__refreshShown === true)).toBe(true);
  // Checked only after the indicator is known to have come; before that, a check for hidden would
  // pass with no refresh at all.
  await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toBeHidden();
  await expect(shown).toBeAttached();
  // The mark went with the old document, so its absence shows that the page was loaded anew.
  expect(await isMarked(shown)).toBe(false);
});

const GUIDE_TILE = 'Cara Memasang Mod Ambulance Di BUSSID';
const GUIDE_FILE = `/downloaded_assets${GUIDE}/index.html`;

/** The frames in no screen: pages loaded ahead of their screens. */
function framesAhead(page: Page) {
  // Matches an iframe with no ancestor that carries data-route, so a frame drops out of this set
  // once it stands in a screen.
  return page.locator('iframe:not([data-route] iframe)');
}

test.describe('a tile in sight while the app is idle', () => {
  test('has its page loaded out of sight, and its tap shows that very document, under the rules', async ({ page }) => {
    const ahead = framesAhead(page);
    await expect(ahead).toHaveCount(1);
    await expect(ahead.locator('xpath=..')).toHaveAttribute('aria-hidden', 'true');
    expect(new URL((await ahead.getAttribute('src'))!).pathname).toBe(GUIDE_FILE);
    // Text in the heading shows that the real page has arrived. A mark set earlier could land on
    // the blank document that the page then replaces.
    await expect(ahead.contentFrame().locator('h1').first()).toHaveText(/\S/);
    await mark(frameDocument(ahead));

    await page.getByRole('region', { name: 'Dashboard page' }).getByRole('button', { name: GUIDE_TILE }).click();
    await expect(topFrame(page).locator('h1').first()).toBeVisible();
    expect(await stackNames(page)).toEqual([DASHBOARD, GUIDE]);
    const shown = page.locator('[data-route]:last-child iframe');
    // The mark is still there, so the tap showed the document loaded ahead and did not load the
    // same address again.
    expect(await isMarked(frameDocument(shown))).toBe(true);
    await expect(shown).toHaveAttribute('title', GUIDE_TILE);
    await expect(framesAhead(page)).toHaveCount(0);
    await topFrame(page).locator('a[href^="https://"]').first().click();
    await expect.poll(async () => (await testLog(page)).filter((e) => e.kind === 'launch').length).toBe(1);
    expect(await stackNames(page)).toEqual([DASHBOARD, GUIDE]);

    // Back on the dashboard, the page is loaded ahead again, afresh.
    await page.locator('[data-route]:last-child').getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => stackNames(page)).toEqual([DASHBOARD]);
    await expect(framesAhead(page)).toHaveCount(1);
    await expect(framesAhead(page).contentFrame().locator('h1').first()).toHaveText(/\S/);
    expect(await isMarked(frameDocument(framesAhead(page)))).toBe(false);
  });
});

test.describe('a tile whose tap begins', () => {
  const title = GUIDE_TILE;
  const pageFile = GUIDE_FILE;

  // With the user saving data, nothing is loaded before a tap begins.
  test.beforeEach(async ({ page }) => {
    // The file's own hook has already opened the app without this setting, so the app is opened
    // once more to start with it on.
    await saveData(page);
    await openApp(page, { os: 'android' });
    await logAfterLaunch(page);
  });

  test('starts loading its page while the finger is down, and its screen shows that very load', async ({ page }) => {
    const fetches: string[] = [];
    page.on('request', (r) => new URL(r.url()).pathname === pageFile && fetches.push(r.url()));
    const tile = page.getByRole('region', { name: 'Dashboard page' }).getByRole('button', { name: title });
    const box = (await tile.boundingBox())!;
    // Mouse steps stand in for click(), which would press and release at once and leave no time to
    // look while the finger is down.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect.poll(() => fetches.length).toBe(1);
    await page.waitForTimeout(300);
    // Each document's performance.now() counts from its own start, so timeOrigin is added to get a
    // time that both documents share. It is read just before the release, not at the press. A
    // frame that began loading at 1000 with the release at 1300 passes; a reload caused by the
    // release would begin after 1300 and fail.
    const pressedAt = await page.evaluate(() => performance.timeOrigin + performance.now());
    await page.mouse.up();
    await expect(topFrame(page).locator('h1').first()).toBeVisible();
    expect(await stackNames(page)).toEqual([DASHBOARD, GUIDE]);
    // The document on screen is the one that began loading before the finger lifted: no second load.
    const loadedAt = await topFrame(page).locator('body').evaluate(() => performance.timeOrigin);
    expect(loadedAt).toBeLessThan(pressedAt);
    expect(fetches).toHaveLength(1);
    expect(await page.locator('iframe').count()).toBe(1);
    // Its links are under the rules as on any page: an external link opens outside the app.
    await topFrame(page).locator('a[href^="https://"]').first().click();
    await expect.poll(async () => (await testLog(page)).filter((e) => e.kind === 'launch').length).toBe(1);
    expect(await stackNames(page)).toEqual([DASHBOARD, GUIDE]);
  });

  test('shows the screen drawn for it while the app was idle, without drawing it again', async ({ page }) => {
    // Drawn ahead, out of sight and out of reach, with no frame of its own yet.
    const ahead = page.locator(`[data-route="${GUIDE}"]`);
    await expect(ahead).toHaveCount(1);
    await expect(ahead).toHaveAttribute('aria-hidden', 'true');
    expect(await ahead.locator('iframe').count()).toBe(0);
    // The mark goes on the screen's own heading, not on a frame's document, as there is no frame
    // yet. Finding it after the tap shows that the element was kept and not drawn again.
    await mark(ahead.locator('h1'));
    await page.getByRole('region', { name: 'Dashboard page' }).getByRole('button', { name: title }).click();
    await expect(topFrame(page).locator('h1').first()).toBeVisible();
    const shown = page.locator('[data-route]:last-child');
    await expect(shown).toHaveAttribute('data-route', GUIDE);
    expect(await isMarked(shown.locator('h1').first())).toBe(true);
    await expect(shown.getByRole('button', { name: 'Back' })).toBeVisible();
    expect(await page.locator('iframe').count()).toBe(1);
  });

  test('that turns into something else leaves nothing behind', async ({ page }) => {
    const tile = page.getByRole('region', { name: 'Dashboard page' }).getByRole('button', { name: title });
    const box = (await tile.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect.poll(() => page.locator('iframe').count()).toBe(1);
    // Released elsewhere: no click, no page; the staged frame goes after its few seconds.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height + 300, { steps: 5 });
    await page.mouse.up();
    expect(await stackNames(page)).toEqual([DASHBOARD]);
    // The staged frame is dropped after a delay, so this poll gets more than Playwright's usual 5
    // seconds.
    await expect.poll(() => page.locator('iframe').count(), { timeout: 6000 }).toBe(0);
  });
});
