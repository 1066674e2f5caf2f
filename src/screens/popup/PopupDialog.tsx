// The promotion popup: a scrim over the whole screen and, inset from its edges, the panel with
// the promotion's page, which closes the popup through its one handler "closeWebView".
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import { useEffect, useMemo, useRef, type KeyboardEvent, type MouseEvent } from 'react';
import { TOP_INSET } from '@/core/insets';
import { PopupWebPanel } from './PopupWebPanel';
import type { PopupHandler } from './popup-bridge';

export interface PopupDialogProps {
  readonly url: string;
  /** Removes this dialog; calling it again, or after the dialog has gone, must do nothing. */
  readonly close: () => void;
  readonly onError?: (error: unknown) => void;
}

/** The handler by which the promotion's page closes the popup. */
export const CLOSE_HANDLER = 'closeWebView';

// Measured from the safe area, as a dialog keeps clear of the status bar and the home indicator.
const inset = (px: number, edge: string) => `calc(${edge} + ${px}px)`;

export function PopupDialog({ url, close, onError }: PopupDialogProps) {
  const handlers = useMemo<readonly PopupHandler[]>(() => [{ name: CLOSE_HANDLER, callback: () => close() }], [close]);
  const dialog = useRef<HTMLDivElement>(null);
  useEffect(() => dialog.current?.focus(), []);

  const onScrimClick = (event: MouseEvent) => {
    if (event.target === event.currentTarget) close();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') close();
  };

  return (
    <Box onClick={onScrimClick} onKeyDown={onKeyDown} sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0, 0, 0, 0.54)' }}>
      <Paper
        ref={dialog}
        role="dialog"
        aria-modal="true"
        aria-label="Promotion"
        tabIndex={-1}
        elevation={24}
        sx={{
          position: 'absolute',
          top: inset(65, TOP_INSET),
          bottom: inset(65, 'env(safe-area-inset-bottom, 0px)'),
          left: inset(25, 'env(safe-area-inset-left, 0px)'),
          right: inset(25, 'env(safe-area-inset-right, 0px)'),
          borderRadius: '14px',
          // Clips the page to the rounded corners.
          overflow: 'hidden',
          outline: 'none',
        }}
      >
        <PopupWebPanel url={url} handlers={handlers} onError={onError} />
      </Paper>
    </Box>
  );
}
