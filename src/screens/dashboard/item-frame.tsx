// The look tiles and native cards share: a card with the item's colour, rounded corners, an
// outline drawn over the content, and the item's margin around it.
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { argbToCss } from '@/config/colour';
import type { EdgeInsets, ItemShape } from '@/config/records';
import type { PlacedItem } from './staggered-layout';

/** Length of `cells` grid cells, relative to the grid's width (a cell is width / columns). */
export function cells(count: number, columns: number): string {
  return `calc(${count} * 100cqw / ${columns})`;
}

export interface ItemFrameProps {
  readonly place: PlacedItem;
  readonly gridColumns: number;
  readonly margin: EdgeInsets;
  readonly shape: ItemShape;
  readonly background: number;
  readonly children: ReactNode;
}

export function ItemFrame({ place, gridColumns, margin, shape, background, children }: ItemFrameProps) {
  return (
    <Box
      data-testid="dashboard-item"
      sx={{
        position: 'absolute',
        insetInlineStart: cells(place.column, gridColumns),
        top: cells(place.top, gridColumns),
        width: cells(place.columns, gridColumns),
        height: cells(place.height, gridColumns),
        boxSizing: 'border-box',
        // Its size is its own (above), so an item away from the screen is neither laid out nor
        // painted inside until it comes near: the first frame lays out what it shows.
        contentVisibility: 'auto',
        p: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
      }}
    >
      <Box
        sx={{
          position: 'relative',
          height: '100%',
          overflow: 'hidden',
          borderRadius: `${shape.cornerRadius}px`,
          bgcolor: argbToCss(background),
          '&::after': {
            content: '""',
            position: 'absolute',
            inset: 0,
            borderRadius: 'inherit',
            border: `${shape.outlineWidth}px solid ${argbToCss(shape.outlineColour)}`,
            pointerEvents: 'none',
          },
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
