// The loading indicator of the shop views.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** A circular progress indicator (stroke 4) in the middle of the space it is given. */
export function CentredProgress({ label }: { readonly label: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 1, height: '100%', width: '100%' }}>
      <CircularProgress thickness={4} aria-label={label} />
    </Box>
  );
}
