// Opens a shop product found by search: a page of its own, pushed straight onto the stack.
import type { EcommerceProductActivity } from '@/config/records';
import { PageScaffold } from '@/shell/PageScaffold';
import type { Navigator } from '@/shell/stack-navigator';
import { ProductPageView } from './ProductPageView';
import { PRODUCT_ICON } from './shop-icons';

/** The path every product page has, whatever the hit it was opened from. */
export const PRODUCT_PAGE_PATH = '/ecommerceproduct';

/** The activity of a product page: only the hit's title and product are kept. */
export function productPageActivity(hit: EcommerceProductActivity): EcommerceProductActivity {
  return {
    kind: 'EcommerceProductActivity',
    path: PRODUCT_PAGE_PATH,
    icon: PRODUCT_ICON,
    title: hit.title,
    navigationMode: 'backButton',
    actions: [],
    theme: null,
    bannerEnabled: false,
    interstitialEnabled: true,
    bannerNetworks: [],
    interstitialNetworks: [],
    nativeAds: null,
    product: hit.product,
  };
}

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
