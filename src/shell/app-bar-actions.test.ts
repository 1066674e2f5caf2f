/*
 * Checks the plain functions behind the title bar without rendering anything: which actions a page
 * gets and in what order, how they are split between bar and menu, which leading button shows, and
 * what a page is called. Most cases compare labels only, since order and presence are what matter.
 */
import type { ActionConfig } from '@/config/records';
import { testAbout, testWebPage } from '@/test/activities';
import { actionsFor, leadingButton, pageName, splitActions } from './app-bar-actions';

const action = (label: string): ActionConfig => ({
  label,
  icon: { codePoint: 0xe567, fontFamily: 'MaterialIcons', fontPackage: null, mirrorInRtl: false },
  opensPath: '/about',
});

describe('title bar actions', () => {
  it('every page but the about page ends with the About action', () => {
    expect(actionsFor(testWebPage('/p')).map((a) => a.label)).toEqual(['About']);
    // About is left off by comparing the activity's path with `/about`, so that the page does not
    // offer to open itself.
    expect(actionsFor(testAbout())).toEqual([]);
  });

  it('three actions all sit in the bar', () => {
    // Two own actions and About make exactly three, the largest number that stays in the bar
    // whole.
    const { bar, overflow } = splitActions(actionsFor(testWebPage('/p', { actions: [action('A'), action('B')] })));
    expect(bar.map((a) => a.label)).toEqual(['A', 'B', 'About']);
    expect(overflow).toEqual([]);
  });

  it('from four actions on, the first two sit in the bar and the rest in the overflow menu', () => {
    // Four own actions and About make five; past three the bar shrinks to two, so C moves to the
    // menu too.
    const actions = [action('A'), action('B'), action('C'), action('D')];
    const { bar, overflow } = splitActions(actionsFor(testWebPage('/p', { actions })));
    expect(bar.map((a) => a.label)).toEqual(['A', 'B']);
    expect(overflow.map((a) => a.label)).toEqual(['C', 'D', 'About']);
  });

  // Search needs both `searchEnabled` strictly true and an action handed in; an undefined setting
  // counts as off. When present it goes after the page's own actions and before About.
  it.each([
    ['enabled, with a search action', true, true, ['A', 'Search', 'About']],
    ['enabled, on a page without search state', true, false, ['A', 'About']],
    ['left out of the data', undefined, true, ['A', 'About']],
    ['switched off', false, true, ['A', 'About']],
  ])('search %s: %j', (_case, searchEnabled, withAction, labels) => {
    const search = { key: 'search', label: 'Search', icon: action('S').icon, perform: () => undefined };
    const page = testWebPage('/p', { actions: [action('A')], searchEnabled });
    expect(actionsFor(page, withAction ? search : undefined).map((a) => a.label)).toEqual(labels);
  });

  // "drawer" and "none" ignore `canPop`. Every other mode, unknown ones included, behaves like
  // "backButton": back when there is a page to return to, otherwise nothing.
  it.each([
    ['drawer', true, 'drawer'],
    ['drawer', false, 'drawer'],
    ['backButton', true, 'back'],
    ['backButton', false, 'none'],
    ['null', true, 'back'],
    ['anything', true, 'back'],
    ['none', true, 'none'],
  ] as const)('navigation mode %s (can pop: %s) shows %s', (mode, canPop, expected) => {
    expect(leadingButton(mode, canPop)).toBe(expected);
  });

  // Only `kind` decides the name, so the third row can reuse a web page's data with another kind.
  it.each([
    [testWebPage('/p'), 'Web view page'],
    [testAbout(), 'About page'],
    [{ ...testWebPage('/ecommerceproduct'), kind: 'EcommerceProductActivity' as const, product: {} }, 'Eccommerce product page'],
  ])('page name of %#', (activity, name) => {
    expect(pageName(activity)).toBe(name);
  });
});
