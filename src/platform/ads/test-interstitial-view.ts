// The test-ad network's interstitial creative: a full-screen dialog above the whole app.
import type { TestAdCreative } from '@/platform/ads/test-ad-creatives';
import { creativeIcon, creativePicture, element, testLabel } from '@/platform/ads/test-ad-parts';

export interface TestInterstitialHandlers {
  /** A tap on the call to action. */
  readonly onClick: () => void;
  /** The close button or Escape; the view is already removed when it is called, and it is called once. */
  readonly onClose: () => void;
}

/**
 * Puts the interstitial for `creative` over the whole of `document` (fixed, above every
 * layer): "Test Ad" label and close button over the picture, then icon, advertiser, title,
 * text and call to action. Focus moves to the close button. Returns the function that removes
 * it without calling `onClose`.
 */
export function showTestInterstitial(
  document: Document,
  creative: TestAdCreative,
  handlers: TestInterstitialHandlers,
): () => void {
  const overlay = element(document, 'div', 'tan-root tan-interstitial');
  overlay.dataset.testAd = 'interstitial';
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Test interstitial ad');

  const close = element(document, 'button', 'tan-close', '×');
  close.type = 'button';
  close.setAttribute('aria-label', 'Close ad');
  const bar = element(document, 'div', 'tan-interstitial-bar');
  bar.append(testLabel(document), close);
  const picture = creativePicture(document, creative);
  picture.append(bar);

  const info = element(document, 'div', 'tan-interstitial-info');
  const action = element(document, 'button', 'tan-cta', creative.callToAction);
  action.type = 'button';
  info.append(
    creativeIcon(document, creative),
    element(document, 'div', 'tan-interstitial-advertiser', `${creative.advertiser} · Test Ad`),
    element(document, 'div', 'tan-interstitial-title', creative.title),
    element(document, 'div', 'tan-interstitial-text', creative.text),
    action,
  );
  overlay.append(picture, info);

  let open = true;
  const remove = (): void => {
    open = false;
    overlay.remove();
  };
  const dismiss = (): void => {
    if (!open) return;
    remove();
    handlers.onClose();
  };
  action.addEventListener('click', () => {
    if (open) handlers.onClick();
  });
  close.addEventListener('click', dismiss);
  overlay.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') dismiss();
  });
  document.body.append(overlay);
  close.focus();
  return remove;
}
