// The side drawer of pages whose navigation mode is "drawer", opened by the menu button or an
// edge swipe.
import { ThemeProvider, useTheme } from '@mui/material/styles';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useId, useMemo, useState } from 'react';
import type { DrawerMenu } from '@/config/records';
import { TOOLBAR_HEIGHT } from './ActivityAppBar';
import { DrawerScrollPosition } from './drawer-scroll-position';
import { DRAWER_WIDTH, drawerTheme } from './drawer-theme';
import { DrawerMenuView } from './DrawerMenuView';
import { BackPriority } from '@/core/back-dispatcher';
import { useBackHandler } from '@/core/navigation-context';
import { TOP_INSET } from '@/core/insets';

export interface AppDrawerProps {
  readonly menu: DrawerMenu;
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
  /**
   * Keeps the entry list's offset between openings. Pass one holder for the whole app to share
   * the offset between the drawers of several pages; without one the drawer keeps its own for
   * as long as it is mounted, which is the life of its page.
   */
  readonly scrollPosition?: DrawerScrollPosition;
}

/** Width of the strip at the leading edge where a swipe opens the drawer. */
const SWIPE_AREA_WIDTH = 20;

/** Asked before the screen's other back handlers: an open drawer closes first. */
const DRAWER_BACK_PRIORITY = BackPriority.drawer;

/**
 * The drawer panel (a modal `dialog` holding a `navigation`, both named by the menu's title) under a theme derived from
 * the page theme. The panel stays mounted while closed (the edge swipe needs it to exist when a
 * touch starts), but its content is drawn only once the drawer is first wanted: opened, or
 * touched in the swipe strip. Until then the page's start pays for an empty panel only. The
 * content then stays, and the list's offset is held in `scrollPosition` and put back on every
 * opening, so that a holder shared by the drawers of several pages, or a drawer mounted afresh,
 * shows the list where it was left.
 */
export function AppDrawer({ menu, open, onOpen, onClose, scrollPosition }: AppDrawerProps) {
  const page = useTheme();
  const theme = useMemo(() => drawerTheme(page), [page]);
  const [ownPosition] = useState(() => new DrawerScrollPosition());
  const titleId = useId();
  const [touched, setTouched] = useState(false);
  const wanted = touched || open;
  useBackHandler(DRAWER_BACK_PRIORITY, () => {
    if (!open) return false;
    onClose();
    return true;
  });
  return (
    <ThemeProvider theme={theme}>
      <SwipeableDrawer
        open={open}
        onOpen={onOpen}
        onClose={onClose}
        swipeAreaWidth={SWIPE_AREA_WIDTH}
        disableBackdropTransition
        slotProps={{
          // A modal panel: a dialog, named by the menu's title, with the navigation inside.
          paper: { role: 'dialog', 'aria-modal': true, 'aria-labelledby': titleId, sx: { width: DRAWER_WIDTH } },
          // The strip starts below the title bar: over it, it would swallow taps on the menu button.
          swipeArea: { ...{ 'data-edge-swipe': '' }, onTouchStart: () => setTouched(true), style: { top: `calc(${TOOLBAR_HEIGHT}px + ${TOP_INSET})`, touchAction: 'none' } },
        }}
      >
        {wanted && <DrawerMenuView menu={menu} open={open} scrollPosition={scrollPosition ?? ownPosition} titleId={titleId} onClose={onClose} />}
      </SwipeableDrawer>
    </ThemeProvider>
  );
}
