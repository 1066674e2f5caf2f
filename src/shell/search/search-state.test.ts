/*
 * Checks the two small state holders behind a page's search: the toggle that opens and closes the
 * bar, and the model that holds the results. Each table case feeds a list of inputs to a fresh
 * object and records the state its listener reads after every emission, so a repeated state shows
 * up as a missing entry. Separate cases cover the focus handle and what happens after closing.
 */
import { testWebPage } from '@/test/activities';
import { searchActive, SearchFailed, SearchIdle, SearchModel, type SearchModelState } from './search-model';
import { SearchToggle, type SearchToggleEvent } from './search-toggle';

describe('SearchToggle', () => {
  // The last column lists emissions, not events: an event that leaves the state as it was adds
  // nothing.
  it.each<[string, SearchToggleEvent[], string[]]>([
    ['nothing', [], []],
    ['open', ['OpenSearch'], ['SearchOpen']],
    ['open twice', ['OpenSearch', 'OpenSearch'], ['SearchOpen']],
    ['close while closed', ['CloseSearch'], []],
    ['open, close, close', ['OpenSearch', 'CloseSearch', 'CloseSearch'], ['SearchOpen', 'SearchClosed']],
    ['open, close, open', ['OpenSearch', 'CloseSearch', 'OpenSearch'], ['SearchOpen', 'SearchClosed', 'SearchOpen']],
  ])('%s emits %j', (_case, events, emitted) => {
    const toggle = new SearchToggle();
    const seen: string[] = [];
    toggle.subscribe(() => seen.push(toggle.getState().kind));
    for (const event of events) toggle.send(event);
    expect(seen).toEqual(emitted);
    // No emission means the toggle is still in its starting state, closed.
    expect(toggle.getState().kind).toBe(emitted.at(-1) ?? 'SearchClosed');
  });

  it('both states carry the focus handle made with the toggle', () => {
    const toggle = new SearchToggle();
    const closed = toggle.getState();
    toggle.send('OpenSearch');
    // Compared by identity: whoever holds the handle can keep it while the toggle opens and
    // closes.
    expect(toggle.getState().focus).toBe(closed.focus);
    expect(closed.focus).toBe(toggle.focus);
  });

  it('opening focuses the field and closing blurs it; a field that cannot take focus yet gets it on settle', () => {
    const toggle = new SearchToggle();
    const input = document.createElement('input');
    // An element outside the document cannot become the active element, so the field is added
    // before anything asks for focus.
    document.body.append(input);
    toggle.focus.attach(input);
    toggle.send('OpenSearch');
    expect(document.activeElement).toBe(input);
    toggle.send('CloseSearch');
    expect(document.activeElement).not.toBe(input);

    // Hidden while the bar opens: focus fails at first and arrives when the field settles.
    input.disabled = true;
    // A disabled field refuses focus, which stands for one still hidden. The request stays pending
    // until `settle` tries again.
    toggle.send('OpenSearch');
    expect(document.activeElement).not.toBe(input);
    input.disabled = false;
    toggle.focus.settle();
    expect(document.activeElement).toBe(input);
    // Once closed, settling asks for nothing.
    toggle.send('CloseSearch');
    toggle.focus.settle();
    expect(document.activeElement).not.toBe(input);
    // The document is shared by the tests here, so the field must not stay behind.
    input.remove();
  });

  it('a closed toggle tells no one and changes nothing', () => {
    const toggle = new SearchToggle();
    const listener = vi.fn();
    toggle.subscribe(listener);
    // Closing drops the listener and also blocks later events, so both the silence and the
    // unchanged state are checked.
    toggle.close();
    toggle.send('OpenSearch');
    expect(listener).not.toHaveBeenCalled();
    expect(toggle.getState().kind).toBe('SearchClosed');
  });
});

describe('SearchModel', () => {
  // The cases reuse these objects because hits are equal only when they share the same activity
  // object. Copying `a` with another picture keeps its activity, so the picture alone makes the
  // difference.
  const a = { activity: testWebPage('/a'), imageUrl: null };
  const b = { activity: testWebPage('/b'), imageUrl: 'http://app.test/b.jpg' };

  // Hits are compared position by position, so swapping two counts as a change even though the
  // count shown stays "active 2".
  it.each<[string, SearchModelState[], string[]]>([
    ['idle again', [SearchIdle], []],
    ['loading, then the hits', [searchActive([], true), searchActive([a], true), searchActive([a, b], false)], ['active 0 loading', 'active 1 loading', 'active 2']],
    ['the same hits again', [searchActive([a], false), searchActive([a], false)], ['active 1']],
    ['the same hits, loading ended', [searchActive([a], true), searchActive([a], false)], ['active 1 loading', 'active 1']],
    ['hits in another order', [searchActive([a, b], false), searchActive([b, a], false)], ['active 2', 'active 2']],
    ['the same page with another picture', [searchActive([a], false), searchActive([{ ...a, imageUrl: 'x' }], false)], ['active 1', 'active 1']],
    ['a failure, twice, then idle', [SearchFailed, SearchFailed, SearchIdle], ['failed', 'idle']],
  ])('%s', (_case, states, emitted) => {
    const model = new SearchModel();
    const seen: string[] = [];
    model.subscribe(() => {
      const s = model.getState();
      // Cuts off the six letters of "Search": "SearchFailed" becomes "failed".
      seen.push(s.kind === 'SearchActive' ? `active ${s.results.length}${s.loading ? ' loading' : ''}` : s.kind.slice(6).toLowerCase());
    });
    for (const state of states) model.setState(state);
    expect(seen).toEqual(emitted);
  });

  it('ignores states set after it was closed with its page', () => {
    const model = new SearchModel();
    model.close();
    model.setState(searchActive([a], false));
    expect(model.getState()).toBe(SearchIdle);
  });
});
