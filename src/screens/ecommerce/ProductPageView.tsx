// The body of a product page.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { EcommerceProductActivity } from '@/config/records';
import { productIdOf } from '@/platform/shop-client';
import { ProductLoadView } from './ProductLoadView';
import { useShopState } from './shop-state';

export interface ProductPageViewProps {
  /** The product record the page was opened with: a `Product`, or anything with a text `id`. */
  readonly product: unknown;
  readonly activity: EcommerceProductActivity;
}

/**
 * The product page body: a product scope for the record's product, in which the product is
 * loaded again in the selected language and currency.
 */
export function ProductPageView({ product }: ProductPageViewProps) {
  const { ProductScope } = useShopState();
  const productId = productIdOf(product);
  if (productId === null) {
    return (
      <Box sx={{ p: 3 }}>
        <Typography role="alert">Product not initialized</Typography>
      </Box>
    );
  }
  return (
    <Box sx={{ position: 'absolute', inset: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
      <ProductScope productId={productId}>
        <ProductLoadView productId={productId} />
      </ProductScope>
    </Box>
  );
}
