// The navigator and the route a screen belongs to, for the screens' hooks.
import { createContext, useContext, useEffect, useEffectEvent, type ReactNode } from 'react';
import type { BackDispatcher, BackHandler } from './back-dispatcher';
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

export function NavigationProvider({ value, children }: { value: NavigationValue; children: ReactNode }) {
  return <NavigationContext.Provider value={value}>{children}</NavigationContext.Provider>;
}

export function RouteProvider({ route, prepared = false, children }: { route: StackRoute; prepared?: boolean; children: ReactNode }) {
  return (
    <RouteContext.Provider value={route}>
      <PreparedContext.Provider value={prepared}>{children}</PreparedContext.Provider>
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
