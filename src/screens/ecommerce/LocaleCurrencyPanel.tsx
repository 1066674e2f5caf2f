// The content of the language and currency popup.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';
import { CurrencyPicker } from './CurrencyPicker';
import { LanguagePicker } from './LanguagePicker';

/**
 * Takes `children` as a function because the label's id is made here, yet the picker inside needs
 * it too: the same id names both the section and its drop-down.
 */
function PickerSection({ label, children }: { readonly label: string; readonly children: (labelId: string) => ReactNode }) {
  // Each section gets its own id, so the two labels stay distinct on one page.
  const labelId = useId();
  return (
    <Box component="section" aria-labelledby={labelId} sx={{ pl: '16px', pt: '16px', pr: '16px', pb: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Box sx={{ height: 8 }} />
      <Typography id={labelId} variant="subtitle2">
        {label}
      </Typography>
      <Box sx={{ height: 8 }} />
      {children(labelId)}
    </Box>
  );
}

/** A column padded 32 on either side: the language section, then the currency section. */
export function LocaleCurrencyPanel() {
  // No shop state is passed down: each picker reads it through `useShopState`, and one can still
  // be loading or offer a retry while the other is ready.
  return (
    <Box sx={{ px: '32px', pb: '16px', display: 'flex', flexDirection: 'column' }}>
      <PickerSection label="Language:">{(labelId) => <LanguagePicker labelId={labelId} />}</PickerSection>
      <PickerSection label="Currency:">{(labelId) => <CurrencyPicker labelId={labelId} />}</PickerSection>
    </Box>
  );
}
