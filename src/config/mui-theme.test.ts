/*
 * Checks the exact values `toMuiTheme` produces, as CSS colour strings and pixel numbers. The
 * configuration from the showcase data and its left-to-right theme are built once and shared by
 * the tests, which only read them. The last test also converts a single activity's theme and a
 * second configuration from the fixture data, to cover a dark palette, translucent colours and a
 * card without outline.
 */
import { buildAppConfig } from './build-app-config';
import type { DashboardActivity } from './records';
import { toMuiTheme } from './mui-theme';
import { fixtureData, showcaseData, TEST_SETTINGS } from '@/test/config-fixtures';

const config = buildAppConfig(showcaseData(), TEST_SETTINGS);
/**
 * The order matters: the size test compares by position, so 96 belongs to `h1` and 10 to
 * `overline`.
 */
const VARIANTS = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'subtitle1', 'subtitle2', 'body1', 'body2', 'button', 'caption', 'overline'] as const;

describe('toMuiTheme', () => {
  const mui = toMuiTheme(config.theme, 'ltr');

  it('maps the type scale onto the typography variants', () => {
    expect(VARIANTS.map((v) => mui.typography[v].fontSize)).toEqual([96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 14, 12, 10]);
    expect(VARIANTS.every((v) => mui.typography[v].fontWeight === 300 && mui.typography[v].fontFamily === '"Roboto", sans-serif')).toBe(true);
    expect(mui.typography.fontFamily).toBe('"Roboto", sans-serif');
  });

  it('colours each text style', () => {
    const colours = Object.fromEntries(VARIANTS.map((v) => [v, mui.typography[v].color]));
    expect(colours).toMatchObject({ h1: 'rgba(255, 255, 255, 1)', h5: 'rgba(0, 0, 0, 1)', subtitle1: 'rgba(0, 255, 255, 1)', body1: 'rgba(255, 255, 255, 1)' });
  });

  it('takes the palette from the colour scheme', () => {
    expect(mui.palette.mode).toBe('light');
    // `toMatchObject` is needed here because `createTheme` adds shades of its own, such as
    // `light`, to each palette colour.
    expect(mui.palette.primary).toMatchObject({ main: 'rgba(99, 80, 11, 1)', dark: 'rgba(72, 57, 6, 1)', contrastText: 'rgba(255, 255, 255, 1)' });
    expect(mui.palette.secondary).toMatchObject({ main: 'rgba(14, 90, 101, 1)', dark: 'rgba(11, 75, 84, 1)', contrastText: 'rgba(0, 0, 0, 1)' });
    expect(mui.palette.error).toMatchObject({ main: 'rgba(176, 0, 32, 1)', contrastText: 'rgba(255, 255, 255, 1)' });
    expect(mui.palette.background).toEqual({ default: 'rgba(210, 213, 153, 1)', paper: 'rgba(218, 220, 229, 1)' });
    expect(mui.palette.text.primary).toBe('rgba(0, 0, 0, 1)');
    expect(mui.palette.divider).toBe('rgba(0, 0, 0, 0.122)');
    // Comes from the icon theme, not from the text colour, which is why it is white here while the
    // primary text is black.
    expect(mui.palette.action.active).toBe('rgba(255, 255, 255, 1)');
  });

  it('styles cards, app bars and icons', () => {
    // `toEqual` compares the whole rule, so an added or dropped property fails too. An outline
    // width of 2 gives the "2px solid" border.
    expect(mui.components?.MuiCard?.styleOverrides?.root).toEqual({
      backgroundColor: 'rgba(234, 199, 240, 1)',
      borderRadius: 15,
      border: '2px solid rgba(242, 233, 243, 1)',
      boxSizing: 'border-box',
    });
    expect(mui.components?.MuiAppBar?.styleOverrides?.root).toEqual({ backgroundColor: 'rgba(99, 80, 11, 1)', color: 'rgba(255, 255, 255, 1)' });
    expect(mui.components?.MuiSvgIcon?.styleOverrides?.fontSizeMedium).toEqual({ fontSize: 20 });
  });

  it('follows the writing direction', () => {
    expect(mui.direction).toBe('ltr');
    expect(toMuiTheme(config.theme, 'rtl').direction).toBe('rtl');
  });

  it('makes the activity theme black on the background and a dark theme dark', () => {
    // Picked by position, so reordering the showcase activities breaks this line. The `!` relies
    // on this dashboard having its own theme; `null` would mean the app theme.
    const page = toMuiTheme((config.activities[15]!.activity as DashboardActivity).theme!, 'ltr');
    expect(VARIANTS.map((v) => page.typography[v].color)).toEqual(Array(13).fill('rgba(0, 0, 0, 1)'));
    expect(page.palette.action.active).toBe('rgba(0, 0, 0, 1)');

    // Goes through `buildAppConfig` as well, so the theme under test is a built record and not raw
    // data.
    const fixture = buildAppConfig(fixtureData(), TEST_SETTINGS);
    const night = toMuiTheme(fixture.activities[0]!.activity.theme!, 'ltr');
    expect(night.palette.mode).toBe('dark');
    expect(night.palette.action.active).toBe('rgba(166, 238, 255, 1)');
    expect(night.components?.MuiAppBar?.styleOverrides?.root).toMatchObject({ backgroundColor: 'rgba(0, 54, 63, 0.8)' });
    // A card without outline gets no border at all.
    const main = toMuiTheme(fixture.theme, 'ltr');
    // An outline width that is not above 0 takes the `none` branch; the corner radius is kept
    // regardless.
    expect(main.components?.MuiCard?.styleOverrides?.root).toMatchObject({ border: 'none', borderRadius: 8 });
    expect(main.palette.action.active).toBe('rgba(0, 99, 155, 0.87)');
  });
});
