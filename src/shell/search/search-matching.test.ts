/*
 * Pins down the word rule of search from the bottom up: how a text folds into words, which words a
 * query keeps, then which entries match and in what order. Entries are built here from titles and
 * texts, with distinctWords preparing each text in the form the search index stores, so nothing is
 * fetched or rendered. Matches are compared as lists of paths, so an expectation with several
 * paths checks the ranking too.
 */
import { testWebPage } from '@/test/activities';
import { distinctWords, findMatches, queryWords, searchEntry, textWords } from './search-matching';

/**
 * Without a text the entry has no page words, so it can be found by its title alone.
 */
const page = (path: string, title: string, text = '') => searchEntry({ activity: testWebPage(path, { title }), imageUrl: null }, distinctWords(text));

describe('textWords', () => {
  it.each([
    ['case and accents', 'Café ÉTÉ À NOËL', ['cafe', 'ete', 'a', 'noel']],
    ['a dotted capital I', 'İstanbul', ['istanbul']],
    ['letters that are no accented letter', 'Straße GROẞ Øresund Æther Œuvre', ['strasse', 'gross', 'oresund', 'aether', 'oeuvre']],
    ['ligatures and other compatibility forms', 'ﬁsh ５ km²', ['fish', '5', 'km2']],
    ['apostrophes, curly or straight, within a word', 'Don’t don\'t DON‘T', ['dont', 'dont', 'dont']],
    ['punctuation and symbols part words', '“Covid-19”: mod/skin, v1.2… (beta)! #1 & co', ['covid', '19', 'mod', 'skin', 'v1', '2', 'beta', '1', 'co']],
    ['nothing but punctuation', ' — … !? ', []],
  ])('%s', (_case, text, words) => {
    // Repeats stay in the list, as the three "dont" show; dropping them is left to distinctWords.
    expect(textWords(text)).toEqual(words);
  });
});

describe('queryWords', () => {
  // In the second case "mo" starts "mod" and "amb" starts "ambulance", so both go: a text that has
  // the longer word satisfies the shorter one as well. The survivors keep the query's order.
  it.each([
    ['each word once, whatever its case', 'Mod mod MOD', ['mod']],
    ['a word that starts another word of the query', 'mo ambulance mod amb', ['ambulance', 'mod']],
    ['words that only share a start stay', 'mod mobil', ['mod', 'mobil']],
  ])('%s', (_case, query, words) => {
    expect(queryWords(query)).toEqual(words);
  });
});

describe('findMatches', () => {
  // The order of this list matters, as it is the last tie-break between matches.
  const entries = [
    page('/schedule', 'Schedule', 'Sea shanties on Wednesday. Café concert on Friday; the fish-market’s band.'),
    page('/radio', 'Live Radio', 'The studio sits above the fish market: the schedule is on the other page.'),
    page('/news', 'Radio News', ''),
    page('/strasse', 'Hafenstraße', 'Don\'t miss the Øresund ferry.'),
  ];
  const paths = (query: string) => findMatches(query, entries).map((r) => r.activity.path);

  // Two cases depend on position. For "rádio" both titles hold one word, but it is word 0 of
  // "Radio News" and word 1 of "Live Radio", so /news leads despite its later place in the list.
  // For "fish-market" no title helps: "fish" is distinct word 4 of the /radio text and word 8 of
  // the /schedule text, counted from 0, so /radio leads.
  it.each<[string, string, string[]]>([
    ['a word of a title, whatever its case', 'NEWS', ['/news']],
    ['the start of a word, as it is being typed', 'shant', ['/schedule']],
    ['not the middle or end of a word', 'anties', []],
    ['without the accents of the text', 'cafe', ['/schedule']],
    ['with accents the text lacks', 'rádio', ['/news', '/radio']],
    ['ß written out', 'hafenstrasse', ['/strasse']],
    ['ø and ß typed where the text has them', 'øresund hafenstraße', ['/strasse']],
    ['a curly apostrophe for a straight one', 'don’t', ['/strasse']],
    ['a straight apostrophe for a curly one', "market's", ['/schedule']],
    ['punctuation in the query ignored', '“fish-market”!', ['/radio', '/schedule']],
    ['a word the text joins to another with punctuation', 'market band', ['/schedule']],
    ['every word, in the title or the text, in any order', 'fish radio', ['/radio']],
    ['nothing for a query of punctuation', '…!?', []],
    ['nothing for blanks', '   ', []],
  ])('finds %s', (_case, query, expected) => {
    expect(paths(query)).toEqual(expected);
  });

  // "radio" and "fish" together do match /radio, so only "whale" can empty the result. Its place
  // varies because words are looked up one by one, and a miss must count before, between and after
  // hits.
  it.each([
    ['the first', 'whale radio fish'],
    ['a middle', 'radio whale fish'],
    ['the last', 'radio fish whale'],
  ])('a word found nowhere stops the match, as %s word of the query', (_case, query) => {
    expect(paths(query)).toEqual([]);
  });

  describe('counts a repeated word once', () => {
    // Each title holds one of the two words: configuration order decides, unless a word given
    // twice counted twice for the title that holds it.
    const twoTitles = [page('/fish', 'Fish Market', 'Radio shows.'), page('/radio', 'Radio', 'News of the fish.')];
    // Each query reduces to "radio" and "fish"; in the last, "rad" goes because it starts "radio".
    // Both entries then score one title word at position 0.
    it.each(['radio fish', 'radio fish radio', 'Radio FISH RADIO', 'rad fish radio'])('"%s"', (query) => {
      expect(findMatches(query, twoTitles).map((r) => r.activity.path)).toEqual(['/fish', '/radio']);
    });
  });

  it('ranks by how many of the words the title holds, then by the earliest word hit, then by configuration order', () => {
    // Listed out of rank order, so that keeping the configuration order cannot pass. /both scores
    // 2 title words; the /title entries score 1, at position 0 for "Whale Bay" and 1 for "Boat
    // Trips"; the /text entries score 0, with first hits at text positions 0 and 1. The twins tie
    // on both counts, so only their order here separates them.
    const ranked = [
      page('/text-early', 'Harbour', 'Whale watching trips from the quay.'),
      page('/title-late', 'Boat Trips', 'A whale is often seen.'),
      page('/both', 'Whale Trips', ''),
      page('/title-early', 'Whale Bay', 'Trips every day.'),
      page('/text-late', 'Quay', 'Boat trips leave daily; a whale is often seen.'),
      page('/title-early-twin', 'Whale Bay', 'Trips every day.'),
    ];
    // "whale trips": one title holds both words; three hold one, at their first word or their
    // second; two hold none, and their texts have a hit at the first word or the second.
    expect(findMatches('whale trips', ranked).map((r) => r.activity.path)).toEqual([
      '/both',
      '/title-early',
      '/title-early-twin',
      '/title-late',
      '/text-early',
      '/text-late',
    ]);
  });
});
