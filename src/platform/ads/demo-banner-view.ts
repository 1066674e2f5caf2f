// The demo-ad network's banner creative: a 320 × 50 strip like an app-install banner.
import type { DemoAdCreative } from '@/platform/ads/demo-ad-creatives';
import { creativeIcon, creativeLabel, element, makeClickable } from '@/platform/ads/demo-ad-parts';

/**
 * Draws the banner for `creative` into `view` (the view's box, already sized): icon, "Test Ad"
 * label, title, one line of text and the call to action. A tap anywhere calls `onClick`.
 */
export function drawDemoBanner(view: HTMLElement, creative: DemoAdCreative, onClick: () => void): void {
  const document = view.ownerDocument;
  view.classList.add('dan-banner');
  const head = element(document, 'div', 'dan-banner-head');
  head.append(creativeLabel(document), element(document, 'span', 'dan-title', creative.title));
  const body = element(document, 'div', 'dan-banner-body');
  body.append(head, element(document, 'span', 'dan-text', creative.text));
  // A span, not a button: the whole strip is the one control.
  const action = element(document, 'span', 'dan-cta', creative.callToAction);
  view.replaceChildren(creativeIcon(document, creative), body, action);
  makeClickable(view, onClick);
}
