// Loads a product page's product and shows its progress, its failure or the product.
import { CentredProgress } from './CentredProgress';
import { errorText, LoadErrorView } from './LoadErrorView';
import { ProductSummary } from './ProductSummary';
import { useShopState } from './shop-state';

/** Watches the product `productId`: progress while it loads, the error with a retry, then the product. */
export function ProductLoadView({ productId }: { readonly productId: string }) {
  const { state, refresh } = useShopState().useProduct(productId);
  switch (state.status) {
    case 'loading':
      return <CentredProgress label="Loading product" />;
    case 'error':
      return <LoadErrorView message={errorText(state.error)} onRetry={refresh} />;
    case 'value':
      return <ProductSummary />;
  }
}
