/** The status-bar (safe-area) inset at the top of the screen, as a CSS length. */
export const TOP_INSET = 'var(--app-inset-top, env(safe-area-inset-top, 0px))';
