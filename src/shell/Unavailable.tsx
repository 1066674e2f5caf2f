// What stands in for a view the user opens (the drawer, the overflow menu, the search bar) while
// its code cannot be fetched. Like RetryNotice it uses only parts the first screen already has.
import Box from '@mui/material/Box';
import { useEffect, useEffectEvent, useState } from 'react';
import { createPortal } from 'react-dom';
import { BackPriority } from '@/core/back-dispatcher';
import { useBackHandler } from '@/core/navigation-context';
import { TOP_INSET } from '@/core/insets';
import { DRAWER_WIDTH } from './drawer-theme';
import { RetryNotice } from './RetryNotice';

export interface UnavailableProps {
  /** Whether the user has asked for the view. */
  readonly open: boolean;
  readonly onClose: () => void;
  /** Fetches the view's code again (and draws the view once it is there). */
  readonly onRetry: () => void;
  /** What the notice says ("The menu could not be loaded."). */
  readonly message: string;
  /** Where the notice stands: the drawer's place at the leading edge, or a card at the top's trailing end. */
  readonly place: 'drawer' | 'top';
}

/**
 * The rule of a view that stands in for another from its failure on, `open` telling whether the
 * user has asked for that view. Opened afresh (a view that failed while closed: the drawer is
 * fetched once the first screen is up), it fetches again at once (`onRetry`), and the stand-in
 * goes away with the new attempt; only if that fails too is there anything to say (`notice`). So
 * the button that opens it never does nothing, and no notice shows while a fetch is under way.
 */
export function useRetryWhenOpened(open: boolean, onRetry: () => void): { readonly notice: boolean; readonly closed: () => void } {
  const [failedOpen] = useState(open);
  const [closed, setClosed] = useState(false);
  const retry = useEffectEvent(() => onRetry());
  const demanded = open && (!failedOpen || closed);
  useEffect(() => {
    if (demanded) retry();
  }, [demanded]);
  return { notice: open && !demanded, closed: () => setClosed(true) };
}

/**
 * Stands in for a view the user opens while its code cannot be fetched (see `useRetryWhenOpened`):
 * nothing while it is closed; a notice with a retry while it is open, over a scrim that closes it
 * on a tap, as Back does.
 */
export function Unavailable({ open, onClose, onRetry, message, place }: UnavailableProps) {
  const { notice, closed } = useRetryWhenOpened(open, onRetry);
  const close = () => {
    closed();
    onClose();
  };
  useBackHandler(BackPriority.drawer, () => {
    if (!notice) return false;
    close();
    return true;
  });
  if (!notice) return null;
  const panel =
    place === 'drawer'
      ? { insetBlock: 0, insetInlineStart: 0, width: DRAWER_WIDTH, maxWidth: '85%' }
      : { top: `calc(${TOP_INSET} + 8px)`, insetInlineEnd: 8, width: 280, maxWidth: 'calc(100% - 16px)', height: 168, borderRadius: 1 };
  // Over the whole window, whatever the stacking of the place it stands in for (a title bar's).
  return createPortal(
    <Box sx={(theme) => ({ position: 'fixed', inset: 0, zIndex: theme.zIndex.drawer })}>
      <Box aria-hidden onClick={close} sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0, 0, 0, 0.5)' }} />
      <Box sx={{ position: 'absolute', ...panel, bgcolor: 'background.paper', color: 'text.primary', boxShadow: 16 }}>
        <RetryNotice message={message} onRetry={onRetry} />
      </Box>
    </Box>,
    document.body,
  );
}
