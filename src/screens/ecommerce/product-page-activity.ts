// The page of a shop product found by search: a page of its own, with only the hit's product.
import type { EcommerceProductActivity } from '@/config/records';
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
