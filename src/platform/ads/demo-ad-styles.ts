// The stylesheet of the demo-ad network's creatives, added to a document on first use.

const STYLE_ID = 'demo-ad-network-styles';

// Class names start with "dan-" (demo-ad network) so the app's own styles cannot collide.
const CSS = `
.dan-root { box-sizing: border-box; font: 13px/1.3 Roboto, system-ui, -apple-system, "Segoe UI", sans-serif; color: #202124; }
.dan-root *, .dan-root *::before, .dan-root *::after { box-sizing: border-box; }
.dan-clickable { cursor: pointer; user-select: none; -webkit-tap-highlight-color: transparent; }
.dan-label { flex: none; display: inline-block; padding: 1px 5px; border-radius: 3px; background: #fbbc04; color: #202124;
  font-size: 10px; font-weight: 700; letter-spacing: 0.04em; line-height: 14px; text-transform: uppercase; }
.dan-icon { flex: none; display: grid; place-items: center; width: 34px; height: 34px; border-radius: 8px; color: #fff;
  font-weight: 700; font-size: 18px; box-shadow: 0 1px 2px rgba(0, 0, 0, 0.25); }
.dan-picture { position: relative; overflow: hidden; min-height: 0; }
.dan-picture svg { position: absolute; inset: 0; width: 100%; height: 100%; display: block; overflow: visible; }
.dan-picture-mark { position: absolute; right: 8px; bottom: 6px; color: #fff; opacity: 0.85; font-size: 10px;
  letter-spacing: 0.08em; text-transform: uppercase; text-shadow: 0 1px 2px rgba(0, 0, 0, 0.4); }
.dan-title { font-weight: 600; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.dan-text { overflow: hidden; display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 2; }
.dan-cta { flex: none; border: 1px solid transparent; border-radius: 4px; padding: 6px 10px; background: #1a73e8; color: #fff;
  font: inherit; font-weight: 600; white-space: nowrap; cursor: pointer; }

.dan-banner { display: flex; align-items: center; gap: 8px; padding: 0 6px; overflow: hidden; background: #fff;
  border: 1px solid #dadce0; }
.dan-banner-body { flex: 1; min-width: 0; display: flex; flex-direction: column; gap: 1px; }
.dan-banner-head { display: flex; align-items: center; gap: 5px; min-width: 0; }
.dan-banner .dan-text { font-size: 11px; color: #5f6368; -webkit-line-clamp: 1; }
.dan-banner .dan-cta { padding: 5px 9px; font-size: 12px; }

.dan-native { display: flex; flex-direction: column; overflow: hidden; }
.dan-native-head { flex: none; display: flex; align-items: center; gap: 8px; padding: 8px 10px; }
.dan-native-head .dan-icon { width: 28px; height: 28px; font-size: 15px; border-radius: 7px; }
.dan-native-who { flex: 1; min-width: 0; display: flex; flex-direction: column; }
.dan-native-sponsored { font-size: 11px; }
.dan-native .dan-picture { flex: 1; }
.dan-native-foot { flex: none; display: flex; align-items: center; gap: 10px; padding: 8px 10px; }
.dan-native-copy { flex: 1; min-width: 0; }
.dan-native .dan-text { font-size: 12px; -webkit-line-clamp: 1; }

.dan-interstitial { position: fixed; inset: 0; z-index: 2147483000; display: flex; flex-direction: column; background: #fff; max-width: 720px; margin: 0 auto; box-shadow: 0 0 0 100vmax rgba(0, 0, 0, 0.6); }
.dan-interstitial .dan-picture { flex: 1; }
.dan-interstitial-bar { position: absolute; top: 0; left: 0; right: 0; display: flex; justify-content: space-between;
  align-items: center; padding: calc(12px + env(safe-area-inset-top, 0px)) 12px 12px; }
.dan-interstitial-bar .dan-label { font-size: 12px; line-height: 18px; padding: 2px 8px; }
.dan-close { width: 48px; height: 48px; border: 0; border-radius: 50%; background: rgba(0, 0, 0, 0.55); color: #fff;
  font-size: 22px; line-height: 48px; cursor: pointer; }
.dan-interstitial-info { position: relative; flex: none; display: flex; flex-direction: column; align-items: center; gap: 10px; text-align: center;
  padding: 0 24px calc(24px + env(safe-area-inset-bottom, 0px)); }
.dan-interstitial-info .dan-icon { width: 72px; height: 72px; margin-top: -36px; border-radius: 18px; font-size: 36px;
  border: 3px solid #fff; }
.dan-interstitial-advertiser { font-size: 13px; color: #5f6368; }
.dan-interstitial-title { font-size: 22px; font-weight: 700; line-height: 1.25; }
.dan-interstitial-text { font-size: 15px; color: #5f6368; }
.dan-interstitial .dan-cta { width: 100%; margin-top: 8px; padding: 14px; border-radius: 8px; font-size: 16px; }
`;

/** Adds the creatives' stylesheet to `document` unless it is there already. */
export function ensureDemoAdStyles(document: Document): void {
  // Every banner or native mount and every interstitial that appears calls this, so the check
  // keeps the document at one copy however many ads are drawn. It asks the document itself instead
  // of remembering the first call in a variable: a second document gets its own copy, and a
  // stylesheet that was removed is added again by the next ad.
  if (document.getElementById(STYLE_ID)) return;
  // Made by the document that was passed in, not the global one, so the rules land where the
  // creatives are drawn.
  const style = document.createElement('style');
  // The check above looks for this id. Without it the stylesheet would never be found, and each
  // further ad would append another copy.
  style.id = STYLE_ID;
  // Set as text, so the quotes in the font list need no escaping. The element is filled before it
  // is attached, so the document receives the complete rules in one step.
  style.textContent = CSS;
  // The head outlives the ads: unmounting a view or disposing of the network removes the creatives
  // but leaves the stylesheet for the next ad. Inside a view's container it would vanish with the
  // first unmount and leave other ads unstyled. Callers run this before they create the view or
  // the dialog, so an ad has its layout from the moment it is inserted, for example the fixed
  // position that lets an interstitial cover the page.
  document.head.append(style);
}
