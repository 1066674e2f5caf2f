// The browser's ad network: creatives labelled as test ads, with the real network's requests,
// results and timing, so that every ad path of the app runs without the native shell.
import {
  AdsPlatformError,
  type AdResultListener,
  type AdsPlugin,
  type BannerViewOptions,
  type InterstitialResult,
  type NativeViewOptions,
} from '@/platform/ads/ads-plugin';
import { internalErrorValue, noFillValue, pickCreative, resultValue, type DemoAdCreative } from '@/platform/ads/demo-ad-creatives';
import { behaviourFor, drawLatency, type DemoAdScenario } from '@/platform/ads/demo-ad-scenario';
import { drawDemoBanner } from '@/platform/ads/demo-banner-view';
import { showDemoInterstitial } from '@/platform/ads/demo-interstitial-view';
import { drawDemoNative } from '@/platform/ads/demo-native-view';
import { ensureDemoAdStyles } from '@/platform/ads/demo-ad-styles';
import type { Clock } from '@/platform/clock';
import type { Random } from '@/platform/random';

/** How long after an ad appears its impression is logged. */
export const DEMO_AD_IMPRESSION_DELAY_MS = 300;

export interface DemoAdNetworkOptions {
  /** Timers of every latency and delay. */
  readonly clock: Clock;
  /** Draws, in order: a latency range costs one `nextDouble()` when the request is made; an ad that fills costs one `nextInt()` for its creative when it arrives. */
  readonly random: Random;
  /** Fill and latency per placement; by default every request fills after 300 to 900 ms. */
  readonly scenario?: DemoAdScenario;
  /** The document the creatives are drawn in; interstitials cover its body. */
  readonly document: Document;
  /** Takes the back button while an interstitial is shown (it closes the ad), where the host has one. */
  readonly captureBack?: ((handler: () => void) => () => void) | undefined;
}

/** The one interstitial the network holds: the latest load's. */
interface InterstitialSlot {
  readonly placementId: string;
  creative: DemoAdCreative | null;
  cancel: () => void;
}

type ViewListener = (result: 'error' | 'loaded' | 'clicked' | 'impressionLogged', value: Readonly<Record<string, unknown>>) => void;

/** Builds the demo-ad network; nothing touches `document` until an ad is mounted or shown. */
export function createDemoAdNetwork(options: DemoAdNetworkOptions): DemoAdNetwork {
  return new DemoAdNetwork(options);
}

/**
 * `AdsPlugin` of the browser. Banners and native ads are drawn inside their container,
 * interstitials as a full-screen dialog; every creative says "Test Ad" and a tap opens nothing.
 * Results come through the clock's timers, never during the call that caused them.
 */
export class DemoAdNetwork implements AdsPlugin {
  readonly #clock: Clock;
  readonly #random: Random;
  readonly #scenario: DemoAdScenario;
  readonly #document: Document;
  readonly #captureBack: ((handler: () => void) => () => void) | undefined;
  #listener: AdResultListener<InterstitialResult> | null = null;
  #slot: InterstitialSlot | null = null;
  #closeInterstitial: (() => void) | null = null;
  readonly #unmounts = new Set<() => void>();

  constructor(options: DemoAdNetworkOptions) {
    this.#clock = options.clock;
    this.#captureBack = options.captureBack;
    this.#random = options.random;
    this.#scenario = options.scenario ?? {};
    this.#document = options.document;
  }

  mountBanner(container: HTMLElement, options: BannerViewOptions): () => void {
    return this.#mountView(container, 'banner', options, (view, creative, onClick) => drawDemoBanner(view, creative, onClick));
  }

  mountNative(container: HTMLElement, options: NativeViewOptions): () => void {
    return this.#mountView(container, 'native', options, (view, creative, onClick) =>
      drawDemoNative(view, creative, options.colours, onClick),
    );
  }

  async loadInterstitial(request: { readonly id: string }): Promise<boolean> {
    const { id } = request;
    const behaviour = behaviourFor(this.#scenario, id);
    // Like the SDK's single interstitial object, a new load drops the previous ad, loaded or not.
    this.#slot?.cancel();
    this.#slot = null;
    if (behaviour.fill === 'fail') throw new AdsPlatformError(`Demo ad network refused to load interstitial ${id}`);
    const slot: InterstitialSlot = { placementId: id, creative: null, cancel: () => undefined };
    slot.cancel = this.#clock.setTimer(drawLatency(behaviour.latencyMs, this.#random), () => {
      if (behaviour.fill === 'noFill') {
        this.#slot = null;
        this.#emit('error', noFillValue(id));
        return;
      }
      slot.creative = pickCreative(this.#random);
      this.#emit('loaded', resultValue(id));
    });
    this.#slot = slot;
    return true;
  }

  async showInterstitial(request: { readonly delay: number }): Promise<boolean> {
    const slot = this.#slot;
    if (!slot?.creative || this.#closeInterstitial) return false;
    this.#slot = null;
    const { creative, placementId } = slot;
    const value = resultValue(placementId);
    let cancel = this.#clock.setTimer(request.delay, () => {
      ensureDemoAdStyles(this.#document);
      let releaseBack = () => {};
      const { remove, dismiss } = showDemoInterstitial(this.#document, creative, {
        onClick: () => this.#emit('clicked', value),
        onClose: () => {
          cancel();
          releaseBack();
          this.#closeInterstitial = null;
          this.#emit('dismissed', value);
        },
      });
      // Back closes the ad as its close button does.
      releaseBack = this.#captureBack?.(dismiss) ?? releaseBack;
      this.#emit('displayed', value);
      cancel = this.#clock.setTimer(DEMO_AD_IMPRESSION_DELAY_MS, () => this.#emit('impressionLogged', value));
      this.#closeInterstitial = () => {
        cancel();
        releaseBack();
        remove();
      };
    });
    // Until the ad appears, closing means not showing it.
    this.#closeInterstitial = () => cancel();
    return true;
  }

  setInterstitialListener(listener: AdResultListener<InterstitialResult> | null): void {
    this.#listener = listener;
  }

  /**
   * Removes every view and the interstitial (without `dismissed`) and cancels every pending
   * result, as when the page goes away. The network stays usable.
   */
  dispose(): void {
    for (const unmount of [...this.#unmounts]) unmount();
    this.#slot?.cancel();
    this.#slot = null;
    this.#closeInterstitial?.();
    this.#closeInterstitial = null;
  }

  #emit(result: InterstitialResult, value: Readonly<Record<string, unknown>>): void {
    this.#listener?.(result, value);
  }

  #mountView(
    container: HTMLElement,
    kind: 'banner' | 'native',
    options: BannerViewOptions | NativeViewOptions,
    draw: (view: HTMLElement, creative: DemoAdCreative, onClick: () => void) => void,
  ): () => void {
    const { placementId, width, height } = options;
    const listener: ViewListener = options.listener;
    ensureDemoAdStyles(this.#document);
    const view = this.#document.createElement('div');
    view.className = 'dan-root';
    view.dataset.demoAd = kind;
    view.dataset.placementId = placementId;
    Object.assign(view.style, { width: `${width}px`, height: `${height}px`, maxWidth: '100%' });
    container.append(view);

    const behaviour = behaviourFor(this.#scenario, placementId);
    const value = resultValue(placementId);
    let mounted = true;
    const report: ViewListener = (result, reported) => {
      if (mounted) listener(result, reported);
    };
    let cancel = this.#clock.setTimer(drawLatency(behaviour.latencyMs, this.#random), () => {
      if (behaviour.fill !== 'fill') {
        report('error', behaviour.fill === 'noFill' ? noFillValue(placementId) : internalErrorValue(placementId));
        return;
      }
      draw(view, pickCreative(this.#random), () => report('clicked', value));
      report('loaded', value);
      cancel = this.#clock.setTimer(DEMO_AD_IMPRESSION_DELAY_MS, () => report('impressionLogged', value));
    });

    const unmount = (): void => {
      if (!mounted) return;
      mounted = false;
      cancel();
      view.remove();
      this.#unmounts.delete(unmount);
    };
    this.#unmounts.add(unmount);
    return unmount;
  }
}
