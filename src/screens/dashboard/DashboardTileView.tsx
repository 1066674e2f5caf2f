// A page tile: the page's picture with its title in a band at the bottom; a tap opens the page.
import Box from '@mui/material/Box';
import ButtonBase, { buttonBaseClasses } from '@mui/material/ButtonBase';
import type { Theme } from '@mui/material/styles';
import { argbToCss } from '@/config/colour';
import type { DashboardTile } from '@/config/records';
import { ItemFrame } from './item-frame';
import type { PlacedItem } from './staggered-layout';
import { TILE_PATH_ATTRIBUTE } from '../ahead/use-tiles-ahead';

export interface DashboardTileViewProps {
  readonly tile: DashboardTile;
  readonly place: PlacedItem;
  readonly gridColumns: number;
  /** Pictures far below the first screen load when they come near it. */
  readonly eager: boolean;
  readonly onOpen: (tile: DashboardTile) => void;
  /** A tap on the tile may be starting: its page can begin to load. */
  readonly onPress?: (tile: DashboardTile) => void;
  /** The touch became something else (a scroll): what `onPress` began is not needed. */
  readonly onPressCancel?: () => void;
}

const TILE_BUTTON_SX = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'flex-end',
  alignItems: 'stretch',
  '&::after': { content: '""', position: 'absolute', inset: 0, pointerEvents: 'none', bgcolor: 'common.black', opacity: 0 },
  '&:active::after': { opacity: 0.12 },
  // Drawn over the picture (the outline of the button itself would be under it, since it is inset).
  '&::before': { content: '""', position: 'absolute', inset: 0, zIndex: 1, pointerEvents: 'none' },
  [`&.${buttonBaseClasses.focusVisible}::before`]: { boxShadow: (theme: Theme) => `inset 0 0 0 3px ${theme.palette.primary.main}` },
} as const;

export function DashboardTileView({ tile, place, gridColumns, eager, onOpen, onPress, onPressCancel }: DashboardTileViewProps) {
  const style = tile.titleStyle;
  return (
    <ItemFrame place={place} gridColumns={gridColumns} margin={tile.margin} shape={tile.shape} background={tile.background}>
      <ButtonBase
        aria-label={tile.title}
        {...{ [TILE_PATH_ATTRIBUTE]: tile.target.path }}
        onClick={() => onOpen(tile)}
        onPointerDown={(event) => event.isPrimary && event.button === 0 && onPress?.(tile)}
        onPointerCancel={() => onPressCancel?.()}
        // A plain pressed shade instead of the ripple: the page covers the tile within a frame or
        // two, before a ripple could be seen, and drawing one costs the tap its first frames.
        disableRipple
        sx={TILE_BUTTON_SX}
      >
        <Box
          component="img"
          src={tile.image}
          alt=""
          loading={eager ? 'eager' : 'lazy'}
          // Lets performance tooling time when a tile's picture is painted.
          {...{ elementtiming: 'tile-picture' }}
          decoding="async"
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'center' }}
        />
        <Box
          sx={{
            position: 'relative',
            minHeight: 67,
            boxSizing: 'border-box',
            bgcolor: argbToCss(tile.captionBackground),
            p: '8px 15px 15px 15px',
            textAlign: 'start',
          }}
        >
          <Box
            component="span"
            sx={{ display: 'block', fontFamily: `"${style.fontFamily}", sans-serif`, fontSize: style.fontSize, fontWeight: style.fontWeight, color: argbToCss(style.colour), lineHeight: 1.25 }}
          >
            {tile.title}
          </Box>
          <Box sx={{ height: 2.5 }} />
        </Box>
      </ButtonBase>
    </ItemFrame>
  );
}
