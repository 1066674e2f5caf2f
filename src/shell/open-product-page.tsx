// Opens a shop product found by search: its page in the frame every page shares, pushed straight
// onto the stack.
import { Suspense, type ReactNode } from 'react';
import type { EcommerceProductActivity } from '@/config/records';
import { FetchFailure } from '@/core/lazy-view';
import { useServices } from '@/core/services-context';
import { productPageActivity } from '@/screens/ecommerce/product-page-activity';
import { ProductPageView } from '@/screens/ecommerce/ProductPageView';
import { PageScaffold } from './PageScaffold';
import type { Navigator } from '@/core/stack-navigator';

/**
 * Draws its children once the shop's state is made (the first shop view of a run fetches its
 * code); when that fails, the page keeps its title bar and the error is reported.
 */
function ShopReady({ children }: { readonly children: ReactNode }) {
  const { reportError } = useServices();
  return (
    <FetchFailure onError={reportError}>
      <Suspense fallback={null}>{children}</Suspense>
    </FetchFailure>
  );
}

/**
 * Pushes the product page of a search hit as an unnamed page route. It bypasses the activity
 * navigation service on purpose: no interstitial is offered and no navigation is reported.
 */
export function openProductPage(navigator: Navigator, hit: EcommerceProductActivity): void {
  const activity = productPageActivity(hit);
  navigator.push(
    <PageScaffold activity={activity}>
      <ShopReady>
        <ProductPageView product={activity.product} activity={activity} />
      </ShopReady>
    </PageScaffold>,
  );
}
