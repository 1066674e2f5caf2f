/*
 * Checks how a posted message becomes a call and how the call finds its handler. Both are plain
 * functions of their arguments, so no frame or window is needed.
 */
import { bridgeCallOf, handlerFor } from './popup-bridge';

describe('bridge messages', () => {
  // The second row leaves out `args` and still yields an empty list, so a handler can always be
  // called by spreading them.
  it.each([
    [{ bridge: 'webview-handler', handler: 'closeWebView', args: [] }, { handler: 'closeWebView', args: [] }],
    [{ bridge: 'webview-handler', handler: 'closeWebView' }, { handler: 'closeWebView', args: [] }],
    [{ bridge: 'webview-handler', handler: 'track', args: [1, { a: 'b' }] }, { handler: 'track', args: [1, { a: 'b' }] }],
  ])('reads %j', (data, call) => {
    expect(bridgeCallOf(data)).toEqual(call);
  });

  // One malformed field is enough to drop the message; nothing is converted, so a handler of 1
  // does not become "1".
  it.each([
    ['text', 'closeWebView'],
    ['null', null],
    ['an array', ['webview-handler', 'closeWebView']],
    ['another bridge', { bridge: 'flutter_inappwebview', handler: 'closeWebView' }],
    ['no bridge', { handler: 'closeWebView' }],
    ['a handler that is not text', { bridge: 'webview-handler', handler: 1 }],
    ['args that are not a list', { bridge: 'webview-handler', handler: 'closeWebView', args: 'x' }],
  ])('ignores %s', (_case, data) => {
    expect(bridgeCallOf(data)).toBeNull();
  });

  it('answers a name with its last registration, and nothing for an unknown name', () => {
    const first = { name: 'closeWebView', callback: () => {} };
    const second = { name: 'closeWebView', callback: () => {} };
    expect(handlerFor({ handler: 'closeWebView', args: [] }, [first, second])).toBe(second);
    // The lookup compares names in the list, so a name that every object inherits finds nothing.
    expect(handlerFor({ handler: 'constructor', args: [] }, [first, second])).toBeUndefined();
  });
});
