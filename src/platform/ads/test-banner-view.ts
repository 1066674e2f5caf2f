// The test-ad network's banner creative: a 320 × 50 strip like an app-install banner.
import type { TestAdCreative } from '@/platform/ads/test-ad-creatives';
import { creativeIcon, element, makeClickable, testLabel } from '@/platform/ads/test-ad-parts';

/**
 * Draws the banner for `creative` into `view` (the view's box, already sized): icon, "Test Ad"
 * label, title, one line of text and the call to action. A tap anywhere calls `onClick`.
 */
export function drawTestBanner(view: HTMLElement, creative: TestAdCreative, onClick: () => void): void {
  const document = view.ownerDocument;
  view.classList.add('tan-banner');
  const head = element(document, 'div', 'tan-banner-head');
  head.append(testLabel(document), element(document, 'span', 'tan-title', creative.title));
  const body = element(document, 'div', 'tan-banner-body');
  body.append(head, element(document, 'span', 'tan-text', creative.text));
  // A span, not a button: the whole strip is the one control.
  const action = element(document, 'span', 'tan-cta', creative.callToAction);
  view.replaceChildren(creativeIcon(document, creative), body, action);
  makeClickable(view, `Test Ad: ${creative.title}. ${creative.callToAction}`, onClick);
}
