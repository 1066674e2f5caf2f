// The app-wide services, built once by the composition root and reached through one context.
import { createContext, useContext, type ReactNode } from 'react';
import type { AppConfig } from '@/config/records';
import type { Platform } from '@/platform/platform';
import type { FrameRegistry } from '@/screens/web-view/frame-registry';
import type { WorkAhead } from '@/screens/ahead/work-ahead';
import type { AdServices } from '@/ads/ad-service';
import type { DrawerScrollPosition } from './drawer-scroll-position';
import type { GamificationStateHolder } from '@/services/gamification/gamification-state';
import type { ActivityNavigator } from './activity-navigator';
import type { BackDispatcher } from './back-dispatcher';
import type { StackNavigator } from './stack-navigator';
import type { PlaybackStatusHolder } from './playback-status';

export interface AppServices {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly activityNavigator: ActivityNavigator;
  /** The app's screen stack, and the one Back of every back request. */
  readonly navigator: StackNavigator;
  readonly back: BackDispatcher;
  readonly playback: PlaybackStatusHolder;
  /** The app's web views, found by the first script of each framed page. */
  readonly frames: FrameRegistry;
  /** What is done ahead of the user: screens drawn and pages loaded before their taps. */
  readonly ahead: WorkAhead;
  /** The ad managers and the ping service, as the ad service initialisation left them. */
  readonly ads: AdServices;
  /** The drawer list's scroll offset, kept for the life of the app. */
  readonly drawerScroll: DrawerScrollPosition;
  /** The cross-promotion element's state, refreshed every five minutes. */
  readonly gamification: GamificationStateHolder;
  /** Sends an analytics event; callers never wait for it. */
  readonly trackEvent: (name: string, params: Readonly<Record<string, string>>) => Promise<unknown>;
  /** Reports an error (with an optional hint map) without ever throwing. */
  readonly reportError: (error: unknown, hint?: Readonly<Record<string, string>>) => void;
}

const ServicesContext = createContext<AppServices | null>(null);

export function ServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/** The app's services; only inside the root view. */
export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices() is used outside the root view');
  return services;
}
