// The demo-ad network's interstitial creative: a full-screen dialog above the whole app.
import type { DemoAdCreative } from '@/platform/ads/demo-ad-creatives';
import { creativeIcon, creativeLabel, creativePicture, element } from '@/platform/ads/demo-ad-parts';

export interface DemoInterstitialHandlers {
  /** A tap on the call to action. */
  readonly onClick: () => void;
  /** The close button or Escape; the view is already removed when it is called, and it is called once. */
  readonly onClose: () => void;
}

/**
 * Puts the interstitial for `creative` over the whole of `document` (fixed, above every
 * layer): "Test Ad" label and close button over the picture, then icon, advertiser, title,
 * text and call to action. Focus moves to the close button. Returns `remove`, which removes it
 * without calling `onClose`, and `dismiss`, which closes it as the close button does.
 */
export function showDemoInterstitial(
  document: Document,
  creative: DemoAdCreative,
  handlers: DemoInterstitialHandlers,
): { readonly remove: () => void; readonly dismiss: () => void } {
  const overlay = element(document, 'div', 'dan-root dan-interstitial');
  overlay.dataset.demoAd = 'interstitial';
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Test interstitial ad');

  const close = element(document, 'button', 'dan-close', '×');
  close.type = 'button';
  close.setAttribute('aria-label', 'Close ad');
  const bar = element(document, 'div', 'dan-interstitial-bar');
  bar.append(creativeLabel(document), close);
  const picture = creativePicture(document, creative);
  picture.append(bar);

  const info = element(document, 'div', 'dan-interstitial-info');
  const action = element(document, 'button', 'dan-cta', creative.callToAction);
  action.type = 'button';
  info.append(
    creativeIcon(document, creative),
    element(document, 'div', 'dan-interstitial-advertiser', `${creative.advertiser} · Test Ad`),
    element(document, 'div', 'dan-interstitial-title', creative.title),
    element(document, 'div', 'dan-interstitial-text', creative.text),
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
    if (event.key !== 'Tab') return;
    // The ad holds the focus while it is shown: Tab goes round its own two buttons.
    event.preventDefault();
    const stops = [close, action];
    const at = stops.indexOf(document.activeElement as HTMLButtonElement);
    stops[(at + (event.shiftKey ? stops.length - 1 : 1) + stops.length) % stops.length]!.focus();
  });
  // A focus that leaves it all the same (a click beside it) comes back.
  overlay.addEventListener('focusout', (event) => {
    if (open && !overlay.contains(event.relatedTarget as Node | null)) queueMicrotask(() => open && close.focus());
  });
  document.body.append(overlay);
  close.focus();
  return { remove, dismiss };
}
