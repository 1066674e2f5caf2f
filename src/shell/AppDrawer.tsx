// The side drawer of pages whose navigation mode is "drawer", opened by the menu button or an
// edge swipe.
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { DrawerMenu } from '@/config/records';

export interface AppDrawerProps {
  readonly menu: DrawerMenu;
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
}

export function AppDrawer({ menu, open, onOpen, onClose }: AppDrawerProps) {
  return (
    <SwipeableDrawer open={open} onOpen={onOpen} onClose={onClose} disableBackdropTransition>
      <Box role="navigation" aria-label={menu.title} sx={{ width: 304, display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Box sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', mb: '8px', p: '16px 16px 8px' }}>
          <Typography variant="h6">{menu.title}</Typography>
          <Typography variant="body2">{menu.subtitle || '\u00a0'}</Typography>
        </Box>
      </Box>
    </SwipeableDrawer>
  );
}
