// The title bar of every page: leading button, title, actions and overflow menu.
import MenuIcon from '@mui/icons-material/Menu';
import MoreVert from '@mui/icons-material/MoreVert';
import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import type { AppTheme } from '@/config/app-theme';
import { argbAlpha } from '@/config/colour';
import type { ActivityConfig } from '@/config/records';
import { actionsFor, leadingButton, splitActions, type AppBarAction } from './app-bar-actions';
import { IconView } from '@/core/IconView';
import { lazyView } from '@/core/lazy-view';
import { useServices } from '@/core/services-context';
import { useNavigation, useOpeningGate, useRoute } from '@/core/navigation-context';
import { searchAction } from './search/search-action';
import { useOptionalSearchToggle } from './search/search-context';
import overflowMenuFile from './OverflowMenu?code-file';
import { Unavailable } from '@/core/Unavailable';

export const TOOLBAR_HEIGHT = 56;

// Fetched when it is first opened; while it cannot be fetched, opening it fetches again, and says so when that fails too.
const OverflowMenu = lazyView(overflowMenuFile, () => import('./OverflowMenu').then((m) => m.OverflowMenu), {
  failed: ({ open, onClose }, retry) => <Unavailable message="The menu could not be loaded." open={open} onClose={onClose} onRetry={retry} />,
});

export interface ActivityAppBarProps {
  readonly activity: ActivityConfig;
  readonly theme: AppTheme;
  /** Opens the page's drawer; only pages with a drawer pass it. */
  readonly onOpenDrawer?: () => void;
  /** Replaces the title, when the app-wide title override asks for it. */
  readonly titleElement?: ReactNode;
}

/** A translucent bar colour draws flat; an opaque one keeps the default elevation. */
export function appBarElevation(theme: AppTheme): number {
  return argbAlpha(theme.appBarColour) === 0xff ? 4 : 0;
}

/** Every button of the bar is a touch target of at least 48 × 48 (its icon stays 24). */
const BAR_BUTTON_SX = { width: 48, height: 48 } as const;

export function ActivityAppBar({ activity, theme, onOpenDrawer, titleElement }: ActivityAppBarProps) {
  const { navigator, back } = useNavigation();
  const opening = useOpeningGate();
  const perform = (action: AppBarAction) => {
    if (action.opensScreen) opening.run(async () => action.perform(navigator));
    else action.perform(navigator);
  };
  // The title is the content's, in its language (the shell's own words follow the device).
  const contentLanguage = useServices().config.contentLanguage ?? undefined;
  const [menu, setMenu] = useState<{ anchor: HTMLElement; open: boolean } | null>(null);
  const searchToggle = useOptionalSearchToggle();
  const { bar, overflow } = splitActions(actionsFor(activity, searchToggle ? searchAction(searchToggle) : undefined));
  // Every screen but the one the app started with sits on another, once it is shown: a screen
  // drawn ahead of its push already has its Back button.
  const leading = leadingButton(activity.navigationMode, !useRoute().initial);
  return (
    <AppBar position="static" elevation={appBarElevation(theme)} color="primary">
      <Toolbar disableGutters sx={{ minHeight: `${TOOLBAR_HEIGHT}px !important`, height: TOOLBAR_HEIGHT, px: 0.5 }}>
        {leading === 'drawer' && onOpenDrawer && (
          <IconButton sx={BAR_BUTTON_SX} color="inherit" aria-label="Open navigation menu" onClick={onOpenDrawer}>
            <MenuIcon />
          </IconButton>
        )}
        {leading === 'back' && (
          <IconButton sx={BAR_BUTTON_SX} color="inherit" aria-label="Back" onClick={() => void back.back()}>
            <ArrowBack sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
          </IconButton>
        )}
        <Typography component="h1" variant="h6" noWrap lang={contentLanguage} sx={{ flex: 1, px: 2, color: 'inherit' }}>
          {titleElement ?? activity.title}
        </Typography>
        {bar.map((action) => (
          <IconButton sx={BAR_BUTTON_SX} key={action.key} color="inherit" aria-label={action.label} onClick={() => perform(action)}>
            <IconView icon={action.icon} />
          </IconButton>
        ))}
        {overflow.length > 0 && (
          <>
            <IconButton sx={BAR_BUTTON_SX} color="inherit" aria-label="More options" onClick={(e) => setMenu({ anchor: e.currentTarget, open: true })}>
              <MoreVert />
            </IconButton>
            {/* Drawn from its first opening on, so that it can fade out when it closes. */}
            {menu && (
              <OverflowMenu
                open={menu.open}
                anchor={menu.anchor}
                actions={overflow}
                onClose={() => setMenu({ ...menu, open: false })}
                onChoose={(action) => {
                  setMenu({ ...menu, open: false });
                  perform(action);
                }}
              />
            )}
          </>
        )}
      </Toolbar>
    </AppBar>
  );
}
