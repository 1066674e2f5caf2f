// The navigator and the route a screen belongs to, for the screens' hooks.
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import type { BackDispatcher, BackHandler } from './back-dispatcher';
import type { StackNavigator, StackRoute } from './stack-navigator';

interface NavigationValue {
  readonly navigator: StackNavigator;
  readonly back: BackDispatcher;
}

const NavigationContext = createContext<NavigationValue | null>(null);
const RouteContext = createContext<{ route: StackRoute; isTop: boolean } | null>(null);

export function NavigationProvider({ value, children }: { value: NavigationValue; children: ReactNode }) {
  return <NavigationContext.Provider value={value}>{children}</NavigationContext.Provider>;
}

export function RouteProvider({ route, isTop, children }: { route: StackRoute; isTop: boolean; children: ReactNode }) {
  return <RouteContext.Provider value={{ route, isTop }}>{children}</RouteContext.Provider>;
}

export function useNavigation(): NavigationValue {
  const value = useContext(NavigationContext);
  if (!value) throw new Error('useNavigation() is used outside the navigator');
  return value;
}

/** The route of the screen this component is part of. */
export function useCurrentRoute(): { route: StackRoute; isTop: boolean } {
  const value = useContext(RouteContext);
  if (!value) throw new Error('useCurrentRoute() is used outside a route');
  return value;
}

/** Registers a back handler for this screen while the component is mounted. */
export function useBackHandler(priority: number, handler: BackHandler): void {
  const { back } = useNavigation();
  const { route } = useCurrentRoute();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => back.register(route.key, priority, () => latest.current()), [back, route.key, priority]);
}
