/*
 * Checks both directions of the bridge: the arguments `NativeFlurryClient` sends out and the
 * status it reads back. A recording plugin appends each call's method name and options to one
 * shared list, so a single comparison covers names, values and order.
 */
import type { FlurryPlugin } from '@/platform/flurry-plugin-contract';
import { NativeFlurryClient } from '@/platform/native-flurry-client';

// A stand-in for the native plugin that records the option objects that would cross the
// bridge; the native side is written against exactly these names.
function recordingPlugin(status: string): { plugin: FlurryPlugin; calls: [string, unknown][] } {
  const calls: [string, unknown][] = [];
  // Builds a plugin method that notes its own name with the options and resolves with nothing, as
  // the calls without an answer do.
  const record = (method: string) => async (options: unknown) => {
    calls.push([method, options]);
  };
  const plugin = {
    build: record('build'),
    setReportLocation: record('setReportLocation'),
    setIncludeBackgroundSessionsInMetrics: record('setIncludeBackgroundSessionsInMetrics'),
    setDataSaleOptOut: record('setDataSaleOptOut'),
    setUserId: record('setUserId'),
    setVersionName: record('setVersionName'),
    logEvent: async (options: unknown) => {
      calls.push(['logEvent', options]);
      // The cast lets a test return a status outside the declared union, which a real native side
      // could also send at run time.
      return { status } as Awaited<ReturnType<FlurryPlugin['logEvent']>>;
    },
  } satisfies FlurryPlugin;
  return { plugin, calls };
}

describe('NativeFlurryClient', () => {
  it('passes each call to the plugin as one options object, in order', async () => {
    const { plugin, calls } = recordingPlugin('recorded');
    const client = new NativeFlurryClient(plugin);
    await client.setReportLocation(false);
    await client.setIncludeBackgroundSessionsInMetrics(true);
    await client.setDataSaleOptOut(true);
    await client.build('API-KEY');
    await client.setUserId('user-1');
    await client.setVersionName('1.2.3');
    await client.logEvent('Page_Viewed', { page: 'home' });
    // Positional arguments become named options: `setUserId('user-1')` has to cross as `{ userId:
    // 'user-1' }`, since the native side reads the value by that key.
    expect(calls).toEqual([
      ['setReportLocation', { enabled: false }],
      ['setIncludeBackgroundSessionsInMetrics', { enabled: true }],
      ['setDataSaleOptOut', { optOut: true }],
      ['build', { apiKey: 'API-KEY' }],
      ['setUserId', { userId: 'user-1' }],
      ['setVersionName', { versionName: '1.2.3' }],
      ['logEvent', { name: 'Page_Viewed', params: { page: 'home' } }],
    ]);
  });

  // Known statuses pass through unchanged. "kFlurryEventRecorded" is not in the client's list, so
  // it becomes "failed" even though it resembles a known one.
  it.each([
    ['recorded', 'recorded'],
    ['loggingDelayed', 'loggingDelayed'],
    ['paramsMismatched', 'paramsMismatched'],
    ['kFlurryEventRecorded', 'failed'],
    ['', 'failed'],
  ])('reads the native status %j as %j', async (native, expected) => {
    const client = new NativeFlurryClient(recordingPlugin(native).plugin);
    expect(await client.logEvent('e', {})).toBe(expected);
  });
});
