/*
 * Checks what a product page takes from a search hit, how it is pushed, and what its body shows
 * while the product loads, fails or arrives. Tests of the push itself use `openProductPage` in an
 * app that has no shop API. Tests of loading use `pushShopProductPage`, which puts the same
 * scaffold and body inside a scope connected to a `MemoryShop`. The test holds that shop, sets the
 * outcome and releases it, so each state can be seen in turn.
 */
import { shopData } from '@/test/config-fixtures';
import { act, screen, within } from '@testing-library/react';
import type { EcommerceProductActivity } from '@/config/records';
import { ShopScope } from '@/app/registry/ShopScope';
import { preloadShopRegistry } from '@/app/registry/root-shop';
import { overrideValue } from '@/app/registry/registry-entry';
import { ecommerceApiConfigEntry, shopConnectionEntry } from '@/app/registry/shop-entries';
import { MemoryShop, sampleCatalogue } from '@/platform/fakes/memory-shop';
import { PageScaffold } from '@/shell/PageScaffold';
import { progressStroke } from '@/test/progress-stroke';
import { renderApp } from '@/test/render-app';
import { openProductPage } from '@/shell/open-product-page';
import { productPageActivity } from './product-page-activity';
import { ProductPageView } from './ProductPageView';

/**
 * The cast to a pair spares the tests a check for undefined, and relies on the sample catalogue
 * listing the mug first and the cap second.
 */
const [mug, cap] = sampleCatalogue().products as [ReturnType<typeof sampleCatalogue>['products'][number], ReturnType<typeof sampleCatalogue>['products'][number]];

/** A search hit for a product, with settings of its own that the product page must not take over. */
function hit(product: unknown, title: string): EcommerceProductActivity {
  // Apart from `kind` and `theme`, the fixed settings differ from those `productPageActivity`
  // writes, such as `bannerEnabled` true here and false there. A setting copied from the hit would
  // therefore show up in the comparison.
  return {
    kind: 'EcommerceProductActivity',
    path: '/shop/hit',
    icon: { codePoint: 61897, fontFamily: 'FontAwesome5', fontPackage: 'vexil_icons', mirrorInRtl: false },
    title,
    navigationMode: 'drawer',
    actions: [{ label: 'Share', icon: { codePoint: 0xe567, fontFamily: 'MaterialIcons', fontPackage: null, mirrorInRtl: false }, opensPath: '/about' }],
    theme: null,
    bannerEnabled: true,
    interstitialEnabled: false,
    bannerNetworks: ['facebookBanner'],
    interstitialNetworks: ['facebookInterstitial'],
    nativeAds: { networks: ['facebookNative'] },
    product,
  };
}

const top = () => {
  const regions = screen.getAllByRole('region');
  return regions[regions.length - 1]!;
};

/** Pushes a product page whose scope is connected to `shop` (the app itself has no shop). */
function pushShopProductPage(app: ReturnType<typeof renderApp>, shop: MemoryShop, product: typeof mug) {
  // The page is titled with the product's own title, and the scope's `replacesTitle: false` leaves
  // the title in place, so the title bar shows the same text as the loaded product's heading.
  const activity = productPageActivity(hit(product, product.title));
  act(() =>
    app.navigator.push(
      <ShopScope overrides={[overrideValue(ecommerceApiConfigEntry, { replacesTitle: false }), overrideValue(shopConnectionEntry, shop)]}>
        <PageScaffold activity={activity}>
          <ProductPageView product={product} activity={activity} />
        </PageScaffold>
      </ShopScope>,
    ),
  );
}

// The shop's registry is fetched when the first shop view is drawn; these pages draw at once.
beforeAll(() => preloadShopRegistry());

describe('product page', () => {
  it('takes only the title and product of the hit it is opened from', () => {
    const opened = productPageActivity(hit(mug, 'Mug from search'));
    expect(opened).toEqual({
      kind: 'EcommerceProductActivity',
      path: '/ecommerceproduct',
      icon: { codePoint: 58780, fontFamily: 'MaterialIcons', fontPackage: null, mirrorInRtl: false },
      title: 'Mug from search',
      navigationMode: 'backButton',
      actions: [],
      theme: null,
      bannerEnabled: false,
      interstitialEnabled: true,
      bannerNetworks: [],
      interstitialNetworks: [],
      nativeAds: null,
      product: mug,
    });
    // The comparison above would accept an equal copy; this one requires the very object the hit
    // carried.
    expect(opened.product).toBe(mug);
  });

  it('opens as an unnamed page with no banner slot and reports no navigation', async () => {
    const app = renderApp({ data: shopData() });
    // Events reported while the app started are counted here and sliced off below, so only those
    // that follow the push are examined.
    const before = app.events().length;
    act(() => openProductPage(app.navigator, hit(mug, 'Mug from search')));
    const stackTop = app.navigator.getStack().at(-1)!;
    expect(stackTop).toMatchObject({ kind: 'page', name: null, viaService: false });
    const page = top();
    // The region's name is fixed for product pages, while the heading carries the hit's title, so
    // the two are checked separately.
    expect(page).toHaveAccessibleName('Eccommerce product page');
    expect(within(page).getByRole('heading', { name: 'Mug from search' })).toBeInTheDocument();
    expect(within(page).queryByTestId('banner-slot')).toBeNull();
    // This build has no shop API: the product fails to load, and says why.
    expect(await within(page).findByText('Ecommerce api config is null')).toBeInTheDocument();
    expect(app.events().slice(before).filter((e) => e.name === 'v3-navigation')).toEqual([]);
  });

  it('shows progress while the product loads, the error with "Try again" when it fails, and the product after a retry', async () => {
    const app = renderApp({ data: shopData() });
    const shop = new MemoryShop(sampleCatalogue());
    shop.hold();
    pushShopProductPage(app, shop, mug);
    expect(progressStroke(within(top()).getByRole('progressbar', { name: 'Loading product' }))).toBeCloseTo(4);

    // The outcome is changed while the first load is still held, and that load then fails on
    // release.
    shop.failWith('Shop unreachable');
    await act(async () => shop.release());
    const error = await within(top()).findByRole('alert');
    expect(error).toHaveTextContent('Shop unreachable');

    // The shop is held again before the retry, so the new load stays pending long enough to see
    // the progress replace the error.
    shop.succeed();
    shop.hold();
    await app.user.click(within(error).getByRole('button', { name: 'Try again' }));
    expect(within(top()).getByRole('progressbar', { name: 'Loading product' })).toBeInTheDocument();
    expect(within(top()).queryByText('Shop unreachable')).toBeNull();
    await act(async () => shop.release());
    // The level matters: the title bar's heading has the product's title too, and level 2 is the
    // one `ProductSummary` draws after the load.
    expect(await within(top()).findByRole('heading', { name: 'Harbour mug', level: 2 })).toBeInTheDocument();
  });

  it('two product pages show their own products', async () => {
    const app = renderApp({ data: shopData() });
    const shop = new MemoryShop(sampleCatalogue());
    pushShopProductPage(app, shop, mug);
    expect(await within(top()).findByText('Stoneware, 300 ml.')).toBeInTheDocument();
    // Both pages share one shop, so what keeps them apart is the product id each page's scope was
    // given.
    pushShopProductPage(app, shop, cap);
    expect(await within(top()).findByText('Cotton, one size.')).toBeInTheDocument();
    expect(within(top()).queryByText('Stoneware, 300 ml.')).toBeNull();
  });

  it('a hit whose record names no product says so', () => {
    const app = renderApp({ data: shopData() });
    // `{ sku: 7 }` has no text `id`, so `productIdOf` gives null and the body shows its alert
    // without starting a load. That is why the check below needs no waiting and no shop.
    act(() => openProductPage(app.navigator, hit({ sku: 7 }, 'Broken hit')));
    expect(within(top()).getByRole('alert')).toHaveTextContent('Product not initialized');
  });
});
