// The contract of the native `FacebookAudienceNetwork` Capacitor plugin; the native side lives
// in the shell's Android and iOS projects, not here.
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/**
 * The `code` a call rejects with when the ad SDK refused it (Android `call.reject(message,
 * "PLATFORM_ERROR")`, iOS `call.reject(message, "PLATFORM_ERROR")`). The app counts such a
 * refusal as a `false` answer; any other rejection is treated as a fault in the shell.
 */
export const ADS_PLATFORM_ERROR_CODE = 'PLATFORM_ERROR';

/**
 * Where a view sits: the top-left corner of its box in CSS px, relative to the web view's
 * viewport (`getBoundingClientRect`). The native side multiplies by the screen density and
 * adds the web view's own offset.
 */
export interface AdViewPosition {
  x: number;
  y: number;
}

/** A banner view to create. */
export interface ShowBannerOptions extends AdViewPosition {
  /** The Audience Network placement id ("<app id>_<placement number>"). */
  placementId: string;
  /** CSS px; 320 × 50 (`AdSize.BANNER_HEIGHT_50` on Android, `kFBAdSizeHeight50Banner` on iOS). */
  width: number;
  height: number;
  /** Keep the ad loaded while the view is off screen or hidden; do not reload it on return. */
  keepAlive: boolean;
}

/** Colours of a native view as `#AARRGGBB` (alpha first, as Android's `Color.parseColor` reads it). */
export interface NativeViewColours {
  background: string;
  title: string;
  description: string;
  button: string;
  buttonTitle: string;
  buttonBorder: string;
}

/** A native ad view to create. */
export interface ShowNativeOptions extends AdViewPosition {
  placementId: string;
  /** The full native ad (`NativeAd`), never the native banner kind (`NativeBannerAd`). */
  kind: 'native';
  /** CSS px: the width of the card, and 250. */
  width: number;
  height: number;
  /** Media-cover mode: when false the media view keeps the creative's aspect ratio inside its box. */
  mediaCover: boolean;
  colours: NativeViewColours;
}

/** A new place for a view the app scrolled or hid. */
export interface AdViewFrameOptions extends AdViewPosition {
  viewId: string;
  /** False while the view's place is not displayed (say, its page is covered by another): hide the view, keep its ad. */
  visible: boolean;
}

/**
 * One result of an ad. `result` is one of "loaded", "error", "clicked", "impressionLogged"
 * (banner and native views, which may send others the app ignores) or additionally
 * "displayed", "dismissed" (interstitials). `value` is a map of the SDK's details, or null:
 * for "error", `error_code` (number) and `error_message` (text) of the SDK's `AdError`.
 */
export interface AdResultEvent {
  /** The view the result is about; absent for interstitials. */
  viewId?: string;
  result: string;
  value: Record<string, unknown> | null;
}

/** Events: "bannerResult" and "nativeResult" carry a `viewId`; "interstitialResult" does not. */
export type AdResultEventName = 'bannerResult' | 'nativeResult' | 'interstitialResult';

/**
 * The `FacebookAudienceNetwork` Capacitor plugin as a native developer implements it. Every
 * method takes one options object and returns a promise (`CAPPluginReturnPromise`); calls
 * arrive in the order the app makes them. A call the SDK refuses rejects with the code
 * `ADS_PLATFORM_ERROR_CODE`. There is no web implementation: the browser uses its own demo-ad
 * network instead of this plugin.
 *
 * Views are native views laid over the web view at the position the app gives, above the
 * web content, and moved by `setViewFrame` as the page scrolls; they stay until removed.
 */
export interface FacebookAudienceNetworkPlugin {
  /**
   * Creates a banner view (`AdView` / `FBAdView`), places it and starts loading its ad.
   * Resolves with a new `viewId` at once, before any "bannerResult" of that view is sent:
   * the results (`onAdLoaded` → "loaded", `onError` → "error", `onAdClicked` → "clicked",
   * `onLoggingImpression` → "impressionLogged") follow as events with this `viewId`.
   */
  showBanner(options: ShowBannerOptions): Promise<{ viewId: string }>;

  /** Destroys the banner view (`destroy()`); sends no result for it afterwards. Unknown ids resolve too. */
  removeBanner(options: { viewId: string }): Promise<void>;

  /**
   * Creates a native ad view (`NativeAd` with the SDK's native template, or an own layout of
   * media view, icon, title, body, social context, call-to-action button and AdChoices) in the
   * given colours, as for `showBanner`; results come as "nativeResult" events. The SDK's other
   * callbacks (media downloaded) may be sent under their own names; the app ignores them.
   */
  showNative(options: ShowNativeOptions): Promise<{ viewId: string }>;

  /** Destroys the native view, as `removeBanner`. */
  removeNative(options: { viewId: string }): Promise<void>;

  /** Moves a banner or native view, or hides and shows it again. Unknown ids resolve and do nothing. */
  setViewFrame(options: AdViewFrameOptions): Promise<void>;

  /**
   * Loads an interstitial (`InterstitialAd` / `FBInterstitialAd`) for the placement `id`.
   * The plugin holds one interstitial: a new load replaces the previous one. Resolves
   * `{value: true}` once the load has started, `{value: false}` when it cannot start; the
   * outcome follows as an "interstitialResult" event ("loaded" or "error").
   */
  loadInterstitial(options: { id: string }): Promise<{ value: boolean }>;

  /**
   * Shows the loaded interstitial after `delay` ms. Resolves `{value: false}` when none is
   * loaded (or it was shown already), else `{value: true}`; then "displayed",
   * "impressionLogged", "clicked" and, when the user closes it, "dismissed" follow as
   * "interstitialResult" events.
   */
  showInterstitial(options: { delay: number }): Promise<{ value: boolean }>;

  /** Subscribes to one of the result events; the app subscribes before its first request. */
  addListener(eventName: AdResultEventName, listenerFunc: (event: AdResultEvent) => void): Promise<PluginListenerHandle>;
}

/** The plugin's JavaScript proxy; calls cross the bridge to the native implementation. */
export const FacebookAudienceNetwork = registerPlugin<FacebookAudienceNetworkPlugin>('FacebookAudienceNetwork');
