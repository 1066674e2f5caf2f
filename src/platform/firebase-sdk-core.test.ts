import { FirebaseSdkCore } from '@/platform/firebase-sdk-core';

describe('FirebaseSdkCore', () => {
  it('fails like a misconfigured device when the build has no web options', async () => {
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
