// The loaded product of a product page.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useLocale } from '@/core/locale-context';
import { useShopState } from './shop-state';

/** The title, price and description of the current product of the surrounding product scope. */
export function ProductSummary() {
  const details = useShopState().useProductDetails();
  const { tag } = useLocale();
  const price = new Intl.NumberFormat(tag, { style: 'currency', currency: details.currencyCode }).format(details.price);
  return (
    <Box component="article" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography component="h2" variant="h5">
        {details.title}
      </Typography>
      <Typography variant="subtitle1">{price}</Typography>
      <Typography variant="body2">{details.description}</Typography>
    </Box>
  );
}
