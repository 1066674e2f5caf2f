// Copies of a web page activity that show another page (error pages, in-app links).
import type { ActionConfig, WebPageActivity } from './records';

/**
 * A copy of `activity` showing `source` instead; everything else (path, title, icon, theme,
 * navigation mode, ad settings) is kept, and `actions` too unless new ones are given.
 */
export function withSource(activity: WebPageActivity, source: string, actions: readonly ActionConfig[] = activity.actions): WebPageActivity {
  return Object.freeze({ ...activity, source, actions });
}
