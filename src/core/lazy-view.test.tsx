/*
 * Tests views whose code is fetched on first drawing: what shows while the fetch runs, after it
 * succeeds and after it fails, and where a failure is reported. Each test makes its own view from
 * a loader it controls and draws it inside fake app services, because the view takes its default
 * error reporting from them.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createServices } from '@/app/create-services';
import { buildAppConfig } from '@/config/build-app-config';
import { fixtureData, TEST_SETTINGS } from '@/test/config-fixtures';
import { createFakePlatform } from '@/platform/fakes/fake-platform';
import { SampleGamificationService } from '@/services/gamification/sample-gamification-service';
import { ServicesProvider } from './services-context';
import { lazyView } from './lazy-view';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

/** A loader whose fetches the test settles one by one. */
function heldLoader() {
  const fetches: { resolve: () => void; reject: (e: Error) => void }[] = [];
  // Each call adds one entry, so the length of `fetches` counts the attempts and the index picks
  // the one to settle.
  const load = () =>
    new Promise<typeof Greeting>((resolve, reject) => fetches.push({ resolve: () => resolve(Greeting), reject }));
  return { load, fetches };
}

/** Draws inside the services of a fake app, whose error reports it records. */
function appServices() {
  const platform = createFakePlatform();
  const config = buildAppConfig(fixtureData(), TEST_SETTINGS);
  const services = createServices(platform, config, { gamification: { client: new SampleGamificationService() } });
  const reported: unknown[] = [];
  // Replaces only `reportError`, the last key in the spread, so that failures land in `reported`
  // while the other services stay as created.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ServicesProvider services={{ ...services, reportError: (error) => void reported.push(error) }}>{children}</ServicesProvider>
  );
  return { wrapper, reported };
}

describe('lazyView', () => {
  it('draws nothing until its code is there, then the view with its props; its neighbours draw at once', async () => {
    const { load, fetches } = heldLoader();
    const View = lazyView(null, load);
    render(
      <div>
        <span>Neighbour</span>
        <View name="Ana" />
      </div>,
      { wrapper: appServices().wrapper },
    );
    expect(screen.getByText('Neighbour')).toBeInTheDocument();
    expect(screen.queryByText('Hello Ana')).toBeNull();
    expect(fetches).toHaveLength(1);
    // The async act lets the promise chain behind the lazy component settle and React draw again
    // before the next check.
    await act(async () => fetches[0]!.resolve());
    expect(screen.getByText('Hello Ana')).toBeInTheDocument();
  });

  it('draws at once once preloaded, and fetches its code only once', async () => {
    const load = vi.fn(async () => Greeting);
    const View = lazyView(null, load);
    await View.preload();
    const { wrapper } = appServices();
    // No act or waiting follows: the preloaded component is handed to React through a thenable
    // that calls back at once, so the first render does not suspend.
    render(<View name="Budi" />, { wrapper });
    expect(screen.getByText('Hello Budi')).toBeInTheDocument();
    render(<View name="Citra" />, { wrapper });
    expect(screen.getByText('Hello Citra')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch draws nothing and is reported to the app, the page stays, and the next drawing fetches again', async () => {
    // The page's own error handlers must not hear of it as well: the app reports it once.
    const toPage: unknown[] = [];
    vi.stubGlobal('reportError', (e: unknown) => toPage.push(e));
    // React logs errors caught by a boundary to the console; the mock keeps that out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { load, fetches } = heldLoader();
    const View = lazyView(null, load);
    const { wrapper, reported } = appServices();
    const first = render(
      <div>
        <span>Page</span>
        <View name="Dewi" />
      </div>,
      { wrapper },
    );
    await act(async () => fetches[0]!.reject(new Error('offline')));
    expect(screen.getByText('Page')).toBeInTheDocument();
    expect(screen.queryByText('Hello Dewi')).toBeNull();
    expect(reported.map(String)).toEqual(['Error: offline']);
    expect(toPage).toEqual([]);
    // Ends the first drawing, whose boundary stays in its failed state; the next render mounts a
    // new boundary and lazy component.
    first.unmount();

    render(<View name="Eka" />, { wrapper });
    // The failure was not kept: a second fetch starts. Only one error is in `reported` at the end,
    // so the successful attempt adds none.
    expect(fetches).toHaveLength(2);
    await act(async () => fetches[1]!.resolve());
    expect(screen.getByText('Hello Eka')).toBeInTheDocument();
    expect(reported).toHaveLength(1);
    vi.unstubAllGlobals();
  });
});

describe('a lazy view that cannot be fetched', () => {
  it('draws what its screen gives for a failure, with its props, and a retry that fetches it again', async () => {
    const { load, fetches } = heldLoader();
    // The fallback gets the view's own props, which is how the button comes to be named "Retry
    // Ana", and a function that starts another attempt.
    const View = lazyView(null, load, {
      failed: ({ name }, retry) => (
        <button type="button" onClick={retry}>
          Retry {name}
        </button>
      ),
    });
    const { wrapper, reported } = appServices();
    // React logs what a boundary caught; here that log is expected, and said once.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<View name="Ana" />, { wrapper });
    await act(async () => fetches[0]!.reject(new Error('Failed to fetch dynamically imported module')));
    expect(reported).toEqual([new Error('Failed to fetch dynamically imported module')]);
    expect(logged.mock.calls.flat().some((a) => String(a).includes('Failed to fetch dynamically imported module'))).toBe(true);
    logged.mockRestore();
    // The click raises the attempt number, which is the boundary's key. React therefore drops the
    // failed boundary and mounts a new one with a new lazy component, whose drawing starts the
    // second fetch.
    await act(async () => screen.getByRole('button', { name: 'Retry Ana' }).click());
    expect(fetches).toHaveLength(2);
    await act(async () => fetches[1]!.resolve());
    expect(screen.getByText('Hello Ana')).toBeInTheDocument();
  });
});
