// The results of a page's search: a failure, a spinner, "No matches found", or the hits.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import type { MouseEvent, ReactNode } from 'react';
import { useSearchModelState } from './search-context';
import type { SearchResult } from './search-model';
import { SearchResultRow } from './SearchResultRow';

/** The height of each row of the dashboard's results. */
export const DASHBOARD_ROW_HEIGHT = 80;

export interface SearchResultsViewProps {
  /**
   * "page": fills a page's body and scrolls on its own. "dashboard": a part of the dashboard's
   * scroll view, below its title bar, with rows of a fixed height.
   */
  readonly variant: 'page' | 'dashboard';
}

/** Any tap on the results hides the keyboard, as the field loses its focus. */
function dropFocus(event: MouseEvent<HTMLElement>): void {
  const active = event.currentTarget.ownerDocument.activeElement as HTMLElement | null;
  active?.blur();
}

function Centred({ children }: { children: ReactNode }) {
  return <Box sx={{ flex: 1, minHeight: 120, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2, textAlign: 'center' }}>{children}</Box>;
}

function HitList({ results, loading, variant }: { results: readonly SearchResult[]; loading: boolean; variant: SearchResultsViewProps['variant'] }) {
  const dashboard = variant === 'dashboard';
  // Above the rows: a page shows a thin bar while loading and a gap of 4 otherwise; the
  // dashboard a first row of 1 while loading only.
  let head: ReactNode = null;
  if (loading) head = <LinearProgress aria-label="Searching" sx={dashboard ? { height: 1 } : undefined} />;
  else if (!dashboard) head = <Box sx={{ height: 4 }} />;
  return (
    <Box component="ul" aria-label="Search results" sx={{ m: 0, p: 0, py: dashboard ? 0 : 1, listStyle: 'none' }}>
      {head !== null && (
        <Box component="li" aria-hidden={!loading}>
          {head}
        </Box>
      )}
      {results.map((result, i) => (
        <SearchResultRow key={`${i}${result.activity.path}`} result={result} height={dashboard ? DASHBOARD_ROW_HEIGHT : undefined} />
      ))}
    </Box>
  );
}

/** Reads the nearest search model; shows nothing while the search is idle. */
export function SearchResultsView({ variant }: SearchResultsViewProps) {
  const state = useSearchModelState();
  let content: ReactNode = null;
  if (state.kind === 'SearchFailed') {
    content = <Centred><Typography>Error retrieving search data</Typography></Centred>;
  } else if (state.kind === 'SearchActive' && state.results.length === 0) {
    content = state.loading ? (
      <Centred>
        {/* The stroke is drawn in a 44-unit box: at size 44 a thickness of 4 is 4 pixels. */}
        <CircularProgress size={44} thickness={4} aria-label="Searching" />
      </Centred>
    ) : (
      <Centred><Typography>No matches found</Typography></Centred>
    );
  } else if (state.kind === 'SearchActive') {
    content = <HitList results={state.results} loading={state.loading} variant={variant} />;
  }
  return (
    <Box
      onClick={dropFocus}
      sx={{
        ...(variant === 'page' ? { position: 'absolute', inset: 0, overflowY: 'auto' } : { flex: '1 0 auto' }),
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'transparent',
      }}
    >
      {content}
    </Box>
  );
}
