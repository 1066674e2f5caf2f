// The demo-ad network's native creative: a sponsored card in the colours the app gives it.
import type { NativeAdColours } from '@/platform/ads/ads-plugin';
import type { DemoAdCreative } from '@/platform/ads/demo-ad-creatives';
import { creativeIcon, creativeLabel, creativePicture, element, makeClickable } from '@/platform/ads/demo-ad-parts';

/**
 * Draws the native ad for `creative` into `view` (the view's box, already sized): advertiser
 * with "Sponsored · Test Ad" and the "Ad" label above, the picture filling the middle, title,
 * text and call to action below, in `colours`. A tap anywhere calls `onClick`.
 */
export function drawDemoNative(
  view: HTMLElement,
  creative: DemoAdCreative,
  colours: NativeAdColours,
  onClick: () => void,
): void {
  const document = view.ownerDocument;
  view.classList.add('dan-native');
  view.style.background = colours.background;

  const who = element(document, 'div', 'dan-native-who');
  const advertiser = element(document, 'span', 'dan-title', creative.advertiser);
  advertiser.style.color = colours.title;
  const sponsored = element(document, 'span', 'dan-native-sponsored', 'Sponsored · Test Ad');
  sponsored.style.color = colours.description;
  who.append(advertiser, sponsored);
  const head = element(document, 'div', 'dan-native-head');
  head.append(creativeIcon(document, creative), who, creativeLabel(document, 'Ad'));

  const copy = element(document, 'div', 'dan-native-copy');
  const title = element(document, 'div', 'dan-title', creative.title);
  title.style.color = colours.title;
  const text = element(document, 'div', 'dan-text', creative.text);
  text.style.color = colours.description;
  copy.append(title, text);
  const action = element(document, 'span', 'dan-cta', creative.callToAction);
  Object.assign(action.style, { background: colours.button, color: colours.buttonTitle, borderColor: colours.buttonBorder });
  const foot = element(document, 'div', 'dan-native-foot');
  foot.append(copy, action);

  view.replaceChildren(head, creativePicture(document, creative), foot);
  makeClickable(view, onClick);
}
