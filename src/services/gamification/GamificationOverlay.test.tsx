/*
 * Renders two pages, each with its own GamificationOverlay, over one shared
 * GamificationStateHolder, and checks which page shows the promotion and what a tap does.
 * renderPages() mounts the pages first and then runs a single refresh, so the configuration
 * arrives while the overlays are already on screen. Opened links and reported errors are collected
 * in arrays that the tests read afterwards.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RecordingFontLoader } from '@/platform/fakes/recording-font-loader';
import type { FontLoader } from '@/platform/font-loader';
import { GamificationOverlay } from './GamificationOverlay';
import { parseGamificationConfig } from './gamification-config';
import { GamificationStateHolder } from './gamification-state';
import { SAMPLE_BANNER_JSON, SAMPLE_ICON_JSON } from './sample-gamification-service';

/**
 * The sample by itself lists no page, so '/news' is added here. Lato differs from the sample's
 * other family, which lets the font test tell the two requests apart.
 */
const BANNER_JSON = { ...SAMPLE_BANNER_JSON, textFonts: 'Lato', activityPaths: ['/news'] };
/**
 * Two pages, so that whichever one a configuration lists, the other can show that nothing leaks
 * onto it.
 */
const PAGES = ['/news', '/audioPlayer'];

/** Renders one page per path, each with its overlay, and loads `json` into the holder. */
async function renderPages(json: object, options: { fonts?: FontLoader } = {}) {
  const holder = new GamificationStateHolder(
    { getConfig: async () => parseGamificationConfig(json) },
    { setExcludedPaths: () => {} },
    // Refreshes are run by hand below; this ticker never ticks.
    () => ({ start: async () => {} }),
    undefined,
    (error) => {
      // Holder errors are not expected in these tests, so they are thrown. The errors array is
      // filled by the overlay's onError instead.
      throw error;
    },
  );
  const fonts = options.fonts ?? new RecordingFontLoader();
  // stateThen notes the holder's state at the moment the link opens, which is how the order of
  // dismissing and opening can be checked.
  const opened: { url: string; stateThen: string }[] = [];
  const errors: unknown[] = [];
  render(
    <>
      {PAGES.map((path) => (
        <section key={path} aria-label={path} style={{ position: 'relative' }}>
          <p>Page body of {path}</p>
          <GamificationOverlay
            holder={holder}
            path={path}
            fonts={fonts}
            onOpenLink={(url) => void opened.push({ url, stateThen: holder.getState().kind })}
            onError={(error) => void errors.push(error)}
          />
        </section>
      ))}
    </>,
  );
  // act() applies the React updates that the refresh causes before the helper returns.
  await act(() => holder.refresh());
  // A section with an aria-label has the region role, so its path serves as its name.
  const page = (path: string) => within(screen.getByRole('region', { name: path }));
  return { holder, fonts, opened, errors, page, user: userEvent.setup() };
}

describe('GamificationOverlay', () => {
  it.each([
    ['banner', BANNER_JSON, '/news'],
    ['icon', SAMPLE_ICON_JSON, '/audioPlayer'],
  ])('shows the %s only on the page it lists', async (_kind, json, listed) => {
    const { page } = await renderPages(json);
    const other = PAGES.find((path) => path !== listed)!;
    // Waiting for the listed page first gives the check on the other page its meaning: by then the
    // promotion has had time to appear.
    expect(await page(listed).findByRole('complementary', { name: 'Promotion' })).toBeInTheDocument();
    expect(page(other).queryByRole('complementary')).toBeNull();
    expect(page(other).getByText(`Page body of ${other}`)).toBeInTheDocument();
  });

  it('shows nothing for a loaded configuration that lists no page', async () => {
    const { fonts } = await renderPages(SAMPLE_BANNER_JSON);
    expect(screen.queryByRole('complementary')).toBeNull();
    // Fonts are not requested for an element that no page will show.
    expect((fonts as RecordingFontLoader).requested).toEqual([]);
  });

  it('the close button dismisses the banner without opening anything', async () => {
    const { page, holder, opened, user } = await renderPages(BANNER_JSON);
    const banner = await page('/news').findByRole('complementary', { name: 'Promotion' });
    expect(within(banner).getByRole('heading', { name: 'Title' })).toBeInTheDocument();
    expect(within(banner).getByText('Some text')).toBeInTheDocument();
    await user.click(within(banner).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('complementary')).toBeNull();
    expect(holder.getState()).toEqual({ kind: 'none' });
    expect(opened).toEqual([]);
  });

  // The last column is the button's accessible name: the banner's own button text, but for the
  // icon its title label, through aria-labelledby.
  it.each([
    ['banner', BANNER_JSON, '/news', 'Some button text'],
    ['icon', SAMPLE_ICON_JSON, '/audioPlayer', 'Title'],
  ])('a tap on the %s dismisses it, then opens its link', async (_kind, json, path, button) => {
    const { page, opened, user } = await renderPages(json);
    const element = await page(path).findByRole('complementary', { name: 'Promotion' });
    await user.click(within(element).getByRole('button', { name: button }));
    // A stateThen of 'none' proves that the dismissal came before the link was opened.
    expect(opened).toEqual([{ url: 'https://zubrik.app/promo', stateThen: 'none' }]);
    expect(screen.queryByRole('complementary')).toBeNull();
  });

  it('waits for the named families before showing the element', async () => {
    const requested: string[] = [];
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The comma expression records the family and then returns the gate, so every load waits for
    // the same release().
    const fonts: FontLoader = { load: (family) => (requested.push(family), gate) };
    const { page } = await renderPages(BANNER_JSON, { fonts });
    // Both families are requested while the gate is still shut, so neither load waits for the
    // other.
    expect(requested).toEqual(['Roboto', 'Lato']);
    expect(page('/news').queryByRole('complementary')).toBeNull();
    await act(async () => release());
    expect(page('/news').getByRole('complementary', { name: 'Promotion' })).toBeInTheDocument();
  });

  it.each([
    ['banner title', { ...BANNER_JSON, titleFonts: 'Papyrus' }, '/news'],
    ['banner text', { ...BANNER_JSON, textFonts: 'Papyrus' }, '/news'],
    ['icon label', { ...SAMPLE_ICON_JSON, titleFonts: 'Papyrus' }, '/audioPlayer'],
  ])('an unknown family for the %s shows nothing and is reported; the page stays', async (_case, json, path) => {
    const { page, errors } = await renderPages(json);
    // The expected result is an absence, so there is no element to wait for. An empty act() lets
    // pending promises and updates finish.
    await act(async () => {});
    // Both overlays share one onError, so a single entry also shows that the unlisted page
    // reported nothing.
    expect(errors).toHaveLength(1);
    expect(String(errors[0])).toContain('Unknown font family "Papyrus"');
    expect(page(path).queryByRole('complementary')).toBeNull();
    expect(page(path).getByText(`Page body of ${path}`)).toBeInTheDocument();
  });

  it.each([
    ['banner', { ...BANNER_JSON, title: '<b>Sale</b><img src=x onerror=alert(1)>' }, '/news'],
    ['icon', { ...SAMPLE_ICON_JSON, title: '<b>Sale</b><img src=x onerror=alert(1)>' }, '/audioPlayer'],
  ])('markup in the %s title shows as literal text', async (_kind, json, path) => {
    const { page } = await renderPages(json);
    const element = await page(path).findByRole('complementary', { name: 'Promotion' });
    // The text matches only if the tags were kept as characters; parsed as HTML, they would have
    // become the b and img elements ruled out next.
    expect(within(element).getByText('<b>Sale</b><img src=x onerror=alert(1)>')).toBeInTheDocument();
    expect(element.querySelector('b, img')).toBeNull();
  });
});
