/*
 * Checks that starting Firebase rejects without web options, tolerates a repeated call, and
 * neither sends a request nor adds a script. The tests share the SDK's module-wide app registry,
 * so an app started by one is still there for the next.
 */
import { FirebaseSdkCore } from '@/platform/firebase-sdk-core';

describe('FirebaseSdkCore', () => {
  it('fails like a misconfigured device when the build has no web options', async () => {
    // The null check comes before the SDK import, so this rejects without loading `firebase/app`.
    await expect(new FirebaseSdkCore(null).initializeApp()).rejects.toThrow(
      'Firebase web options are not configured',
    );
  });

  it('initialises once with the web options and accepts being asked again', async () => {
    const core = new FirebaseSdkCore({
      apiKey: 'test-api-key',
      appId: '1:1234567890:web:abcdef',
      projectId: 'test-project',
    });
    await core.initializeApp();
    await expect(core.initializeApp()).resolves.toBeUndefined();
    const { getApp } = await import('firebase/app');
    expect(getApp().options).toMatchObject({ projectId: 'test-project', apiKey: 'test-api-key' });
  });
});

// The shell's Content-Security-Policy gives Firebase no source: starting it must load no script
// (no analytics tag) and send nothing.
describe('FirebaseSdkCore under the shell policy', () => {
  it('starts without a request and without adding a script', async () => {
    const { deleteApp, getApps } = await import('firebase/app');
    // With an app left over, `initializeApp` would return early and the checks below would pass
    // without a start.
    await Promise.all(getApps().map((app) => deleteApp(app)));
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const openSpy = vi.spyOn(XMLHttpRequest.prototype, 'open');
    const scriptsBefore = document.scripts.length;
    await new FirebaseSdkCore({ apiKey: 'test-api-key', appId: '1:1234567890:web:abcdef', projectId: 'test-project', measurementId: 'G-TEST000000' }).initializeApp();
    // Leaves time for work the SDK might begin after the promise resolves.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(getApps()).toHaveLength(1);
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(openSpy).not.toHaveBeenCalled();
    expect(document.scripts.length).toBe(scriptsBefore);
  });
});
