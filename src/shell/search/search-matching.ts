// The matching rule of search. A query and a text are compared word by word, in a folded form
// (no case, accents or punctuation); each word of the query must start a word of an activity's
// title or of its page's text. Titles that hold more of the query's words come first.
import type { SearchResult } from './search-model';

/** Letters that do not decompose into a base letter and marks, and what they fold to. */
const LETTERS: Readonly<Record<string, string>> = { ß: 'ss', ø: 'o', æ: 'ae', œ: 'oe', ł: 'l', đ: 'd', ð: 'd', þ: 'th', ı: 'i' };
const LETTER = new RegExp(`[${Object.keys(LETTERS).join('')}]`, 'gu');

/** Apostrophes (straight, curly, the modifier letter, and the grave and prime typed for one): a word goes on over them. */
const APOSTROPHES = /['`\u2018\u2019\u02bc\u2032]/gu;

/** Runs of anything but letters and digits: punctuation, symbols and blanks part words. */
const SEPARATORS = /[^\p{L}\p{N}]+/u;

/**
 * The folded words of a text, in order: lower case without accents or letter variants ("Café" →
 * cafe, "Straße" → strasse, "Œuvre" → oeuvre, "ﬁ" → fi); apostrophes, curly or straight, dropped
 * within a word ("Don’t" → dont); any other punctuation, symbol or blank parts words
 * ("Covid-19!" → covid, 19).
 */
export function textWords(text: string): string[] {
  // Lower-cased first: "İ" lowers to "i" plus a combining dot, which the next step drops.
  return text
    .toLowerCase()
    .normalize('NFKD')
    .replace(/\p{M}+/gu, '')
    .replace(LETTER, (letter) => LETTERS[letter]!)
    .replace(APOSTROPHES, '')
    .split(SEPARATORS)
    .filter((word) => word !== '');
}

/**
 * The distinct words of a text, in the order they first appear: what the build's search index
 * keeps of a page.
 */
export function distinctWords(text: string): string[] {
  return [...new Set(textWords(text))];
}

/**
 * The words a query asks for, each once: a word given twice, or one that starts another word of
 * the query ("mo" beside "mod"), asks nothing more and is dropped. None for a query of blanks or
 * punctuation.
 */
export function queryWords(query: string): string[] {
  const words = distinctWords(query);
  return words.filter((word) => !words.some((other) => other !== word && other.startsWith(word)));
}

/** The distinct words of one text, sorted, each with its rank of first appearance: prefixes are found by bisection. */
interface WordList {
  readonly words: readonly string[];
  /** `first[i]`: how many distinct words appear before `words[i]` first does. */
  readonly first: readonly number[];
}

function wordList(distinct: readonly string[]): WordList {
  const order = distinct.map((_, i) => i).sort((a, b) => (distinct[a]! < distinct[b]! ? -1 : 1));
  return { words: order.map((i) => distinct[i]!), first: order };
}

/** Where the first word of `list` that starts with `prefix` appears in its text; -1 when none does. */
function firstStarting(list: WordList, prefix: string): number {
  let low = 0;
  let high = list.words.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (list.words[mid]! < prefix) low = mid + 1;
    else high = mid;
  }
  let at = -1;
  for (let i = low; i < list.words.length && list.words[i]!.startsWith(prefix); i++) {
    if (at < 0 || list.first[i]! < at) at = list.first[i]!;
  }
  return at;
}

/** A possible hit, prepared once so that each keystroke only compares. */
export interface SearchEntry {
  readonly result: SearchResult;
  readonly title: WordList;
  /** The words of the page's text; none for activities without a page. */
  readonly text: WordList;
}

/** `pageWords`: the page's distinct words (`distinctWords`), as the search index has them. */
export function searchEntry(result: SearchResult, pageWords: readonly string[] = []): SearchEntry {
  return { result, title: wordList(distinctWords(result.activity.title)), text: wordList(pageWords) };
}

interface Ranked {
  readonly entry: SearchEntry;
  /** How many of the query's words start a word of the title. */
  readonly inTitle: number;
  /** The first appearance of the earliest word that a query word starts: in the title when any does, else in the text. */
  readonly position: number;
  readonly order: number;
}

function rank(words: readonly string[], entry: SearchEntry, order: number): Ranked | null {
  let inTitle = 0;
  let titlePosition = Infinity;
  let textPosition = Infinity;
  for (const word of words) {
    const inTheTitle = firstStarting(entry.title, word);
    if (inTheTitle >= 0) {
      inTitle++;
      titlePosition = Math.min(titlePosition, inTheTitle);
      continue;
    }
    const inText = firstStarting(entry.text, word);
    // A word found nowhere ends the match: the words after it are not looked for.
    if (inText < 0) return null;
    textPosition = Math.min(textPosition, inText);
  }
  return { entry, inTitle, position: inTitle > 0 ? titlePosition : textPosition, order };
}

/**
 * The results of the entries that `query` matches: an entry matches when each word of the
 * query starts a word of its title or of its text (so "radi" matches "Radio" while it is being
 * typed, and "dio" does not). Entries whose titles hold more of the query's words come first;
 * then the one whose first hit is the earlier word (of the title, or of the text when the title
 * has none); equal ones keep the entries' order.
 */
export function findMatches(query: string, entries: readonly SearchEntry[]): SearchResult[] {
  const words = queryWords(query);
  if (words.length === 0) return [];
  return entries
    .flatMap((entry, order) => rank(words, entry, order) ?? [])
    .sort((a, b) => b.inTitle - a.inTitle || a.position - b.position || a.order - b.order)
    .map((r) => r.entry.result);
}
