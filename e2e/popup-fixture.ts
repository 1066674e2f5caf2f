// The promotion popup from a test's side: the pages a test serves into it, and the dialog and
// frame that show them.
import { expect, type Locator, type Page } from '@playwright/test';

/** A whole HTML document of `body`, titled "Test page". */
export const htmlPage = (body: string) => `<!doctype html><html><head><meta charset="utf-8"><title>Test page</title></head><body>${body}</body></html>`;

/** A page script's `call(handler)`: what a promotion page posts to the app to call one of its handlers. */
export const BRIDGE_CALL = `function call(handler) { window.parent.postMessage({ bridge: 'webview-handler', handler: handler, args: [] }, '*'); }`;

export const promotionDialog = (page: Page) => page.getByRole('dialog', { name: 'Promotion' });

/** The frame the promotion is shown in. */
export const promotionFrame = (page: Page) => promotionDialog(page).locator('iframe').contentFrame();

/**
 * Waits until the pointer reaches `target`, an element of the promotion's page. The page is of
 * another origin, so Chromium runs it in a process of its own, and the pointer reaches it only
 * once the browser knows where that process draws; a click sent before then goes to the panel
 * around it. The pointer is moved over the page until the page sees it.
 */
export async function reachablePage(page: Page, target: Locator): Promise<void> {
  await expect(async () => {
    await page.mouse.move(0, 0);
    await target.hover();
    expect(await target.evaluate((h) => h.matches(':hover'))).toBe(true);
  }).toPass({ timeout: 5000 });
}
