// Draws the promotion element over a page when the current configuration lists the page.
import Box from '@mui/material/Box';
import { useEffect, useEffectEvent, useState, useSyncExternalStore } from 'react';
import { lazyView } from '@/core/lazy-view';
import bannerFile from './GamificationBanner?code-file';
import iconFile from './GamificationIcon?code-file';
import type { GamificationBannerProps } from './GamificationBanner';
import type { GamificationIconProps } from './GamificationIcon';
import type { FontLoader } from '@/platform/font-loader';
import type { GamificationConfig } from './gamification-config';
import type { GamificationStateHolder } from './gamification-state';

export interface GamificationOverlayProps {
  /** The app's promotion state. */
  readonly holder: Pick<GamificationStateHolder, 'getState' | 'subscribe' | 'dismiss'>;
  /** The activity path of the page under the overlay. */
  readonly path: string;
  /** Loads the element's font families before it is shown. */
  readonly fonts: FontLoader;
  /** Opens a promotion link (in the popup web view); called after the element is dismissed. */
  readonly onOpenLink: (url: string) => void;
  /** Receives the error of a font family that cannot be loaded; the element stays hidden. */
  readonly onError: (error: unknown) => void;
}

// The element's views are fetched once a promotion is there to show, while its fonts load: most
// sessions show none, and the first screen does not wait for their code. One that cannot be
// fetched draws nothing and is reported; the next promotion shown fetches it again.
type Reporting = { readonly onError: (error: unknown) => void };
const GamificationBanner = lazyView<GamificationBannerProps & Reporting>(
  bannerFile,
  () => import('./GamificationBanner').then(({ GamificationBanner: Banner }) => ({ onError: _onError, ...props }) => <Banner {...props} />),
  { onError: ({ onError }, error) => onError(error) },
);
const GamificationIcon = lazyView<GamificationIconProps & Reporting>(
  iconFile,
  () => import('./GamificationIcon').then(({ GamificationIcon: Icon }) => ({ onError: _onError, ...props }) => <Icon {...props} />),
  { onError: ({ onError }, error) => onError(error) },
);

function familiesOf(config: GamificationConfig): readonly string[] {
  const families = config.type === 'banner' ? [config.banner.titleFonts, config.banner.textFonts] : [config.icon.titleFonts];
  return [...new Set(families)];
}

/**
 * Whether every one of `families` has loaded (false while loading, after a failure, and for
 * null). A failure is reported once per change of the families.
 */
function useFontsReady(fonts: FontLoader, families: readonly string[] | null, onError: (error: unknown) => void): boolean {
  const key = families === null ? null : JSON.stringify(families);
  const [loadedKey, setLoadedKey] = useState<string | null>(null);
  // The latest callback, without a new inline one restarting the loading.
  const reportFailure = useEffectEvent((error: unknown) => onError(error));
  useEffect(() => {
    if (key === null) return;
    let current = true;
    const wanted = JSON.parse(key) as string[];
    Promise.all(wanted.map((family) => fonts.load(family))).then(
      () => {
        if (current) setLoadedKey(key);
      },
      (error: unknown) => {
        if (current) reportFailure(error);
      },
    );
    // Abort if the element changed (or went) while its fonts were loading.
    return () => {
      current = false;
    };
  }, [fonts, key]);
  return key !== null && loadedKey === key;
}

/**
 * The promotion element over one page: nothing unless the state is loaded and its activity
 * paths hold `path`, and nothing until its fonts have loaded. The overlay covers the page but
 * lets taps through everywhere except on the element.
 */
export function GamificationOverlay({ holder, path, fonts, onOpenLink, onError }: GamificationOverlayProps) {
  const state = useSyncExternalStore(holder.subscribe, holder.getState, holder.getState);
  const config = state.kind === 'loaded' && state.config.activityPaths.includes(path) ? state.config : null;
  const ready = useFontsReady(fonts, config === null ? null : familiesOf(config), onError);
  const type = config?.type ?? null;
  useEffect(() => {
    // Fetched beside the fonts; a failure shows when the view is drawn.
    if (type !== null) (type === 'banner' ? GamificationBanner : GamificationIcon).preload().catch(() => undefined);
  }, [type]);
  if (config === null || !ready) return null;

  const open = (url: string) => {
    holder.dismiss();
    onOpenLink(url);
  };
  return (
    <Box sx={{ position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: 1 }}>
      {config.type === 'banner' ? (
        <GamificationBanner config={config.banner} onClose={() => holder.dismiss()} onOpen={() => open(config.banner.url)} onError={onError} />
      ) : (
        <GamificationIcon config={config.icon} onOpen={() => open(config.icon.url)} onError={onError} />
      )}
    </Box>
  );
}
