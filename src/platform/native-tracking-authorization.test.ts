/*
 * Covers the three outcomes of the native `request()`: a status read back, a missing plugin turned
 * into an answer, and any other failure passed on. The stub plugin counts its calls and leaves the
 * outcome to a function given by the test. The browser implementation is checked last for its
 * fixed answer.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { BrowserTrackingAuthorization } from '@/platform/browser-tracking-authorization';
import { NativeTrackingAuthorization } from '@/platform/native-tracking-authorization';
import type { TrackingAuthorizationPlugin } from '@/platform/tracking-authorization-plugin-contract';

/**
 * The status is typed as a plain string so that tests can answer one the contract does not list;
 * the cast below makes it fit the plugin's type.
 */
function plugin(answer: () => Promise<{ status: string }>): { plugin: TrackingAuthorizationPlugin; calls: () => number } {
  let calls = 0;
  return {
    plugin: {
      requestTrackingAuthorization: () => {
        calls += 1;
        return answer() as ReturnType<TrackingAuthorizationPlugin['requestTrackingAuthorization']>;
      },
    },
    calls: () => calls,
  };
}

describe('NativeTrackingAuthorization', () => {
  // The last row is the fallback: the long name is not among the known statuses, so it reads as
  // "notDetermined". The call count shows that one request asks the plugin once.
  it.each([
    ['authorized', 'authorized'],
    ['denied', 'denied'],
    ['restricted', 'restricted'],
    ['notDetermined', 'notDetermined'],
    ['notSupported', 'notSupported'],
    ['ATTrackingManagerAuthorizationStatusAuthorized', 'notDetermined'],
  ])('reads the native status %j as %j', async (native, expected) => {
    const stub = plugin(async () => ({ status: native }));
    expect(await new NativeTrackingAuthorization(stub.plugin).request()).toBe(expected);
    expect(stub.calls()).toBe(1);
  });

  it('answers notSupported when the shell has no such plugin', async () => {
    // Only the exception's `code` decides here; the message plays no part.
    const stub = plugin(() => Promise.reject(new CapacitorException('not implemented on ios', ExceptionCode.Unimplemented)));
    expect(await new NativeTrackingAuthorization(stub.plugin).request()).toBe('notSupported');
  });

  it('passes any other failure on', async () => {
    const failure = new CapacitorException('bridge gone', ExceptionCode.Unavailable);
    const stub = plugin(() => Promise.reject(failure));
    // `toBe` requires the same error object, so the caller sees the original failure with its
    // code, not a wrapped one.
    await expect(new NativeTrackingAuthorization(stub.plugin).request()).rejects.toBe(failure);
  });
});

describe('BrowserTrackingAuthorization', () => {
  it('answers notSupported', async () => {
    expect(await new BrowserTrackingAuthorization().request()).toBe('notSupported');
  });
});
