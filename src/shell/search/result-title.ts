// How long a title a result row shows.

/** Titles longer than this are cut. */
export const MAX_RESULT_TITLE = 70;

/**
 * The title as a result row shows it: whole up to 70 characters, else its first 69 and "...".
 * Characters are code points, so a cut never splits an emoji or other astral character.
 */
export function resultTitle(title: string): string {
  const characters = Array.from(title);
  return characters.length > MAX_RESULT_TITLE ? `${characters.slice(0, MAX_RESULT_TITLE - 1).join('')}...` : title;
}
