// The unobtrusive word that a new version of the app is ready: reloading takes it, "Later" keeps
// the running one (it is offered again at the next start).
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

export interface UpdatePromptProps {
  readonly onReload: () => void;
  readonly onLater: () => void;
}

export function UpdatePrompt({ onReload, onLater }: UpdatePromptProps) {
  return (
    <Box
      role="status"
      aria-label="New version"
      sx={{
        position: 'fixed',
        left: '50%',
        transform: 'translateX(-50%)',
        bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
        zIndex: (theme) => theme.zIndex.snackbar,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        maxWidth: 'calc(100% - 32px)',
        px: 2,
        py: 1,
        borderRadius: 1,
        boxShadow: 6,
        bgcolor: '#323232',
        color: '#fff',
      }}
    >
      <Typography variant="body2" sx={{ flex: '1 1 auto' }}>
        A new version is available
      </Typography>
      <Button size="small" onClick={onLater} sx={{ color: '#fff', minHeight: 48 }}>
        Later
      </Button>
      <Button size="small" variant="contained" onClick={onReload} sx={{ minHeight: 48 }}>
        Reload
      </Button>
    </Box>
  );
}
