/*
 * Checks which addresses the popup accepts, under the ordinary rules and under those of the test
 * build, which also admits loopback http. An accepted address is compared in its parsed form, a
 * refused one gives null.
 */
import { loadablePopupUrl } from './popup-url';

const APP = 'https://localhost';

describe('loadablePopupUrl', () => {
  it.each([
    ['https://promo.example.test/page?x=1', 'https://promo.example.test/page?x=1'],
    ['HTTPS://Promo.Example.Test', 'https://promo.example.test/'],
    ['https://localhost:8443/promo', 'https://localhost:8443/promo'],
  ])('loads %s', (url, href) => {
    expect(loadablePopupUrl(url, { appOrigin: APP, allowLoopbackHttp: false })?.href).toBe(href);
  });

  it.each([
    ['plain http', 'http://promo.example.test/'],
    ['loopback http outside the test build', 'http://127.0.0.1:4317/promo.html'],
    ['a relative path', 'promo.html'],
    ['an empty URL', ''],
    ['javascript:', 'javascript:parent.close()'],
    ['data:', 'data:text/html,<script>parent.postMessage(1, "*")</script>'],
    ['file:', 'file:///android_asset/promo.html'],
    ['blob:', 'blob:https://promo.example.test/0b3c'],
    ['a custom scheme', 'zubrikv3://about'],
    ['a user name', 'https://user@promo.example.test/'],
    ['a password', 'https://:secret@promo.example.test/'],
    ["the app's own origin", 'https://localhost/downloaded_assets/page/index.html'],
  ])('refuses %s', (_case, url) => {
    expect(loadablePopupUrl(url, { appOrigin: APP, allowLoopbackHttp: false })).toBeNull();
  });

  // Port 4317 is refused because it makes the address the app's own origin here, while port 5000
  // on the same host loads. The last row only begins like a loopback address; the host must match
  // as a whole.
  it.each([
    ['http://127.0.0.1:5000/promo', true],
    ['http://localhost:5000/promo', true],
    ['http://[::1]:5000/promo', true],
    ['http://127.0.0.1:4317/promo', false],
    ['http://promo.example.test/', false],
    ['http://127.0.0.1.example.test/', false],
  ])('in the test build, loopback http %s loads: %s', (url, loads) => {
    expect(loadablePopupUrl(url, { appOrigin: 'http://127.0.0.1:4317', allowLoopbackHttp: true }) !== null).toBe(loads);
  });
});
