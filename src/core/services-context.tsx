// The app-wide services, built once by the composition root and reached through one context.
import { createContext, useContext, type ReactNode } from 'react';
import type { AppConfig } from '@/config/records';
import type { Platform } from '@/platform/platform';
import type { ActivityNavigator } from './activity-navigator';
import type { BackDispatcher } from './back-dispatcher';
import type { PlaybackStatusHolder } from './playback-status';
import type { StackNavigator } from './stack-navigator';

/** What every layer's views may use. */
export interface CoreServices {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly activityNavigator: ActivityNavigator;
  /** The app's screen stack, and the one Back of every back request. */
  readonly navigator: StackNavigator;
  readonly back: BackDispatcher;
  readonly playback: PlaybackStatusHolder;
  /** Sends an analytics event; callers never wait for it. */
  readonly trackEvent: (name: string, params: Readonly<Record<string, string>>) => Promise<unknown>;
  /** Reports an error (with an optional hint map) without ever throwing. */
  readonly reportError: (error: unknown, hint?: Readonly<Record<string, string>>) => void;
}

const ServicesContext = createContext<CoreServices | null>(null);

export function ServicesProvider({ services, children }: { services: CoreServices; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/**
 * The app's services; only inside the root view. A layer whose views need more than the core's
 * names its needs in an interface that extends `CoreServices` and asks for that type here. The
 * composition root provides one object, typed as an interface that extends every layer's, so a
 * service a layer names but the root does not build fails to compile there.
 */
export function useServices<S extends CoreServices = CoreServices>(): S {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices() is used outside the root view');
  return services as S;
}
