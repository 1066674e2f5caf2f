// The matching rule of search: every word of the query, whatever its case and accents, found
// in an activity's title or in its page's text; title hits first, then by where the hit is.
import type { SearchResult } from './search-model';

/** Lower case without accents ("Café" → "cafe"): the form a query and a text are compared in. */
export function foldText(text: string): string {
  // Lower-cased first: "İ" lowers to "i" plus a combining dot, which the next step drops.
  return text.toLowerCase().normalize('NFD').replace(/\p{M}+/gu, '');
}

/** The folded words of a query; none for a query of blanks. */
export function queryWords(query: string): string[] {
  return foldText(query)
    .split(/\s+/u)
    .filter((word) => word !== '');
}

/** A possible hit, prepared once so that each keystroke only compares. */
export interface SearchEntry {
  readonly result: SearchResult;
  /** The activity's title, folded. */
  readonly title: string;
  /** The page's text, folded; empty for activities without a page. */
  readonly text: string;
}

export function searchEntry(result: SearchResult, pageText = ''): SearchEntry {
  return { result, title: foldText(result.activity.title), text: foldText(pageText) };
}

interface Ranked {
  readonly entry: SearchEntry;
  /** 0: every word is in the title; 1: some only in the text. */
  readonly group: 0 | 1;
  /** Where the first of the words starts, in the title (group 0) or the text (group 1). */
  readonly position: number;
  readonly order: number;
}

function rank(words: readonly string[], entry: SearchEntry, order: number): Ranked | null {
  const inTitle = words.map((word) => entry.title.indexOf(word));
  if (inTitle.every((at) => at >= 0)) return { entry, group: 0, position: Math.min(...inTitle), order };
  const inText = words.map((word) => entry.text.indexOf(word));
  if (!words.every((_, i) => inTitle[i]! >= 0 || inText[i]! >= 0)) return null;
  return { entry, group: 1, position: Math.min(...inText.filter((at) => at >= 0)), order };
}

/**
 * The results of the entries that `query` matches: an entry matches when each word of the
 * query is part of its title or its text (so "radi" matches "Radio" while it is being typed).
 * Entries whose title holds every word come first; within each group the hit that starts
 * earliest comes first, and equal ones keep the entries' order.
 */
export function findMatches(query: string, entries: readonly SearchEntry[]): SearchResult[] {
  const words = queryWords(query);
  if (words.length === 0) return [];
  return entries
    .flatMap((entry, order) => rank(words, entry, order) ?? [])
    .sort((a, b) => a.group - b.group || a.position - b.position || a.order - b.order)
    .map((r) => r.entry.result);
}
