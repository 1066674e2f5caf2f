import { testWebPage } from '@/test/activities';
import { findMatches, foldText, searchEntry } from './search-matching';

const page = (path: string, title: string, text = '') => searchEntry({ activity: testWebPage(path, { title }), imageUrl: null }, text);

describe('foldText', () => {
  it.each([
    ['Café', 'cafe'],
    ['ÉTÉ À NOËL', 'ete a noel'],
    ['İstanbul', 'istanbul'],
    ['Pelabuhan Ratu', 'pelabuhan ratu'],
    ['Straße', 'straße'],
  ])('%s → %s', (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });
});

describe('findMatches', () => {
  const entries = [
    page('/schedule', 'Schedule', 'Sea shanties on Wednesday. Café concert on Friday.'),
    page('/radio', 'Live Radio', 'The studio sits above the fish market; the schedule is on the other page.'),
    page('/news', 'Radio News', ''),
    page('/cafe', 'Café Terrace', 'Open every day.'),
  ];
  const paths = (query: string) => findMatches(query, entries).map((r) => r.activity.path);

  it.each<[string, string, string[]]>([
    ['a word of a title', 'news', ['/news']],
    ['whatever its case', 'NEWS', ['/news']],
    ['part of a word, as it is being typed', 'shant', ['/schedule']],
    ['without the accents of the text', 'cafe', ['/cafe', '/schedule']],
    ['with accents the text lacks', 'rádio', ['/news', '/radio']],
    ['every word, in the title or the text', 'radio fish', ['/radio']],
    ['every word, in any order', 'friday concert', ['/schedule']],
    ['not when one word is missing', 'radio whale', []],
    ['nothing for a word found nowhere', 'lighthouse', []],
    ['nothing for blanks', '   ', []],
    ['surrounding blanks ignored', '  news ', ['/news']],
  ])('finds %s', (_case, query, expected) => {
    expect(paths(query)).toEqual(expected);
  });

  it('puts title hits first, then orders each group by where the hit starts, then by configuration order', () => {
    // "schedule": the title of /schedule, the text of /radio.
    expect(paths('schedule')).toEqual(['/schedule', '/radio']);
    // "radio": in both titles, at 5 in "live radio" and at 0 in "radio news".
    expect(paths('radio')).toEqual(['/news', '/radio']);
    // "day": in two texts, at 11 in /cafe's and at 23 ("Wednesday") in /schedule's.
    expect(paths('day')).toEqual(['/cafe', '/schedule']);
    const twins = [page('/b', 'Harbour'), page('/a', 'Harbour')];
    expect(findMatches('harbour', twins).map((r) => r.activity.path)).toEqual(['/b', '/a']);
  });
});
