// Shared pieces of the promotion element's two views.

/** The element is one landmark, named the same whatever its kind. */
export const PROMOTION_REGION = { role: 'complementary', 'aria-label': 'Promotion' } as const;

/**
 * A configured family as a CSS `font-family` value. The overlay shows an element only after the
 * font loader has accepted its families, so only bundled family names arrive here.
 */
export function fontFamilyCss(family: string): string {
  return `"${family}", sans-serif`;
}
