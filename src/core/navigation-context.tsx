// The navigator and the route a screen belongs to, for the screens' hooks.
import { createContext, useContext, useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import type { Clock } from '@/platform/clock';
import type { BackDispatcher, BackHandler } from './back-dispatcher';
import { OpeningGate } from './opening-gate';
import type { StackNavigator, StackRoute } from './stack-navigator';

interface NavigationValue {
  readonly navigator: StackNavigator;
  readonly back: BackDispatcher;
}

const NavigationContext = createContext<NavigationValue | null>(null);
const RouteContext = createContext<StackRoute | null>(null);
// Nothing that changes when another screen is pushed over this one: a changed value makes React
// look through the whole screen for the parts that read it, at every push.
const PreparedContext = createContext(false);
const GateContext = createContext<OpeningGate | null>(null);

export function NavigationProvider({ value, children }: { value: NavigationValue; children: ReactNode }) {
  return <NavigationContext.Provider value={value}>{children}</NavigationContext.Provider>;
}

export interface RouteProviderProps {
  readonly route: StackRoute;
  /** The stack the route is on (or is prepared for): its screen's opening gate watches it. */
  readonly stack: Pick<StackNavigator, 'top'>;
  readonly clock: Clock;
  readonly prepared?: boolean;
  readonly children: ReactNode;
}

export function RouteProvider({ route, stack, clock, prepared = false, children }: RouteProviderProps) {
  // One gate for the life of the screen (its route's key does not change, also when a prepared
  // route is pushed), shared by everything on it that opens a screen.
  const [gate] = useState(() => new OpeningGate({ stack, key: route.key }, clock));
  return (
    <RouteContext.Provider value={route}>
      <PreparedContext.Provider value={prepared}>
        <GateContext.Provider value={gate}>{children}</GateContext.Provider>
      </PreparedContext.Provider>
    </RouteContext.Provider>
  );
}

export function useNavigation(): NavigationValue {
  const value = useContext(NavigationContext);
  if (!value) throw new Error('useNavigation() is used outside the navigator');
  return value;
}

/** The route of the screen this component is part of. */
export function useRoute(): StackRoute {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute() is used outside a route');
  return route;
}

/**
 * The opening gate of this component's screen: links, tiles and menu entries on it open their
 * screens through it, so that a burst of taps on any of them opens one screen.
 */
export function useOpeningGate(): OpeningGate {
  const gate = useContext(GateContext);
  if (!gate) throw new Error('useOpeningGate() is used outside a route');
  return gate;
}

/**
 * True while this component's screen is only drawn ahead of its push (`StackNavigator.prepare`):
 * out of sight, with no effects, and maybe never shown. What such a screen must not start during
 * its render, a page load say, waits until this turns false.
 */
export function useIsPrepared(): boolean {
  return useContext(PreparedContext);
}

/** Registers a back handler for this screen while the component is mounted. */
export function useBackHandler(priority: number, handler: BackHandler): void {
  const { back } = useNavigation();
  const route = useRoute();
  // The handler of the latest render answers, without registering again at every render.
  const handle = useEffectEvent(() => handler());
  useEffect(() => back.register(route.key, priority, () => handle()), [back, route.key, priority]);
}
