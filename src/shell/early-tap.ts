// The tap that came before the app was live: the start script of the prerendered page keeps the
// first tile tapped (see `EARLY_TAP_SCRIPT` in build/prerender.ts); the app carries it out once.

interface EarlyTap {
  path: string | null;
  live: boolean;
}

/**
 * Marks the app live (from now on taps are the app's own) and answers the path of the tile
 * tapped before, once; null when there was none (or there is no prerendered page).
 */
export function takeEarlyTap(win: Window & { __earlyTap?: EarlyTap }): string | null {
  const early = win.__earlyTap;
  if (!early || early.live) return null;
  early.live = true;
  for (const tile of win.document.querySelectorAll('[data-early-pressed]')) tile.removeAttribute('data-early-pressed');
  return early.path;
}
