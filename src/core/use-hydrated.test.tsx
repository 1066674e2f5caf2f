/*
 * Renders a gated page to a string as the build would, hydrates that markup in a second gate
 * without `prerendering`, and records through Probe the value seen by each render. A last case
 * leaves the gate out.
 */
import { act } from '@testing-library/react';
import { hydrateRoot } from 'react-dom/client';
import { renderToString } from 'react-dom/server';
import { HydrationGate, useHydrated } from './use-hydrated';

function Probe({ seen }: { seen: boolean[] }) {
  const hydrated = useHydrated();
  seen.push(hydrated);
  return <p>{hydrated ? 'host' : 'prerendered'}</p>;
}

describe('hydration gate', () => {
  it('hydrates the prerendered markup unchanged, then draws with the host and says when it is live', async () => {
    const container = document.createElement('div');
    container.innerHTML = renderToString(
      <HydrationGate prerendering>
        <Probe seen={[]} />
      </HydrationGate>,
    );
    expect(container.textContent).toBe('prerendered');
    const seen: boolean[] = [];
    const onHydrated = vi.fn();
    const recoverable = vi.fn();
    // The async act waits for the gate's effect and the transition it starts; without it the
    // checks below could still see the prerendered text.
    await act(async () => {
      hydrateRoot(
        container,
        <HydrationGate onHydrated={onHydrated}>
          <Probe seen={seen} />
        </HydrationGate>,
        { onRecoverableError: recoverable },
      );
    });
    // React reports a markup mismatch here, which a first render with `true` would cause.
    expect(recoverable).not.toHaveBeenCalled();
    expect(seen[0]).toBe(false);
    expect(seen.at(-1)).toBe(true);
    expect(container.textContent).toBe('host');
    expect(onHydrated).toHaveBeenCalledTimes(1);
  });

  it('is true from the first render outside a gate (a root that was not prerendered)', () => {
    const seen: boolean[] = [];
    renderToString(<Probe seen={seen} />);
    expect(seen).toEqual([true]);
  });
});
