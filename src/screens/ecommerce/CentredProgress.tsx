// The loading indicator of the shop views.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

// MUI gives the stroke in units of a 44-unit view box; the indicator's stroke is 4 px.
const INDICATOR_SIZE = 40;
const INDICATOR_THICKNESS = (4 * 44) / INDICATOR_SIZE;

/** A circular progress indicator (stroke 4) in the middle of the space it is given. */
export function CentredProgress({ label }: { readonly label: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 1, height: '100%', width: '100%' }}>
      <CircularProgress size={INDICATOR_SIZE} thickness={INDICATOR_THICKNESS} aria-label={label} />
    </Box>
  );
}
