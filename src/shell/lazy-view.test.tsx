/*
 * Checks a lazily fetched view through its three courses: drawn while its code is pending, drawn
 * after a preload, and drawn when the fetch fails. The loaders are fakes, so a test decides when a
 * fetch settles and can count how many were started.
 */
import { act, render, screen } from '@testing-library/react';
import { lazyView } from './lazy-view';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

/** A loader whose fetches the test settles one by one. */
function heldLoader() {
  // Each call of load adds one entry, so the array's length counts the fetches and its index picks
  // which one to settle.
  const fetches: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = () =>
    new Promise<typeof Greeting>((resolve, reject) => fetches.push({ resolve: () => resolve(Greeting), reject }));
  return { load, fetches };
}

describe('lazyView', () => {
  it('draws nothing until its code is there, then the view with its props; its neighbours draw at once', async () => {
    const { load, fetches } = heldLoader();
    const View = lazyView(load);
    render(
      <div>
        <span>Neighbour</span>
        <View name="Ana" />
      </div>,
    );
    expect(screen.getByText('Neighbour')).toBeInTheDocument();
    expect(screen.queryByText('Hello Ana')).toBeNull();
    expect(fetches).toHaveLength(1);
    // The async act lets the resolved promise and the drawing it causes finish before the next
    // line looks.
    await act(async () => fetches[0]!.resolve());
    expect(screen.getByText('Hello Ana')).toBeInTheDocument();
  });

  it('draws at once once preloaded, and fetches its code only once', async () => {
    const load = vi.fn(async () => Greeting);
    const View = lazyView(load);
    // Waiting here is what allows the plain getByText after render, with no act or retry in
    // between.
    await View.preload();
    render(<View name="Budi" />);
    expect(screen.getByText('Hello Budi')).toBeInTheDocument();
    render(<View name="Citra" />);
    expect(screen.getByText('Hello Citra')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch draws nothing and is reported, the page stays, and the next drawing fetches again', async () => {
    const reported: unknown[] = [];
    // Collects whatever reaches the global reportError, so the test can show that the failure was
    // reported exactly once.
    vi.stubGlobal('reportError', (e: unknown) => reported.push(e));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { load, fetches } = heldLoader();
    const View = lazyView(load);
    const first = render(
      <div>
        <span>Page</span>
        <View name="Dewi" />
      </div>,
    );
    await act(async () => fetches[0]!.reject(new Error('offline')));
    expect(screen.getByText('Page')).toBeInTheDocument();
    expect(screen.queryByText('Hello Dewi')).toBeNull();
    expect(reported.map(String)).toEqual(['Error: offline']);
    // The failed drawing is removed first, so the second fetch can only come from the new one.
    first.unmount();

    render(<View name="Eka" />);
    expect(fetches).toHaveLength(2);
    await act(async () => fetches[1]!.resolve());
    expect(screen.getByText('Hello Eka')).toBeInTheDocument();
    vi.unstubAllGlobals();
  });
});
