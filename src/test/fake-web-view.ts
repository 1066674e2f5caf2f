// A web view for tests: a history of URLs with a current index, and a record of what was asked.
import { ASSET_URL_PREFIX } from '@/screens/web-view/asset-url';
import type { WebViewHandle } from '@/screens/web-view/web-view-handle';

export class FakeWebView implements WebViewHandle {
  readonly history: string[];
  index: number;
  readonly calls: string[] = [];
  readonly handlers = new Map<string, (...args: unknown[]) => unknown>();
  /** For each error page entry loaded by `loadErrorPage`, the index Back returns to (or null). */
  readonly errorReturns = new Map<number, number | null>();
  /** The entry the latest navigation started from, as the page's navigation would record it. */
  startedFrom: number | null = null;

  constructor(history: readonly string[] = []) {
    this.history = [...history];
    this.index = this.history.length - 1;
  }

  reload(): void {
    this.calls.push('reload');
  }

  loadFile(assetPath: string): void {
    this.calls.push(`loadFile ${assetPath}`);
    this.history.splice(this.index + 1, Infinity, ASSET_URL_PREFIX + assetPath);
    this.index = this.history.length - 1;
  }

  loadErrorPage(assetPath: string): void {
    const returnTo = this.startedFrom;
    this.calls.push(`loadErrorPage ${assetPath}`);
    this.history.splice(this.index + 1, Infinity, ASSET_URL_PREFIX + assetPath);
    this.index = this.history.length - 1;
    this.errorReturns.set(this.index, returnTo);
  }

  errorPageReturn(): number | null | undefined {
    if (!this.errorReturns.has(this.index)) return undefined;
    const returnTo = this.errorReturns.get(this.index)!;
    return returnTo === null ? null : returnTo - this.index;
  }

  currentUrl(): string | null {
    return this.history[this.index] ?? null;
  }

  async canGoBy(steps: number): Promise<boolean> {
    const target = this.index + steps;
    return target >= 0 && target < this.history.length;
  }

  goBy(steps: number): void {
    this.calls.push(`goBy ${steps}`);
    this.index += steps;
  }

  addJavascriptHandler(name: string, handler: (...args: unknown[]) => unknown): () => void {
    this.handlers.set(name, handler);
    return () => this.handlers.delete(name);
  }
}
