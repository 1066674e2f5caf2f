/*
 * Checks the update prompt from the app's root, with a fake update source in place of the
 * platform's. The test announces a version by hand, then follows the prompt through Reload and
 * Later.
 */
import { act, screen } from '@testing-library/react';
import { preloadLazyViews } from '@/core/lazy-view';
import type { AppUpdates } from '@/platform/app-updates';
import { createFakePlatform } from '@/platform/fakes/fake-platform';
import { renderApp } from '@/test/render-app';

/** Updates whose new version the test announces. */
function fakeUpdates() {
  const listeners = new Set<() => void>();
  const updates: AppUpdates & { applied: number } = {
    applied: 0,
    onUpdateReady: (listener) => {
      listeners.add(listener);
      // Gives back the unsubscribe function that the root view's effect returns as its cleanup.
      return () => listeners.delete(listener);
    },
    apply: async () => void updates.applied++,
    check: () => {},
  };
  // Wrapped in `act` because the listeners set React state.
  return { updates, announce: () => act(() => listeners.forEach((l) => l())) };
}

// Loads the lazy views up front, so the prompt's own code is there when it is asked for.
beforeAll(preloadLazyViews);

describe('the new version prompt', () => {
  it('appears only once a new version is waiting; Reload takes it, Later puts it away', async () => {
    const { updates, announce } = fakeUpdates();
    renderApp({ platform: { ...createFakePlatform({ os: 'android' }), updates } });
    expect(screen.queryByRole('status', { name: 'New version' })).toBeNull();
    announce();
    const prompt = await screen.findByRole('status', { name: 'New version' });
    expect(prompt).toHaveTextContent('A new version is available');
    await act(async () => screen.getByRole('button', { name: 'Reload' }).click());
    expect(updates.applied).toBe(1);
    // The fake `apply` only counts and reloads nothing, so the prompt is still up and Later can be
    // tried in the same run.
    await act(async () => screen.getByRole('button', { name: 'Later' }).click());
    expect(screen.queryByRole('status', { name: 'New version' })).toBeNull();
  });
});
