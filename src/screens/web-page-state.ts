// The state of one open web page screen: its web view handle and its pull-to-refresh control.
import { ERROR_PAGE_ASSET } from './link-policy';
import { PullToRefreshControl } from './web-view/pull-to-refresh';
import type { WebViewHandle } from './web-view/web-view-handle';

/**
 * The marker by which the back rule recognises the built-in error page: its file name without
 * folder or extension, so that any URL naming the page counts, whatever its scheme or folder.
 */
export const ERROR_PAGE_MARKER = ERROR_PAGE_ASSET.slice(ERROR_PAGE_ASSET.lastIndexOf('/') + 1).replace(/\.html$/, '');

export class WebPageState {
  handle: WebViewHandle | null = null;
  /** Refreshing reloads the page; without a web view yet it reloads nothing. */
  readonly pullToRefresh = new PullToRefreshControl(() => this.handle?.reload());

  /** The web view reported that it exists; the handle is kept for the screen's life. */
  attach(handle: WebViewHandle): void {
    this.handle = handle;
  }

  finishRefresh(): void {
    this.pullToRefresh.endRefreshing();
  }

  /** A load error: the built-in error page takes the failed page's place (never for itself). */
  showErrorPage(failedUrl: string): void {
    if (!failedUrl.includes(ERROR_PAGE_MARKER)) this.handle?.loadErrorPage(ERROR_PAGE_ASSET);
    this.finishRefresh();
  }

  /**
   * The back rule: one step back in the page history; from the error page back to the page the
   * failure came from (past the failed entry, when a missing page made one; none when a refused
   * URL did), or, for an error page the app did not load itself, two steps (past it and the
   * failed entry before it); leave the screen when the history cannot move that far.
   */
  async back(): Promise<'stay' | 'leave'> {
    const handle = this.handle;
    if (!handle) return 'leave';
    const toOrigin = handle.errorPageReturn();
    if (toOrigin === null) return 'leave';
    const steps = toOrigin ?? ((handle.currentUrl() ?? '').includes(ERROR_PAGE_MARKER) ? -2 : -1);
    if (!(await handle.canGoBy(steps))) return 'leave';
    handle.goBy(steps);
    return 'stay';
  }
}
