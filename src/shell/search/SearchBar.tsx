// The search bar: stacked over a page's title bar, shown while the page's toggle is open.
import Box from '@mui/material/Box';
import { BackPriority } from '@/core/back-dispatcher';
import { TOP_INSET } from '@/core/insets';
import { useBackHandler } from '@/core/navigation-context';
import { useSearchToggle, useSearchToggleState } from './search-context';
import { SearchField } from './SearchField';

/** How long the bar takes to show or hide. */
export const SEARCH_BAR_MS = 400;
const EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

export interface SearchBarProps {
  /** The page's change callback (see `SearchField`). */
  readonly onChanged: (text: string) => void;
  /** The toolbar's height, which the bar fills. */
  readonly height: number;
}

/**
 * A white bar as wide as the screen over the title bar's toolbar (below the status-bar inset),
 * with a thin line at its foot. It grows out of its top-right corner, where the search action
 * sits, and shrinks back into it. While open, the back button closes it and the page stays.
 * Its parent must be positioned and start at the top of the status-bar inset.
 */
export function SearchBar({ onChanged, height }: SearchBarProps) {
  const toggle = useSearchToggle();
  const open = useSearchToggleState(toggle).kind === 'SearchOpen';

  useBackHandler(BackPriority.search, () => {
    const wasOpen = toggle.getState().kind === 'SearchOpen';
    toggle.send('CloseSearch');
    return wasOpen;
  });

  return (
    <Box
      role="search"
      aria-label="Search"
      aria-hidden={!open}
      inert={!open}
      sx={(theme) => ({
        position: 'absolute',
        top: TOP_INSET,
        left: 0,
        right: 0,
        height,
        zIndex: 1,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        px: 1,
        bgcolor: 'common.white',
        borderBottom: `0.3px solid ${theme.palette.primary.main}`,
        clipPath: open ? 'inset(0 0 0 0)' : 'inset(0 0 100% 100%)',
        // Hidden (out of the tab order) once it has shrunk away; shown at once when it opens,
        // since a transition from hidden would keep it hidden for the first frame, and the
        // field could not take the focus then.
        visibility: open ? 'visible' : 'hidden',
        transition: `clip-path ${SEARCH_BAR_MS}ms ${EASE}${open ? '' : `, visibility ${SEARCH_BAR_MS}ms ${EASE}`}`,
      })}
    >
      <SearchField toggle={toggle} open={open} onChanged={onChanged} />
    </Box>
  );
}
