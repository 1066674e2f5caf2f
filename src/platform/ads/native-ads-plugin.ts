// `AdsPlugin` of the native shell, on the `FacebookAudienceNetwork` plugin contract.
import {
  AdsPlatformError,
  type AdResultListener,
  type AdsPlugin,
  type BannerViewOptions,
  type InterstitialResult,
  type NativeViewOptions,
} from '@/platform/ads/ads-plugin';
import {
  ADS_PLATFORM_ERROR_CODE,
  type AdResultEvent,
  type AdResultEventName,
  type AdViewPosition,
  type FacebookAudienceNetworkPlugin,
} from '@/platform/ads/ads-plugin-contract';
import { followElement, frameOf, type ElementFrame } from '@/platform/ads/follow-element';
import { toArgbHex } from '@/platform/ads/native-ad-colour';

type ViewResult = 'error' | 'loaded' | 'clicked' | 'impressionLogged';
type Value = Readonly<Record<string, unknown>> | null;

const VIEW_RESULTS: readonly string[] = ['error', 'loaded', 'clicked', 'impressionLogged'];
const INTERSTITIAL_RESULTS: readonly string[] = ['displayed', 'dismissed', 'error', 'loaded', 'clicked', 'impressionLogged'];

/** The error the port promises for a rejection of the plugin: platform errors become `AdsPlatformError`. */
export function toAdsError(error: unknown): unknown {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  if (code !== ADS_PLATFORM_ERROR_CODE) return error;
  return new AdsPlatformError(error instanceof Error ? error.message : String((error as { message?: unknown }).message));
}

export interface NativeAdsPluginOptions {
  /**
   * Receives the failures of view calls that are not platform errors (a missing plugin, a
   * broken bridge): the views' own calls have no caller to reject to. Default: rethrown as an
   * unhandled rejection.
   */
  readonly onFault?: (error: unknown) => void;
}

/**
 * Takes the plugin as an argument so tests can hand it a stand-in instead of the bridge proxy.
 * Each view is laid over its container's rectangle when mounted and then follows it (see
 * `followElement`). The plugin's three result events are subscribed once, before the first
 * request of their kind, and stay subscribed for the life of the app.
 */
export class NativeAdsPlugin implements AdsPlugin {
  readonly #views = new Map<string, (result: ViewResult, value: Value) => void>();
  readonly #subscriptions = new Map<AdResultEventName, Promise<unknown>>();
  #interstitialListener: AdResultListener<InterstitialResult> | null = null;

  readonly #onFault: (error: unknown) => void;

  constructor(
    private readonly plugin: FacebookAudienceNetworkPlugin,
    options: NativeAdsPluginOptions = {},
  ) {
    this.#onFault = options.onFault ?? throwFault;
  }

  mountBanner(container: HTMLElement, options: BannerViewOptions): () => void {
    const { placementId, width, height, keepAlive } = options;
    return this.#mountView(container, 'bannerResult', options.listener, {
      show: (at) => this.plugin.showBanner({ placementId, width, height, keepAlive, ...at }),
      remove: (viewId) => this.plugin.removeBanner({ viewId }),
    });
  }

  mountNative(container: HTMLElement, options: NativeViewOptions): () => void {
    const { placementId, kind, width, height, mediaCover, colours } = options;
    // Converted before anything is shown, so that a colour the shell cannot read fails the mount.
    const argb = {
      background: toArgbHex(colours.background),
      title: toArgbHex(colours.title),
      description: toArgbHex(colours.description),
      button: toArgbHex(colours.button),
      buttonTitle: toArgbHex(colours.buttonTitle),
      buttonBorder: toArgbHex(colours.buttonBorder),
    };
    return this.#mountView(container, 'nativeResult', options.listener, {
      show: (at) => this.plugin.showNative({ placementId, kind, width, height, mediaCover, colours: argb, ...at }),
      remove: (viewId) => this.plugin.removeNative({ viewId }),
    });
  }

  async loadInterstitial(request: { readonly id: string }): Promise<boolean> {
    await this.#subscribe('interstitialResult');
    return this.#answer(this.plugin.loadInterstitial({ id: request.id }));
  }

  async showInterstitial(request: { readonly delay: number }): Promise<boolean> {
    await this.#subscribe('interstitialResult');
    return this.#answer(this.plugin.showInterstitial({ delay: request.delay }));
  }

  setInterstitialListener(listener: AdResultListener<InterstitialResult> | null): void {
    this.#interstitialListener = listener;
  }

  /** Platform errors of view calls only mean no ad; anything else goes to `onFault`. */
  #fault(error: unknown): void {
    if (!(toAdsError(error) instanceof AdsPlatformError)) this.#onFault(error);
  }

  async #answer(call: Promise<{ value: boolean }>): Promise<boolean> {
    try {
      return (await call).value === true;
    } catch (error) {
      throw toAdsError(error);
    }
  }

  #subscribe(eventName: AdResultEventName): Promise<unknown> {
    let subscription = this.#subscriptions.get(eventName);
    if (!subscription) {
      subscription = this.plugin.addListener(eventName, (event) => this.#deliver(eventName, event));
      // A failed subscription is tried again by the next request rather than kept.
      subscription.catch(() => this.#subscriptions.delete(eventName));
      this.#subscriptions.set(eventName, subscription);
    }
    return subscription;
  }

  #deliver(eventName: AdResultEventName, event: AdResultEvent): void {
    const value = typeof event.value === 'object' && event.value !== null ? event.value : null;
    if (eventName === 'interstitialResult') {
      if (INTERSTITIAL_RESULTS.includes(event.result)) this.#interstitialListener?.(event.result as InterstitialResult, value);
      return;
    }
    const view = event.viewId === undefined ? undefined : this.#views.get(event.viewId);
    if (view && VIEW_RESULTS.includes(event.result)) view(event.result as ViewResult, value);
  }

  #mountView(
    container: HTMLElement,
    eventName: 'bannerResult' | 'nativeResult',
    listener: (result: ViewResult, value: Value) => void,
    calls: {
      readonly show: (at: AdViewPosition) => Promise<{ viewId: string }>;
      readonly remove: (viewId: string) => Promise<void>;
    },
  ): () => void {
    let mounted = true;
    let viewId: string | null = null;
    let stopFollowing = (): void => undefined;

    const start = async (): Promise<void> => {
      await this.#subscribe(eventName);
      if (!mounted) return;
      const first = frameOf(container);
      const answer = await calls.show({ x: first.x, y: first.y });
      viewId = answer.viewId;
      if (!mounted) {
        // Removed while the plugin was still creating it.
        await calls.remove(viewId);
        return;
      }
      const id = viewId;
      this.#views.set(id, (result, value) => listener(result, value));
      let sent: ElementFrame = { ...first, visible: true };
      stopFollowing = followElement(container, (frame) => {
        if (frame.x === sent.x && frame.y === sent.y && frame.visible === sent.visible) return;
        sent = frame;
        this.plugin.setViewFrame({ viewId: id, x: frame.x, y: frame.y, visible: frame.visible }).catch((error: unknown) => this.#fault(error));
      });
    };
    start().catch((error: unknown) => {
      // The app shows no ad either way; only a fault of the shell is worth reporting on.
      if (mounted) listener('error', { error_message: error instanceof Error ? error.message : String(error) });
      this.#fault(error);
    });

    return () => {
      if (!mounted) return;
      mounted = false;
      stopFollowing();
      if (viewId === null) return;
      this.#views.delete(viewId);
      calls.remove(viewId).catch((error: unknown) => this.#fault(error));
    };
  }
}

/** Throws `error` out of a detached promise, where the error reporter's `unhandledrejection` handler sees it. */
function throwFault(error: unknown): void {
  throw error;
}
