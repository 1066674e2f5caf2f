// @vitest-environment node
// Every module of this folder must load where there is no window, document, navigator or
// localStorage (a prerender in Node, a worker), so nothing may touch them at import time.
const modules = import.meta.glob(['./**/*.ts', '!./**/*.test.ts']);

describe('platform modules without a browser', () => {
  it('run in an environment without browser globals', () => {
    for (const name of ['window', 'document', 'localStorage', 'screen']) {
      expect(name in globalThis, name).toBe(false);
    }
  });

  it.each(Object.keys(modules).sort())('%s loads', async (path) => {
    await expect(modules[path]!()).resolves.toBeDefined();
  });

  it('builds the browser platform without touching the page', async () => {
    const { createBrowserPlatform } = await import('@/platform/browser-platform');
    expect(createBrowserPlatform({ firebaseOptions: null }).os).toBe('web');
  });
});
