// The content of the side drawer: header, the configured entries, and the fixed "About" entry.
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ActivityConfig, DrawerMenu, IconRef } from '@/config/records';
import { ABOUT_PATH } from './app-bar-actions';
import { useServices } from '@/core/services-context';
import { useKeptScrollOffset, type DrawerScrollPosition } from './drawer-scroll-position';
import { alwaysVisibleScrollbar } from './drawer-scrollbar';
import { ABOUT_SEPARATOR, iconBoxWidth, iconSizeOf, separatorLook, type SeparatorLook } from './drawer-theme';
import { IconView, INFO_OUTLINE } from '@/core/IconView';
import { useNavigation, useOpeningGate } from '@/core/navigation-context';
import { TOP_INSET } from '@/core/insets';

export interface DrawerMenuViewProps {
  readonly menu: DrawerMenu;
  /** Whether the drawer is open (or opening). */
  readonly open: boolean;
  /** Where the entry list is put when it appears, and where its scrolling is remembered. */
  readonly scrollPosition: DrawerScrollPosition;
  /** Id given to the header title, which names the drawer. */
  readonly titleId: string;
  /** Closes the drawer; every tap calls it first. */
  readonly onClose: () => void;
}

/** Height of the header below the status bar (the Material drawer header's). */
const HEADER_HEIGHT = 160;

/** The drawer's rows, top to bottom. It holds no state of its own: the list's offset is kept by `scrollPosition`. */
export function DrawerMenuView({ menu, open, scrollPosition, titleId, onClose }: DrawerMenuViewProps) {
  const { activityNavigator, config } = useServices();
  // The menu's titles are the content's, in its language.
  const contentLanguage = config.contentLanguage ?? undefined;
  const { navigator } = useNavigation();
  const listRef = useKeptScrollOffset<HTMLUListElement>(scrollPosition, open);
  // The page's gate: once an entry has started to open its screen, the entries tapped while the
  // drawer closes, and what lies under it on the page, open nothing more.
  const opening = useOpeningGate();
  const openActivity = (activity: ActivityConfig) => {
    onClose();
    // The drawer is already closing while listeners (an interstitial) decide.
    opening.run(() => activityNavigator.open(activity, navigator));
  };
  const openAbout = () => {
    onClose();
    // Directly, like the title bar's About action; the route observer reports it.
    opening.run(() => {
      navigator.pushNamed(ABOUT_PATH);
      return Promise.resolve();
    });
  };
  return (
    <Box component="nav" aria-labelledby={titleId} lang={contentLanguage} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', height: '100%' }}>
      <Box
        sx={(theme) => ({
          flex: 'none',
          boxSizing: 'border-box',
          height: `calc(${HEADER_HEIGHT}px + ${TOP_INSET})`,
          mb: '8px',
          p: '16px 16px 8px',
          pt: `calc(16px + ${TOP_INSET})`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'flex-start',
          bgcolor: 'primary.main',
          color: 'primary.contrastText',
          transition: theme.transitions.create('all', { duration: 250, easing: theme.transitions.easing.easeInOut }),
        })}
      >
        <Typography id={titleId} component="h2" variant="h6">
          {menu.title}
        </Typography>
        {/* An empty subtitle still takes its line, so the title sits at the same height. */}
        <Typography variant="body2">{menu.subtitle || '\u00a0'}</Typography>
      </Box>
      <List ref={listRef} disablePadding sx={(theme) => ({ flex: 1, minHeight: 0, ...alwaysVisibleScrollbar(theme) })}>
        {menu.entries.map((entry, index) =>
          entry.kind === 'item' ? (
            <DrawerRow key={index} icon={entry.activity.icon} title={entry.activity.title} onClick={() => openActivity(entry.activity)} />
          ) : (
            // A list holds only items: the separator is the one thing in an item of its own.
            <li key={index} style={{ listStyle: 'none' }}>
              <DrawerSeparator look={separatorLook(entry)} />
            </li>
          ),
        )}
      </List>
      <DrawerSeparator look={ABOUT_SEPARATOR} />
      <List disablePadding sx={{ flex: 'none' }}>
        <DrawerRow icon={INFO_OUTLINE} title="About" onClick={openAbout} />
      </List>
    </Box>
  );
}

/** One entry: the icon in a box of a fixed width, so that all titles line up, and the title. */
function DrawerRow({ icon, title, onClick }: { icon: IconRef; title: string; onClick: () => void }) {
  const iconSize = iconSizeOf(useTheme());
  return (
    <ListItem disablePadding>
      {/* Never shown as selected: the drawer does not mark the current page. */}
      <ListItemButton selected={false} dense={false} onClick={onClick} sx={{ minHeight: 56 }}>
        <ListItemIcon sx={{ flex: 'none', minWidth: 0, width: iconBoxWidth(iconSize), justifyContent: 'center', marginInlineEnd: '16px' }}>
          <IconView icon={icon} size={iconSize} />
        </ListItemIcon>
        {/* The look of a subtitle, not a heading: an entry is a link in a list. */}
        <ListItemText primary={title} slotProps={{ primary: { variant: 'subtitle1', component: 'span' } }} />
      </ListItemButton>
    </ListItem>
  );
}

/**
 * The line of a rule of `thickness`. Browsers draw a border thinner than one CSS pixel as at
 * least one device pixel, which on a screen of density 1 is a full pixel: a line thinner than
 * that is a 1 px border scaled down, which the screen draws lighter there and as a hairline on
 * a dense screen.
 */
function lineStroke(thickness: number): { borderTop: string; transform?: string } {
  if (thickness >= 1) return { borderTop: `${thickness}px solid` };
  return { borderTop: '1px solid', transform: `scaleY(${thickness})` };
}

/** A rule: a line of its thickness, indented from the leading edge, centred in its height. */
function DrawerSeparator({ look }: { look: SeparatorLook }) {
  return (
    <Box role="separator" sx={{ flex: 'none', height: look.height, display: 'flex', alignItems: 'center' }}>
      <Box sx={{ flex: 1, marginInlineStart: `${look.indent}px`, ...lineStroke(look.thickness), borderColor: 'divider' }} />
    </Box>
  );
}
