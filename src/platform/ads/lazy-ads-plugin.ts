// An ads plug-in whose code is fetched on first use: the browser's demo-ad network is not part of
// the first screen's bundle, and its first request waits for it instead.
import { loadOnce } from '@/platform/load-once';
import type { AdResultListener, AdsPlugin, BannerViewOptions, InterstitialResult, NativeViewOptions } from './ads-plugin';

/** What a view's listener hears when the network's code could not be fetched. */
export const NETWORK_NOT_LOADED = 'The ad network could not be loaded';

/**
 * The plug-in `load` answers, fetched the first time any member is called (and again after a
 * failed fetch). Views mounted meanwhile are mounted once it is there, unless removed first; a
 * view whose network cannot be fetched reports `error`, and an interstitial call rejects. The
 * interstitial listener is handed over whenever the plug-in arrives.
 */
export function lazyAdsPlugin(load: () => Promise<AdsPlugin>): AdsPlugin {
  // Set with the listener, in one step: a listener given after that goes straight to the plug-in.
  let plugin: AdsPlugin | null = null;
  let listener: AdResultListener<InterstitialResult> | null = null;
  const ready = loadOnce(() =>
    load().then((loaded) => {
      plugin = loaded;
      loaded.setInterstitialListener(listener);
      return loaded;
    }),
  );
  function mount<O extends BannerViewOptions | NativeViewOptions>(call: (p: AdsPlugin, container: HTMLElement, options: O) => () => void) {
    return (container: HTMLElement, options: O): (() => void) => {
      if (plugin) return call(plugin, container, options);
      let removed = false;
      let remove: (() => void) | null = null;
      ready().then(
        (loaded) => {
          if (!removed) remove = call(loaded, container, options);
        },
        () => {
          if (!removed) options.listener('error', { message: NETWORK_NOT_LOADED });
        },
      );
      return () => {
        removed = true;
        remove?.();
        remove = null;
      };
    };
  }
  return {
    mountBanner: mount<BannerViewOptions>((p, container, options) => p.mountBanner(container, options)),
    mountNative: mount<NativeViewOptions>((p, container, options) => p.mountNative(container, options)),
    loadInterstitial: async (request) => (await ready()).loadInterstitial(request),
    showInterstitial: async (request) => (await ready()).showInterstitial(request),
    setInterstitialListener(next) {
      listener = next;
      plugin?.setInterstitialListener(next);
    },
  };
}
