// The language and currency marks: what the selector button shows.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { IconView } from '@/core/IconView';
import { CURRENCY_ICON, LANGUAGE_ICON } from './shop-icons';
import { useShopState } from './shop-state';

// MUI gives the stroke in units of a 44-unit view box; the indicator's stroke is 4 px.
const INDICATOR_SIZE = 16;
const INDICATOR_THICKNESS = (4 * 44) / INDICATOR_SIZE;

function SmallProgress({ label }: { readonly label: string }) {
  return <CircularProgress size={INDICATOR_SIZE} thickness={INDICATOR_THICKNESS} color="inherit" aria-label={label} />;
}

/**
 * A 60 × 40 row, its children spread apart: the language mark, " / ", the currency mark. Each mark
 * shows a small progress indicator while its selection is loading.
 */
export function LocaleCurrencyMarks({ color }: { readonly color: string }) {
  const shop = useShopState();
  const language = shop.useSelectedLanguage();
  const currency = shop.useSelectedCurrency();
  return (
    <Box data-testid="locale-currency-marks" sx={{ width: 60, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'space-between', color }}>
      {language.status === 'loading' ? <SmallProgress label="Loading language" /> : <IconView icon={LANGUAGE_ICON} size={18} />}
      <Box component="span" sx={{ whiteSpace: 'pre', fontSize: 14 }}>
        {' / '}
      </Box>
      {currency.status === 'loading' ? (
        <SmallProgress label="Loading currency" />
      ) : currency.status === 'value' && currency.value ? (
        <Box component="span" sx={{ fontSize: 16, lineHeight: 1 }}>
          {currency.value.symbol}
        </Box>
      ) : (
        <IconView icon={CURRENCY_ICON} size={18} />
      )}
    </Box>
  );
}
