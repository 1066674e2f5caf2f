// What stands in for a view the user opens (the drawer, the overflow menu, the search bar) while
// its code cannot be fetched. Like RetryNotice it uses only parts the first screen already has.
import Box from '@mui/material/Box';
import { useEffect, useEffectEvent, useState } from 'react';
import { createPortal } from 'react-dom';
import { BackPriority } from '@/core/back-dispatcher';
import { useBackHandler } from '@/core/navigation-context';
import { RetryNotice } from './RetryNotice';

export interface UnavailableProps {
  /** Whether the user has asked for the view. */
  readonly open: boolean;
  readonly onClose: () => void;
  /** Fetches the view's code again (and draws the view once it is there). */
  readonly onRetry: () => void;
  /** What the notice says ("The menu could not be loaded."); none for a view whose neighbour says it. */
  readonly message?: string;
}

/**
 * Stands in for a view from its failure on: nothing while the view is closed. Opened afresh (a
 * view that failed while closed: the drawer is fetched once the first screen is up), it fetches
 * again at once, and goes away with the new attempt; only if that fails too does its successor,
 * opened, show a notice with a retry, over a scrim that closes it on a tap, as Back does. So the
 * button that opens it never does nothing, and no notice shows while a fetch is under way.
 */
export function Unavailable({ open, onClose, onRetry, message }: UnavailableProps) {
  const [failedOpen] = useState(open);
  const [closed, setClosed] = useState(false);
  const retry = useEffectEvent(() => onRetry());
  const demanded = open && (!failedOpen || closed);
  useEffect(() => {
    if (demanded) retry();
  }, [demanded]);
  const notice = open && !demanded && message !== undefined;
  const close = () => {
    setClosed(true);
    onClose();
  };
  useBackHandler(BackPriority.drawer, () => {
    if (notice) close();
    return notice;
  });
  // Over the whole window, whatever the stacking of the place it stands in for (a title bar's).
  return notice
    ? createPortal(
        <Box onClick={close} sx={{ position: 'fixed', inset: 0, zIndex: 'drawer', bgcolor: 'rgba(0, 0, 0, 0.5)', display: 'grid', placeItems: 'center' }}>
          <Box onClick={(e) => e.stopPropagation()} sx={{ position: 'relative', width: 280, height: 168, bgcolor: 'background.paper', color: 'text.primary', borderRadius: 1 }}>
            <RetryNotice message={message} onRetry={onRetry} />
          </Box>
        </Box>,
        document.body,
      )
    : null;
}
