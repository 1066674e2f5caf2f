// The test-ad network's native creative: a sponsored card in the colours the app gives it.
import type { NativeAdColours } from '@/platform/ads/ads-plugin';
import type { TestAdCreative } from '@/platform/ads/test-ad-creatives';
import { creativeIcon, creativePicture, element, makeClickable, testLabel } from '@/platform/ads/test-ad-parts';

/**
 * Draws the native ad for `creative` into `view` (the view's box, already sized): advertiser
 * with "Sponsored · Test Ad" and the "Ad" label above, the picture filling the middle, title,
 * text and call to action below, in `colours`. A tap anywhere calls `onClick`.
 */
export function drawTestNative(
  view: HTMLElement,
  creative: TestAdCreative,
  colours: NativeAdColours,
  onClick: () => void,
): void {
  const document = view.ownerDocument;
  view.classList.add('tan-native');
  view.style.background = colours.background;

  const who = element(document, 'div', 'tan-native-who');
  const advertiser = element(document, 'span', 'tan-title', creative.advertiser);
  advertiser.style.color = colours.title;
  const sponsored = element(document, 'span', 'tan-native-sponsored', 'Sponsored · Test Ad');
  sponsored.style.color = colours.description;
  who.append(advertiser, sponsored);
  const head = element(document, 'div', 'tan-native-head');
  head.append(creativeIcon(document, creative), who, testLabel(document, 'Ad'));

  const copy = element(document, 'div', 'tan-native-copy');
  const title = element(document, 'div', 'tan-title', creative.title);
  title.style.color = colours.title;
  const text = element(document, 'div', 'tan-text', creative.text);
  text.style.color = colours.description;
  copy.append(title, text);
  const action = element(document, 'span', 'tan-cta', creative.callToAction);
  Object.assign(action.style, { background: colours.button, color: colours.buttonTitle, borderColor: colours.buttonBorder });
  const foot = element(document, 'div', 'tan-native-foot');
  foot.append(copy, action);

  view.replaceChildren(head, creativePicture(document, creative), foot);
  makeClickable(view, `Sponsored test ad: ${creative.title}. ${creative.callToAction}`, onClick);
}
