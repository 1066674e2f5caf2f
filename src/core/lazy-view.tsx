// Views the first screen does not need, fetched as chunks of their own when first drawn.
import { Component, lazy, Suspense, useMemo, useState, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { loadCode } from '@/platform/code-files';
import { useServices } from './services-context';

type Loader = () => Promise<void>;
const loaders = new Set<Loader>();

/** A settled thenable: React's `lazy` takes its value at once, without suspending. */
function settled<T>(value: T): PromiseLike<T> {
  return {
    then: <R1 = T, R2 = never>(onFulfilled?: ((v: T) => R1 | PromiseLike<R1>) | null) =>
      (onFulfilled ? Promise.resolve(onFulfilled(value)) : Promise.resolve(value)) as unknown as Promise<R1 | R2>,
  };
}

/**
 * Draws `failed` (nothing by default) in place of a view whose code could not be fetched (or that
 * failed to draw), and says so.
 */
export class FetchFailure extends Component<{ children: ReactNode; failed?: ReactNode; onError: (error: unknown) => void }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    this.props.onError(error);
  }
  override render() {
    return this.state.failed ? (this.props.failed ?? null) : this.props.children;
  }
}

/**
 * A view whose code is fetched the first time it is drawn; it draws nothing until then. `file` is
 * the built file of its module (`import file from './View?code-file'`), fetched first with the
 * files it imports (see `loadCode`), so that a failed fetch can be tried again. Draw it
 * only where it is really wanted (an open menu, an enabled feature): drawing it is what fetches it.
 * Once fetched (or preloaded), it draws at once. When the code cannot be fetched (the network is
 * gone, or a new deployment has removed it) the view draws `failed` (nothing by default: a
 * screen passes one that keeps its title bar and offers a retry), the error goes to the app's
 * error reporting (`useServices()`, so a lazy view is drawn only inside the root view, unless it
 * is given `onError`), and the
 * next time it is drawn, or retried, the fetch is tried again.
 */
export function lazyView<P extends object>(
  file: string | null,
  load: () => Promise<ComponentType<P>>,
  options: {
    readonly failed?: (props: P, retry: () => void) => ReactNode;
    /** Where a failure goes instead of the app's error reporting: a view drawn outside the root view. */
    readonly onError?: (props: P, error: unknown) => void;
  } = {},
): ComponentType<P> & { preload: Loader } {
  const { onError: reportTo } = options;
  const useReport: () => (error: unknown, props: P) => void = reportTo
    ? () => (error, props) => reportTo(props, error)
    : () => {
        const { reportError } = useServices();
        return (error) => reportError(error);
      };
  const fetch = loadCode(file, load);
  const make = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() => {
      const loaded = fetch.current();
      return (loaded ? settled({ default: loaded }) : fetch().then((view) => ({ default: view }))) as Promise<{ default: ComponentType<P> }>;
    });
  function LazyView(props: P) {
    const report = useReport();
    // A retry is a new boundary with a lazy component of its own, which draws the view again and
    // so fetches it again (a lazy component keeps its failure: one shared by every drawing could
    // already hold the failure of another's attempt). Once the code is in, each draws at once.
    const [attempt, setAttempt] = useState(0);
    const Lazy = useMemo(make, [attempt]);
    const onError = (error: unknown) => report(error, props);
    const failed = options.failed?.(props, () => setAttempt((n) => n + 1)) ?? null;
    return (
      <FetchFailure key={attempt} failed={failed} onError={onError}>
        <Suspense fallback={null}>
          <Lazy {...props} />
        </Suspense>
      </FetchFailure>
    );
  }
  const preload: Loader = async () => void (await fetch());
  loaders.add(preload);
  return Object.assign(LazyView, { preload });
}

/** Fetches the code of every lazy view made so far (tests draw them at once afterwards). */
export async function preloadLazyViews(): Promise<void> {
  await Promise.all([...loaders].map((l) => l()));
}
