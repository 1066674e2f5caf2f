// Opens a shop product found by search: its page in the frame every page shares, pushed straight
// onto the stack.
import type { EcommerceProductActivity } from '@/config/records';
import { productPageActivity } from '@/screens/ecommerce/product-page-activity';
import { ProductPageView } from '@/screens/ecommerce/ProductPageView';
import { PageScaffold } from './PageScaffold';
import type { Navigator } from '@/core/stack-navigator';

/**
 * Pushes the product page of a search hit as an unnamed page route. It bypasses the activity
 * navigation service on purpose: no interstitial is offered and no navigation is reported.
 */
export function openProductPage(navigator: Navigator, hit: EcommerceProductActivity): void {
  const activity = productPageActivity(hit);
  navigator.push(
    <PageScaffold activity={activity}>
      <ProductPageView product={activity.product} activity={activity} />
    </PageScaffold>,
  );
}
