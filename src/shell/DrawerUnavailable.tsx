// What stands in for the drawer while its code cannot be fetched. Like RetryNotice it uses only
// parts the first screen already has.
import Box from '@mui/material/Box';
import { useEffect, useEffectEvent, useState } from 'react';
import { BackPriority } from '@/core/back-dispatcher';
import { useBackHandler } from '@/core/navigation-context';
import { DRAWER_WIDTH } from './drawer-theme';
import { RetryNotice } from './RetryNotice';

export interface DrawerUnavailableProps {
  /** Whether the user has asked for the drawer. */
  readonly open: boolean;
  readonly onClose: () => void;
  /** Fetches the drawer's code again (and draws the drawer once it is there). */
  readonly onRetry: () => void;
}

/**
 * Nothing while the drawer is closed. Opened, the drawer's place holds a notice with a retry, over
 * a scrim that closes it on a tap (as Back does). A drawer whose code failed while it was closed
 * (it is fetched once the first screen is up) is fetched again as soon as it is opened, and the
 * notice shows only if that fails too: the menu button never does nothing.
 */
export function DrawerUnavailable({ open, onClose, onRetry }: DrawerUnavailableProps) {
  // This stands in for the drawer from its failure on: a notice only while the drawer stays open
  // from then; opened afresh, it is a new demand, which fetches again (and this goes away).
  const [failedOpen] = useState(open);
  const [closed, setClosed] = useState(false);
  const close = () => {
    setClosed(true);
    onClose();
  };
  const retry = useEffectEvent(() => onRetry());
  const demanded = open && (!failedOpen || closed);
  useEffect(() => {
    if (demanded) retry();
  }, [demanded]);
  useBackHandler(BackPriority.drawer, () => {
    if (!open) return false;
    close();
    return true;
  });
  if (!open || demanded) return null;
  return (
    <Box sx={(theme) => ({ position: 'absolute', inset: 0, zIndex: theme.zIndex.drawer })}>
      <Box aria-hidden onClick={close} sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0, 0, 0, 0.5)' }} />
      <Box sx={{ position: 'absolute', insetBlock: 0, insetInlineStart: 0, width: DRAWER_WIDTH, maxWidth: '85%', bgcolor: 'background.paper', color: 'text.primary', boxShadow: 16 }}>
        <RetryNotice message="The menu could not be loaded." onRetry={onRetry} />
      </Box>
    </Box>
  );
}
