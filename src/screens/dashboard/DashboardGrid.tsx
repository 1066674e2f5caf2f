// The tile grid: the dashboard's items in link order, laid out two columns wide; a card whose ad
// fails is dropped and the items after it move up.
import Box from '@mui/material/Box';
import { useCallback, useMemo, useRef, useState } from 'react';
import { dashboardItems } from '@/config/dashboard-items';
import type { DashboardActivity, DashboardTile, NativeAdCard } from '@/config/records';
import { useServices } from '@/core/services-context';
import type { ScreenServices } from '../screen-services';
import { useNavigation, useOpeningGate, useRoute } from '@/core/navigation-context';
import { DashboardTileView } from './DashboardTileView';
import { cells } from './item-frame';
import { NativeAdCardView } from './NativeAdCardView';
import { staggeredLayout } from './staggered-layout';
import { useCellExtent } from './use-cell-extent';
import { inWindow, useDrawnWindow } from './use-drawn-window';
import { useTilesAhead } from '../ahead/use-tiles-ahead';

/** Pictures of the first items load at once; the rest when they come near the screen. */
const EAGER_ITEMS = 4;

export function DashboardGrid({ dashboard }: { dashboard: DashboardActivity }) {
  const services = useServices<ScreenServices>();
  const { navigator } = useNavigation();
  // The grid's own copy: removals live as long as this grid.
  const [items, setItems] = useState(() => dashboardItems(services.config, dashboard));
  const columns = Math.max(1, dashboard.columns);
  // A fixed extent is in pixels: the grid's cell width turns it into cells.
  const grid = useRef<HTMLDivElement>(null);
  const cellExtent = useCellExtent(grid, columns);
  const layout = useMemo(() => staggeredLayout(items.map((i) => i.span), columns, cellExtent), [items, columns, cellExtent]);

  const onCardFailed = useCallback((card: NativeAdCard) => setItems((current) => current.filter((i) => i !== card)), []);
  // Taps on tiles (or the drawer's entries) after one has started to open its screen open
  // nothing more until the dashboard is on top again.
  const opening = useOpeningGate();
  const onOpen = useCallback(
    (tile: DashboardTile) => void opening.run(() => services.activityNavigator.open(tile.target, navigator)),
    [services.activityNavigator, navigator, opening],
  );

  // The page of a tile starts loading while the finger is down; its screen takes the frame over.
  // Its screen is drawn meanwhile as well, out of sight, when the main thread is free.
  const onPress = useCallback((tile: DashboardTile) => services.ahead.pressed(tile.target, navigator, document), [services.ahead, navigator]);
  // A touch that became a scroll leaves its page, but not its screen: that tile was in sight.
  const onPressCancel = useCallback(() => services.ahead.pressCancelled(), [services.ahead]);

  // Once the app is idle, the screens of the tiles in sight are drawn ahead as well, and their
  // pages loaded.
  const route = useRoute();
  const list = useRef<HTMLUListElement>(null);
  const window = useDrawnWindow(list, columns, layout.height, cellExtent);
  const tiles = useMemo(() => items.filter((item): item is DashboardTile => item.kind === 'tile'), [items]);
  useTilesAhead(list, tiles, { stack: navigator, ahead: services.ahead, routeKey: route.key });

  return (
    <Box ref={grid} sx={{ containerType: 'inline-size', width: '100%' }}>
      <Box ref={list} component="ul" aria-label={dashboard.title} sx={{ position: 'relative', m: 0, p: 0, listStyle: 'none', height: cells(layout.height, columns) }}>
        {items.map((item, index) => {
          const place = layout.items[index]!;
          // Only the items near the part in sight are drawn; the list keeps the whole height.
          if (!inWindow(window, place.top, place.height)) return null;
          return (
            <Box component="li" key={item.key + (item.kind === 'tile' ? item.target.path : '')} sx={{ display: 'contents' }}>
              {item.kind === 'tile' ? (
                <DashboardTileView tile={item} place={place} gridColumns={columns} eager={index < EAGER_ITEMS} onOpen={onOpen} onPress={onPress} onPressCancel={onPressCancel} />
              ) : (
                <NativeAdCardView card={item} place={place} gridColumns={columns} onFailed={onCardFailed} />
              )}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
