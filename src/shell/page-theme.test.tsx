/*
 * Runs the whole app to check which theme paints a page's background, and checks separately how
 * the app bar's colour decides its elevation.
 */
import { screen } from '@testing-library/react';
import { argbToCss } from '@/config/colour';
import { renderApp } from '@/test/render-app';
import { appBarElevation } from './ActivityAppBar';

const RADIO = '/custompage_radio_1712000202'; // no theme of its own

describe('page theme', () => {
  it('a page with its own theme paints its background; one without uses the app theme', () => {
    const { config, push } = renderApp();
    const dashboard = config.activities.find((e) => e.activity.kind === 'DashboardActivity')!.activity;
    expect(dashboard.theme).not.toBeNull();
    expect(getComputedStyle(screen.getByRole('region', { name: 'Dashboard page' })).backgroundColor).toBe(
      argbToCss(dashboard.theme!.colourScheme.background),
    );
    push(RADIO);
    const page = screen.getAllByRole('region', { name: 'Web view page' }).at(-1)!;
    expect(getComputedStyle(page).backgroundColor).toBe(argbToCss(config.theme.colourScheme.background));
    // Without this difference, the two checks above could pass even if both pages used one theme.
    expect(dashboard.theme!.colourScheme.background).not.toBe(config.theme.colourScheme.background);
  });

  // The top byte is the alpha: 0xff is opaque and gives 4, while 0x99 (153 of 255, 60%) and 0x00
  // give 0.
  it.each([
    [0xff63500b, 4],
    [0x9963500b, 0],
    [0x0063500b, 0],
  ])('an app bar coloured %s has elevation %s', (colour, elevation) => {
    const { config } = renderApp();
    expect(appBarElevation({ ...config.theme, appBarColour: colour })).toBe(elevation);
  });
});
