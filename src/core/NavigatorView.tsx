// Shows the stack: every route stays mounted (a web view keeps its history, the dashboard its
// scroll position), only the top page and the dialogs above it are visible, only the top is live.
import { Activity, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Clock } from '@/platform/clock';
import { RouteProvider } from './navigation-context';
import type { StackNavigator, StackRoute } from './stack-navigator';

/**
 * The widest the app is drawn: above it (a desktop window, a tablet held across) the screens are
 * a centred column. The dashboard's pictures are made for a grid this wide (360 px a column), so
 * no picture is drawn larger than its own pixels; at phone widths nothing changes.
 */
export const APP_COLUMN_WIDTH = 720;

function lastPageIndex(stack: readonly StackRoute[]): number {
  for (let i = stack.length - 1; i >= 0; i--) if (stack[i]!.kind !== 'dialog') return i;
  return 0;
}

/**
 * Moves the keyboard's focus as the stack changes, as a user of assistive technology expects:
 * to the title of a screen that was pushed, and back to what opened a screen when it is popped
 * (the tile or link, which its screen kept). Dialogs take focus themselves.
 */
function useFocusFollowsStack(stack: readonly StackRoute[], screens: ReadonlyMap<string, HTMLElement>) {
  const last = useRef(stack);
  // What had the focus last: by the time a push is drawn, the screen under it is inert and its
  // focused element has lost the focus.
  const focused = useRef<Element | null>(null);
  const openers = useRef(new Map<string, Element | null>());
  useEffect(() => {
    const remember = (event: FocusEvent) => void (focused.current = event.target as Element | null);
    document.addEventListener('focusin', remember);
    return () => document.removeEventListener('focusin', remember);
  }, []);
  useLayoutEffect(() => {
    const before = last.current;
    last.current = stack;
    const top = stack.at(-1);
    const previous = before.at(-1);
    if (!top || !previous || top === previous) return;
    if (before.includes(top)) {
      // Back on a screen: to what opened the screen that left.
      const opener = openers.current.get(previous.key);
      openers.current.delete(previous.key);
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
      return;
    }
    openers.current.set(top.key, focused.current);
    if (top.kind === 'dialog') return;
    const title = screens.get(top.key)?.querySelector<HTMLElement>('h1');
    if (!title) return;
    title.tabIndex = -1;
    title.focus({ preventScroll: true });
  }, [stack, screens]);
}

/** `clock` times the screens' opening gates. */
export function NavigatorView({ navigator, clock }: { navigator: StackNavigator; clock: Clock }) {
  const { stack, prepared } = useSyncExternalStore(navigator.subscribe, navigator.getView, navigator.getView);
  const [screens] = useState(() => new Map<string, HTMLElement>());
  useFocusFollowsStack(stack, screens);
  const visibleFrom = lastPageIndex(stack);
  // Prepared screens come first, under the stack; a push moves the one it shows to the top, so
  // that the push shows the very screen already drawn instead of drawing it anew. The stack keeps
  // its order in the document (its screens are never moved, which would lose their scroll
  // offsets), and the last screen is the top one.
  const routes = [...prepared.map((route) => ({ route, index: -1 })), ...stack.map((route, index) => ({ route, index }))];
  return (
    <div style={{ position: 'fixed', inset: 0, overflow: 'hidden', maxWidth: APP_COLUMN_WIDTH, marginInline: 'auto' }}>
      {routes.map(({ route, index }) => {
        const onStack = index >= 0;
        const isTop = index === stack.length - 1;
        const visible = onStack && index >= visibleFrom;
        return (
          <div
            key={route.key}
            ref={(node) => {
              if (node) screens.set(route.key, node);
              else screens.delete(route.key);
            }}
            data-route={route.name ?? route.kind}
            aria-hidden={isTop ? undefined : true}
            inert={!isTop}
            style={{
              position: 'absolute',
              inset: 0,
              // Not display: a hidden screen keeps its layout and scroll offsets. Its rendering is
              // skipped as well, so a push does not restyle and repaint the screens underneath.
              visibility: visible ? 'visible' : 'hidden',
              contentVisibility: visible ? 'visible' : 'hidden',
              zIndex: Math.max(index, 0),
            }}
          >
            {/* Hidden, a prepared screen is drawn when the app has nothing else to do, and none
                of its effects run until it is pushed. */}
            <Activity mode={onStack ? 'visible' : 'hidden'}>
              <RouteProvider route={route} stack={navigator} clock={clock} prepared={!onStack}>
                {route.content}
              </RouteProvider>
            </Activity>
          </div>
        );
      })}
    </div>
  );
}
