// Decides every navigation a content page starts: load it in the page, or cancel it and handle
// it in the app (another screen, a sub-page, an external app or the browser).
import { findActivityOrNull } from '@/config/find-activity';
import type { ActivityConfig, AppConfig, WebPageActivity } from '@/config/records';
import { withSource } from '@/config/with-source';
import { isInAppLink, parseInAppLink, subPageAssetPath } from './in-app-link';
import type { OpeningGate } from '@/core/opening-gate';

export type LinkAnswer = 'load' | 'cancel';

/** The built-in page shown when a page cannot be loaded. */
export const ERROR_PAGE_ASSET = 'assets/vexil_sys_zubrik_error_page.html';

const EXTERNAL_APP_PREFIXES = ['sms:', 'mailto:', 'market://', 'tel:'];

/** What the policy may do from the page's screen. */
export interface LinkPolicyContext {
  readonly config: Pick<AppConfig, 'activities'>;
  /** The page's screen opens one screen at a time: links tapped meanwhile open nothing. */
  readonly opening: OpeningGate;
  /** Opens an activity through the activity navigation service (listeners, event, push). */
  openActivity(activity: ActivityConfig): Promise<void>;
  /** Pushes a new web page screen, directly, for a derived activity. */
  pushPage(activity: WebPageActivity): void;
  /** Reads a shipped asset; rejects when it is not one. */
  readAsset(path: string): Promise<unknown>;
  /** Opens a URL in an external app; rejects with "Could not launch …". */
  openExternally(url: string): Promise<void>;
  /** Where failures go that nobody waits for (the uncaught-error handler). */
  onUnhandled(error: unknown): void;
  devLog(text: string): void;
}

/**
 * The answer for a navigation to `url` (normalised URL text). Synchronous, because the web view
 * must cancel or allow the navigation before it starts; the actions it starts are not awaited.
 */
export function decideLink(url: string, context: LinkPolicyContext): LinkAnswer {
  if (url === '') return 'load';
  if (isInAppLink(url)) {
    try {
      openInAppLink(url, context);
      return 'cancel';
    } catch (error) {
      context.devLog(String(error));
      return 'load';
    }
  }
  const lower = url.toLowerCase();
  if (lower.startsWith('http') || EXTERNAL_APP_PREFIXES.some((p) => lower.startsWith(p))) {
    context.openExternally(url).catch((e: unknown) => context.onUnhandled(e));
    return 'cancel';
  }
  return 'load';
}

function openInAppLink(url: string, context: LinkPolicyContext): void {
  const { activityPath, filePart } = parseInAppLink(url);
  const entry = findActivityOrNull(context.config, activityPath);
  if (!entry) return;
  const { activity } = entry;
  context.opening.run(() => {
    if (activity.kind === 'WebPageActivity' && filePart !== '') return openSubPage(activity, filePart, context);
    return context.openActivity(activity).catch((e: unknown) => context.onUnhandled(e));
  });
}

function openSubPage(activity: WebPageActivity, filePart: string, context: LinkPolicyContext): Promise<void> {
  const path = subPageAssetPath(activity.path, filePart);
  const read = path === null ? Promise.reject(new Error(`Not a file of ${activity.path}: ${filePart}`)) : context.readAsset(path);
  return read.then(
    () => context.pushPage(withSource(activity, path!)),
    () => context.pushPage(withSource(activity, ERROR_PAGE_ASSET)),
  );
}
