/*
 * Checks how search results are drawn and how a row answers a loaded picture, a failed one and a
 * tap. Each rendered case goes through showResults, which starts the app, fills a SearchModel
 * directly and pushes a page holding the real results view, so no query is typed and no index is
 * read. Queries are scoped to that page's region, so elements elsewhere in the app cannot match.
 * The title cases test the cut on its own first, then look for it in a row of both variants.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { testWebPage } from '@/test/activities';
import { renderApp } from '@/test/render-app';
import { resultTitle } from './result-title';
import { SearchProvider } from './search-context';
import { searchActive, SearchModel, type SearchResult } from './search-model';
import { DASHBOARD_ROW_HEIGHT, SearchResultsView } from './SearchResultsView';
import { SearchToggle } from './search-toggle';

function ResultsPage({ model, variant }: { model: SearchModel; variant: 'page' | 'dashboard' }) {
  // The initializer makes one toggle for the life of the page; a plain `new` in the body would
  // hand the provider another one on each render.
  const [toggle] = useState(() => new SearchToggle());
  return (
    <section aria-label="Results page">
      <SearchProvider toggle={toggle} model={model}>
        <SearchResultsView variant={variant} />
      </SearchProvider>
    </section>
  );
}

/** The app with a page on top that shows `results`. */
function showResults(results: readonly SearchResult[], variant: 'page' | 'dashboard' = 'page') {
  const app = renderApp();
  const model = new SearchModel();
  // Set before the push, so the first render already has the hits. The false means not loading,
  // which lets an empty list show "No matches found" instead of a spinner.
  model.setState(searchActive(results, false));
  // act flushes the render, as the region lookup below does not wait.
  act(() => app.navigator.push(<ResultsPage model={model} variant={variant} />));
  return { ...app, page: within(screen.getByRole('region', { name: 'Results page' })) };
}

const hit = (path: string, title: string, imageUrl: string | null = null): SearchResult => ({ activity: testWebPage(path, { title }), imageUrl });

describe('result titles', () => {
  const seventy = 'Jadwal siaran pelabuhan: berita pagi, ramalan cuaca, dan lagu pelaut!!';
  // The last case has 71 code points but 140 UTF-16 units: a cut by units would keep 34
  // microphones and half of the next.
  it.each([
    ['up to 70 characters, whole', seventy, seventy],
    ['71 characters, the first 69 and "..."', `${seventy}x`, `${seventy.slice(0, 69)}...`],
    ['longer ones, the same cut', seventy.repeat(2), `${seventy.slice(0, 69)}...`],
    ['characters beyond the basic plane count once and are never split', `${'🎙'.repeat(69)}ab`, `${'🎙'.repeat(69)}...`],
  ])('%s', (_case, title, shown) => {
    // The table holds only while this text is exactly 70 long: at 69, the case with "x" added
    // would stay whole.
    expect(seventy).toHaveLength(70);
    expect(resultTitle(title)).toBe(shown);
  });

  it.each(['page', 'dashboard'] as const)('a row of the %s results shows the cut title', async (variant) => {
    const long = 'Harbour Radio weekly programme guide with every show, presenter and time';
    expect(long.length).toBe(72);
    const { page } = showResults([hit('/a', long)], variant);
    // Found by waiting, so that the views the app fetches meanwhile arrive inside the wait.
    expect(await page.findByRole('button', { name: `${long.slice(0, 69)}...` })).toBeInTheDocument();
  });
});

describe('result rows', () => {
  it('show a picture only for a result that has one, with a spinner until it loads', () => {
    const { page } = showResults([hit('/a', 'With picture', 'http://img.test/a.jpg'), hit('/b', 'Without picture')]);
    // Rows are matched to hits by position, so the page's first two buttons must be the rows, in
    // result order.
    const [withPicture, without] = page.getAllByRole('button');
    expect(within(withPicture!).getByTestId('result-image')).toBeInTheDocument();
    expect(within(withPicture!).getByRole('progressbar', { name: 'Loading picture' })).toBeInTheDocument();
    fireEvent.load(withPicture!.querySelector('img')!);
    expect(within(withPicture!).queryByRole('progressbar')).toBeNull();
    expect(withPicture!.querySelector('img')).toBeVisible();

    expect(within(without!).queryByTestId('result-image')).toBeNull();
    expect(without!.querySelector('img')).toBeNull();
    expect(within(without!).queryByRole('progressbar')).toBeNull();
  });

  it.each(['page', 'dashboard'] as const)('keep a picture of any shape inside the %s row: 48 wide, at most 56 high, scaled down whole', (variant) => {
    // The picture's own proportions never reach the layout: a tall one would spill over the rows below.
    const { page } = showResults([hit('/a', 'Tall picture', 'http://img.test/tall-1x2.jpg')], variant);
    const picture = page.getByRole('button', { name: 'Tall picture' }).querySelector('img')!;
    fireEvent.load(picture);
    const style = getComputedStyle(picture);
    expect([style.width, style.maxHeight, style.objectFit]).toEqual(['48px', '56px', 'contain']);
    // parseFloat drops the unit, so this compares 56 with the row height of 80.
    expect(parseFloat(style.maxHeight)).toBeLessThan(DASHBOARD_ROW_HEIGHT);
  });

  it('show the error glyph for a picture that cannot load, and still open their page', async () => {
    const { page, user, navigator } = showResults([hit('/custompage_radio_1712000202', 'Live Radio', 'http://img.test/gone.jpg')]);
    const row = page.getByRole('button', { name: 'Live Radio' });
    fireEvent.error(row.querySelector('img')!);
    expect(row.querySelector('img')).toBeNull();
    expect(within(row).getByTestId('ErrorIcon')).toBeInTheDocument();
    await user.click(row);
    // The activity's path is the name of the route on top of the stack, now above the results
    // page.
    expect(navigator.getStack().at(-1)!.name).toBe('/custompage_radio_1712000202');
  });

  it('a tap anywhere on the results takes the focus away (hides the keyboard)', async () => {
    const { page, user } = showResults([]);
    // This input sits in the body, outside the results, because the tap handler blurs the
    // document's active element wherever it is.
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    await user.click(page.getByText('No matches found'));
    expect(input).not.toHaveFocus();
    // Testing Library's cleanup removes only what it rendered, so this element would otherwise
    // stay in the document.
    input.remove();
  });
});
