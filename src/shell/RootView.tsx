// The root of the view tree: theme, locale, services, and the navigator with its observers.
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useMemo, useState } from 'react';
import { useServices } from './app-services';
import { BackDispatcher } from './back-dispatcher';
import { ErrorReportingObserver } from './error-reporting-observer';
import { LocaleContext } from './locale-context';
import { NavigationProvider } from './navigation-context';
import { NavigatorView } from './NavigatorView';
import { OrientationObserver } from './orientation-observer';
import { muiThemeOf } from './page-theme';
import { activitiesByPath, RouteObserver } from './route-observer';
import { buildRouteTable, type ScreenBuilders } from './route-table';
import { StackNavigator } from './stack-navigator';
import { supportedLocale } from './supported-locale';
import { useHydrated } from './use-hydrated';

export interface RootViewProps {
  readonly screens: ScreenBuilders;
  /** Called once with the navigator (the test build hands it to the end-to-end tests). */
  readonly onNavigator?: (navigator: StackNavigator, back: BackDispatcher) => void;
  /** Called when the root view goes away. */
  readonly onDispose?: () => void;
}

export function RootView({ screens, onNavigator, onDispose }: RootViewProps) {
  const services = useServices();
  const { config, platform } = services;
  // The prerendered page is laid out for the default locale; a right-to-left device's layout
  // follows right after hydration.
  const hydrated = useHydrated();
  const locale = supportedLocale(hydrated ? platform.device.preferredLocales() : []);
  const [{ navigator, back }] = useState(() => {
    const observers = [
      new OrientationObserver(platform.orientation, services.playback, (e) => services.reportError(e)),
      new ErrorReportingObserver(platform.errorReporter),
      new RouteObserver(services.activityNavigator, activitiesByPath(config.activities)),
    ];
    const nav = new StackNavigator(buildRouteTable(config.activities, screens), observers, config.initialRoute);
    return { navigator: nav, back: new BackDispatcher(nav) };
  });
  const navigation = useMemo(() => ({ navigator, back }), [navigator, back]);

  useEffect(() => {
    navigator.announceInitialRoute();
    onNavigator?.(navigator, back);
    // Once per root view: the navigator lives as long as the root view's state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigator]);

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
          // At the first screen the hardware back button leaves the app (Android).
          if (outcome === 'atRoot' && platform.os === 'android') {
            platform.lifecycle.exitApp().catch((e: unknown) => services.reportError(e));
          }
        });
      }),
    [platform, back, services],
  );

  return (
    <LocaleContext.Provider value={locale}>
      <ThemeProvider theme={muiThemeOf(config.theme, locale.direction)}>
        <CssBaseline />
        <NavigationProvider value={navigation}>
          <NavigatorView navigator={navigator} />
        </NavigationProvider>
      </ThemeProvider>
    </LocaleContext.Provider>
  );
}
