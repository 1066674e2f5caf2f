// What a shop view shows when its data failed to load.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

/** The text of a load failure as the user sees it. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export interface LoadErrorViewProps {
  readonly message: string;
  /** Starts the load again; the message stays until the new load's state arrives. */
  readonly onRetry: () => void;
}

/** The error's text and, below it, a "Try again" button. */
export function LoadErrorView({ message, onRetry }: LoadErrorViewProps) {
  return (
    <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, pt: '24px', pr: '40px', pb: '24px', pl: '40px' }}>
      <Typography sx={{ textAlign: 'center' }}>{message}</Typography>
      <Button variant="contained" onClick={onRetry}>
        Try again
      </Button>
    </Box>
  );
}
