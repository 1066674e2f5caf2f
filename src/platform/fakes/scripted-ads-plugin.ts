import type {
  AdResultListener,
  AdsPlugin,
  BannerResult,
  BannerViewOptions,
  InterstitialResult,
  NativeResult,
  NativeViewOptions,
} from '@/platform/ads/ads-plugin';

type Value = Readonly<Record<string, unknown>> | null;

/** How a test answers a load or show request: a boolean, or an error to reject with (an `AdsPlatformError` or any other). */
export type ScriptedAdAnswer = boolean | Error;

/** One call the app made, in order. */
export type AdsPluginCall =
  | { readonly method: 'mountBanner'; readonly view: ScriptedAdView<'banner'> }
  | { readonly method: 'mountNative'; readonly view: ScriptedAdView<'native'> }
  | { readonly method: 'unmount'; readonly view: ScriptedAdView<'banner' | 'native'> }
  | { readonly method: 'loadInterstitial'; readonly request: { readonly id: string } }
  | { readonly method: 'showInterstitial'; readonly request: { readonly delay: number } }
  | { readonly method: 'setInterstitialListener'; readonly listener: AdResultListener<InterstitialResult> | null };

interface ViewKinds {
  banner: { options: BannerViewOptions; result: BannerResult };
  native: { options: NativeViewOptions; result: NativeResult };
}

/** A banner or native view the app mounted: what it asked for, and a way to play its results. */
export class ScriptedAdView<K extends keyof ViewKinds> {
  #mounted = true;

  constructor(
    readonly kind: K,
    readonly container: HTMLElement,
    readonly options: ViewKinds[K]['options'],
  ) {}

  /** False once the app removed the view. */
  get mounted(): boolean {
    return this.#mounted;
  }

  /** Sends a result to the view's listener. Throws after removal: the plug-in sends nothing then, so a test doing so is wrong. */
  emit(result: ViewKinds[K]['result'], value: Value = null): void {
    if (!this.#mounted) throw new Error(`ScriptedAdsPlugin: the ${this.kind} view of ${this.options.placementId} was removed`);
    (this.options.listener as AdResultListener<ViewKinds[K]['result']>)(result, value);
  }

  /** @internal the unmount function handed to the app */
  unmount(): boolean {
    const was = this.#mounted;
    this.#mounted = false;
    return was;
  }
}

interface Pending<R> {
  readonly request: R;
  readonly resolve: (answer: boolean) => void;
  readonly reject: (error: Error) => void;
}

/**
 * An `AdsPlugin` for tests. Records every call in `calls`; load and show requests stay pending
 * until the test answers them, oldest first (`answerLoad`, `answerShow`), so a test decides
 * when and how the network answers. `emitInterstitial` plays a result to the listener that is
 * set at that moment, as the plug-in does; views play theirs through `ScriptedAdView.emit`.
 */
export class ScriptedAdsPlugin implements AdsPlugin {
  readonly calls: AdsPluginCall[] = [];
  readonly #loads: Pending<{ readonly id: string }>[] = [];
  readonly #shows: Pending<{ readonly delay: number }>[] = [];
  #listener: AdResultListener<InterstitialResult> | null = null;

  /** Every view mounted so far, in order, removed ones included. */
  views(): ScriptedAdView<'banner' | 'native'>[] {
    return this.calls.flatMap((call) => (call.method === 'mountBanner' || call.method === 'mountNative' ? [call.view] : []));
  }

  /** The views still mounted, in order. */
  mountedViews(): ScriptedAdView<'banner' | 'native'>[] {
    return this.views().filter((view) => view.mounted);
  }

  /** The interstitial listener set now. */
  interstitialListener(): AdResultListener<InterstitialResult> | null {
    return this.#listener;
  }

  /** The placement ids of load requests not answered yet, oldest first. */
  pendingLoads(): string[] {
    return this.#loads.map((pending) => pending.request.id);
  }

  /** How many show requests are not answered yet. */
  pendingShows(): number {
    return this.#shows.length;
  }

  /** Answers the oldest pending load; throws when none is pending. */
  answerLoad(answer: ScriptedAdAnswer = true): void {
    settle(this.#loads.shift(), answer, 'load');
  }

  /** Answers the oldest pending show; throws when none is pending. */
  answerShow(answer: ScriptedAdAnswer = true): void {
    settle(this.#shows.shift(), answer, 'show');
  }

  /** Sends an interstitial result to the current listener; answers false when none is set (the result is lost). */
  emitInterstitial(result: InterstitialResult, value: Value = null): boolean {
    if (!this.#listener) return false;
    this.#listener(result, value);
    return true;
  }

  mountBanner(container: HTMLElement, options: BannerViewOptions): () => void {
    const view = new ScriptedAdView('banner', container, options);
    this.calls.push({ method: 'mountBanner', view });
    return () => this.#unmount(view);
  }

  mountNative(container: HTMLElement, options: NativeViewOptions): () => void {
    const view = new ScriptedAdView('native', container, options);
    this.calls.push({ method: 'mountNative', view });
    return () => this.#unmount(view);
  }

  loadInterstitial(request: { readonly id: string }): Promise<boolean> {
    this.calls.push({ method: 'loadInterstitial', request: { ...request } });
    return new Promise((resolve, reject) => this.#loads.push({ request: { ...request }, resolve, reject }));
  }

  showInterstitial(request: { readonly delay: number }): Promise<boolean> {
    this.calls.push({ method: 'showInterstitial', request: { ...request } });
    return new Promise((resolve, reject) => this.#shows.push({ request: { ...request }, resolve, reject }));
  }

  setInterstitialListener(listener: AdResultListener<InterstitialResult> | null): void {
    this.calls.push({ method: 'setInterstitialListener', listener });
    this.#listener = listener;
  }

  #unmount(view: ScriptedAdView<'banner' | 'native'>): void {
    // A second call of the same unmount function does nothing, as with the real plug-ins.
    if (view.unmount()) this.calls.push({ method: 'unmount', view });
  }
}

function settle<R>(pending: Pending<R> | undefined, answer: ScriptedAdAnswer, kind: string): void {
  if (!pending) throw new Error(`ScriptedAdsPlugin: no ${kind} request is pending`);
  if (typeof answer === 'boolean') pending.resolve(answer);
  else pending.reject(answer);
}
