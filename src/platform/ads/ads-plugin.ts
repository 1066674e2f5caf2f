// The port to the ad network's plug-in (Facebook Audience Network): banner views, native views,
// and interstitials that are loaded, then shown.

/** Results a banner view reports, in the plug-in's terms. */
export type BannerResult = 'error' | 'loaded' | 'clicked' | 'impressionLogged';
/** Results of interstitials, in the plug-in's order. */
export type InterstitialResult = 'displayed' | 'dismissed' | 'error' | 'loaded' | 'clicked' | 'impressionLogged';
/** Results of a native view the app acts on (the plug-in may report others, which it ignores). */
export type NativeResult = 'error' | 'loaded' | 'clicked' | 'impressionLogged';

/** A result with the value the plug-in sent with it (a map of texts, or nothing). */
export type AdResultListener<R extends string> = (result: R, value: Readonly<Record<string, unknown>> | null) => void;

export interface BannerViewOptions {
  readonly placementId: string;
  /** 320 × 50. */
  readonly width: number;
  readonly height: number;
  /** The banner stays loaded while its view is scrolled off screen. */
  readonly keepAlive: boolean;
  readonly listener: AdResultListener<BannerResult>;
}

/**
 * Colours of a native ad view, as CSS colours in hex (`#rgb`, `#rgba`, `#rrggbb`, `#rrggbbaa`)
 * or `rgb()`/`rgba()` form, the forms the app's theme produces. The native shell's adapter
 * refuses other forms (named colours, `hsl()`, variables) with a `RangeError` at mount.
 */
export interface NativeAdColours {
  readonly background: string;
  readonly title: string;
  readonly description: string;
  readonly button: string;
  readonly buttonTitle: string;
  readonly buttonBorder: string;
}

export interface NativeViewOptions {
  readonly placementId: string;
  /** Always the full native kind (not the native banner kind). */
  readonly kind: 'native';
  /** Width of the card the ad sits in, CSS px. */
  readonly width: number;
  /** 250. */
  readonly height: number;
  /** Media-cover mode: off. */
  readonly mediaCover: boolean;
  readonly colours: NativeAdColours;
  readonly listener: AdResultListener<NativeResult>;
}

/**
 * The plug-in answered a request with a platform error (the SDK refused it). Callers treat it as
 * a `false` answer; any other error is a fault and propagates.
 */
export class AdsPlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AdsPlatformError';
  }
}

export interface AdsPlugin {
  /**
   * Shows a banner inside `container` and reports its results to the listener, always
   * asynchronously: `loaded` then `impressionLogged`, or `error`; `clicked` on each tap. A
   * request the network could not take is reported as `error` too (the app shows no banner
   * either way). Returns the function that removes the view; after it no result arrives, and
   * calling it again does nothing. Browser: the demo-ad network draws a banner marked "Test Ad".
   * Native shell: the plug-in lays its native banner view over the container's on-screen
   * rectangle and moves it along when the page scrolls.
   */
  mountBanner(container: HTMLElement, options: BannerViewOptions): () => void;
  /** Shows a native ad inside `container`, as for banners (`loaded` or `error`, then `clicked`). */
  mountNative(container: HTMLElement, options: NativeViewOptions): () => void;
  /**
   * Requests an interstitial for {"id": placementId}; answers whether the request was accepted.
   * The ad's results (`loaded`, or `error` such as "No fill") come later and go to the
   * interstitial listener set at the time they arrive. A new load replaces the interstitial of
   * the previous one, as the network holds one at a time. Rejects with `AdsPlatformError`
   * when the network refused the request.
   */
  loadInterstitial(request: { readonly id: string }): Promise<boolean>;
  /**
   * Shows the loaded interstitial after `delay` ms ({"delay": 0}); answers whether it will be
   * shown (false when none is loaded). Then come `displayed`, `impressionLogged`, `clicked`
   * on each tap of its call to action, and `dismissed` once when the user closes it. Rejects
   * with `AdsPlatformError` when the network refused the request.
   */
  showInterstitial(request: { readonly delay: number }): Promise<boolean>;
  /** The one listener that receives interstitial results from now on (null: none, results are dropped). */
  setInterstitialListener(listener: AdResultListener<InterstitialResult> | null): void;
}
