// The root of the view tree: theme, locale, services, and the navigator with its observers.
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useEffectEvent, useMemo, useState } from 'react';
import { findActivityOrNull } from '@/config/find-activity';
import { lazyView } from '@/core/lazy-view';
import { useServices } from '@/core/services-context';
import type { BackDispatcher } from '@/core/back-dispatcher';
import { LocaleContext } from '@/core/locale-context';
import { NavigationProvider } from '@/core/navigation-context';
import { NavigatorView } from '@/core/NavigatorView';
import type { StackNavigator } from '@/core/stack-navigator';
import { muiThemeOf } from './page-theme';
import { supportedLocale } from '@/core/supported-locale';
import { useHydrated } from '@/core/use-hydrated';
import { takeEarlyTap } from './early-tap';
import updatePromptFile from './UpdatePrompt?code-file';

// Fetched when a new version is ready, not before.
const UpdatePrompt = lazyView(updatePromptFile, () => import('./UpdatePrompt').then((m) => m.UpdatePrompt));

export interface RootViewProps {
  /** Called once with the navigator (the test build hands it to the end-to-end tests). */
  readonly onNavigator?: (navigator: StackNavigator, back: BackDispatcher) => void;
  /** Called when the root view goes away. */
  readonly onDispose?: () => void;
}

export function RootView({ onNavigator, onDispose }: RootViewProps) {
  const services = useServices();
  const { config, platform, navigator, back } = services;
  // The prerendered page is laid out for the default locale; a right-to-left device's layout
  // follows right after hydration.
  const hydrated = useHydrated();
  const locale = supportedLocale(hydrated ? platform.device.preferredLocales() : []);
  const navigation = useMemo(() => ({ navigator, back }), [navigator, back]);

  const announce = useEffectEvent(() => {
    navigator.announceInitialRoute();
    onNavigator?.(navigator, back);
    // A tile tapped before the app was live opens now, as any tap does (its interstitial rules too).
    const early = takeEarlyTap(window);
    const tile = early === null ? undefined : findActivityOrNull(config, early)?.activity;
    if (tile) void services.activityNavigator.open(tile, navigator);
  });
  // Once per root view: the navigator lives as long as the app.
  useEffect(() => announce(), [navigator]);

  useEffect(() => () => onDispose?.(), [onDispose]);

  useEffect(() => {
    document.documentElement.lang = locale.tag;
    document.documentElement.dir = locale.direction;
    document.title = config.appName;
  }, [locale.tag, locale.direction, config.appName]);

  useEffect(
    () =>
      platform.lifecycle.onBackButton(() => {
        void back.back().then((outcome) => {
          // At the first screen the back button leaves the app (Android, and the browser's Back).
          if (outcome === 'atRoot' && platform.os !== 'ios') {
            platform.lifecycle.exitApp().catch((e: unknown) => services.reportError(e));
          }
        });
      }),
    [platform, back, services],
  );

  // A new build waits until the user takes it.
  const [updateReady, setUpdateReady] = useState(false);
  useEffect(() => platform.updates?.onUpdateReady(() => setUpdateReady(true)), [platform]);
  // A file of the running version that cannot be fetched: a new version has likely been deployed.
  useEffect(() => {
    const look = () => platform.updates?.check();
    window.addEventListener('vite:preloadError', look);
    return () => window.removeEventListener('vite:preloadError', look);
  }, [platform]);

  return (
    <LocaleContext.Provider value={locale}>
      <ThemeProvider theme={muiThemeOf(config.theme, locale.direction)}>
        <CssBaseline />
        <NavigationProvider value={navigation}>
          <NavigatorView navigator={navigator} clock={platform.clock} />
        </NavigationProvider>
        {updateReady && platform.updates && (
          <UpdatePrompt
            onReload={() => void platform.updates?.apply().catch((e: unknown) => services.reportError(e))}
            onLater={() => setUpdateReady(false)}
          />
        )}
      </ThemeProvider>
    </LocaleContext.Provider>
  );
}
