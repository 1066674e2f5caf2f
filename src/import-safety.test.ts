// @vitest-environment node
// Every module must load where there is no window, document, navigator or localStorage (the
// first screen is prerendered in Node; workers have none), so nothing may touch them at import
// time. main.tsx is the one module whose loading runs the app.
const modules = import.meta.glob(['./**/*.{ts,tsx}', '!./**/*.test.{ts,tsx}', '!./main.tsx', '!./test/setup.ts', '!./**/*.d.ts']);

describe('modules without a browser', () => {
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
