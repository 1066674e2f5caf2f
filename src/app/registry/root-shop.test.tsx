import { act, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { useShopState, type ShopState } from '@/screens/ecommerce/shop-state';
import { showcaseData } from '@/test/config-fixtures';
import { renderApp } from '@/test/render-app';
import { registryScopeOf } from './registry-shop-state';

// This file's module state starts with the shop registry not yet fetched.
describe("the app's root shop", () => {
  it('is made when a shop view first reads it, then read at once, and every view reads the same one', async () => {
    const app = renderApp({ data: showcaseData() });
    const seen: ShopState[] = [];
    function Probe({ name }: { readonly name: string }) {
      seen.push(useShopState());
      return <p>{name}</p>;
    }
    const page = (name: string) => (
      <Suspense fallback={<p>waiting</p>}>
        <Probe name={name} />
      </Suspense>
    );
    act(() => app.navigator.push(page('first')));
    // Its code is being fetched: the view waits, and nothing else of the app does.
    expect(screen.getByText('waiting')).toBeInTheDocument();
    expect(await screen.findByText('first')).toBeInTheDocument();

    act(() => app.navigator.push(page('second')));
    expect(screen.getByText('second')).toBeInTheDocument();
    expect(screen.queryByText('waiting')).toBeNull();
    expect(new Set(seen).size).toBe(1);
    expect(registryScopeOf(seen[0]!)?.createdEntries()).toEqual([]);
  });
});
