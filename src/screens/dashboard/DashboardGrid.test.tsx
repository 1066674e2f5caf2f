import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderApp } from '@/test/render-app';

const DASHBOARD = '/dashboard_1712000000_a1b2c3d4e5';
const SCHEDULE = '/custompage_1712000101_0f1e2d3c4b';

describe('the tile grid', () => {
  it('opens one screen for taps that come before the first tap has opened its screen; after Back, a tap opens it again', async () => {
    const app = renderApp({ workAhead: false });
    const tile = screen.getByRole('button', { name: 'Schedule' });
    await act(async () => {
      for (let i = 0; i < 5; i++) fireEvent.click(tile);
    });
    await waitFor(() => expect(app.navigator.getStack().map((r) => r.name)).toEqual([DASHBOARD, SCHEDULE]));
    expect(app.events().filter((e) => e.name === 'v3-navigation')).toHaveLength(1);

    await act(() => app.back.back());
    await act(async () => fireEvent.click(tile));
    await waitFor(() => expect(app.navigator.getStack().map((r) => r.name)).toEqual([DASHBOARD, SCHEDULE]));
  });
});
