// What a screen whose code could not be fetched shows under its title bar: a word and a retry.
// It is part of the first screen's code (it must show when nothing more can be fetched), so it
// uses only parts the first screen already has.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';

export function RetryNotice({ onRetry, message = 'This screen could not be loaded.' }: { readonly onRetry: () => void; readonly message?: string }) {
  return (
    <Box role="alert" sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3, textAlign: 'center' }}>
      <Typography variant="body1">{message}</Typography>
      <ButtonBase
        onClick={onRetry}
        sx={(theme) => ({
          minHeight: 48,
          px: 3,
          borderRadius: 1,
          bgcolor: 'primary.main',
          color: 'primary.contrastText',
          ...theme.typography.button,
          '&.Mui-focusVisible': { outline: `2px solid ${theme.palette.text.primary}`, outlineOffset: 2 },
        })}
      >
        Retry
      </ButtonBase>
    </Box>
  );
}
