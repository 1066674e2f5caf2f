// Shows a page's own content while no search is active, and the search results while one is.
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useSearchModelState } from './search-context';

/** How long the change between content and results takes. */
export const CROSS_FADE_MS = 200;

export interface SearchCrossFadeProps {
  /** The page's own content, shown while the search is idle. */
  readonly children: ReactNode;
  /** The results view, shown while a search is active or has failed. */
  readonly results: ReactNode;
  /**
   * "fill": both fill the area (a page's body below its title bar). "flow": the one shown is
   * laid out at its own height, at least the remaining height, and the other one fills that
   * area (the dashboard, whose scroll view holds the title bar, the grid and the results).
   */
  readonly layout: 'fill' | 'flow';
}

/**
 * A 200 ms cross-fade between the two, the incoming one on top. Both stay mounted, so the
 * content keeps its state while the results are shown (a web view its history).
 */
export function SearchCrossFade({ children, results, layout }: SearchCrossFadeProps) {
  const searching = useSearchModelState().kind !== 'SearchIdle';
  const container = layout === 'fill' ? ({ position: 'absolute', inset: 0 } as const) : ({ position: 'relative', flex: '1 0 auto' } as const);
  return (
    <Box sx={{ ...container, display: 'flex', flexDirection: 'column' }}>
      <Layer shown={!searching} layout={layout}>
        {children}
      </Layer>
      <Layer shown={searching} layout={layout}>
        {results}
      </Layer>
    </Box>
  );
}

function Layer({ shown, layout, children }: { shown: boolean; layout: 'fill' | 'flow'; children: ReactNode }) {
  const inFlow = layout === 'flow' && shown;
  return (
    <Box
      aria-hidden={!shown}
      inert={!shown}
      sx={{
        ...(inFlow ? { position: 'relative', flex: '1 0 auto' } : { position: 'absolute', inset: 0, overflow: 'hidden' }),
        display: 'flex',
        flexDirection: 'column',
        zIndex: shown ? 1 : 0,
        opacity: shown ? 1 : 0,
        visibility: shown ? 'visible' : 'hidden',
        // The outgoing one stays visible while it fades; the incoming one is visible at once.
        transition: `opacity ${CROSS_FADE_MS}ms${shown ? '' : `, visibility ${CROSS_FADE_MS}ms`}`,
      }}
    >
      {children}
    </Box>
  );
}
