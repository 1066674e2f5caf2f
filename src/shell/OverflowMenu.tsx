// The title bar's overflow menu.
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { AppBarAction } from './app-bar-actions';

export interface OverflowMenuProps {
  readonly open: boolean;
  readonly anchor: HTMLElement;
  readonly actions: readonly AppBarAction[];
  readonly onClose: () => void;
  /**
   * Gets the chosen action itself. A tap on a row neither runs `perform` nor calls `onClose` here,
   * so both are up to the supplier of this callback.
   */
  readonly onChoose: (action: AppBarAction) => void;
}

/**
 * Pins the menu's top right corner to the anchor's top right corner; the paper's 50px top margin
 * then drops it lower. Rows keep the order of `actions`.
 */
export function OverflowMenu({ open, anchor, actions, onClose, onChoose }: OverflowMenuProps) {
  return (
    <Menu
      open={open}
      anchorEl={anchor}
      onClose={onClose}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      slotProps={{ paper: { sx: { mt: '50px', bgcolor: 'background.paper' } }, list: { sx: { p: '8px' } } }}
    >
      {actions.map((action) => (
        <MenuItem key={action.key} sx={{ height: 48 }} onClick={() => onChoose(action)}>
          {action.label}
        </MenuItem>
      ))}
    </Menu>
  );
}
