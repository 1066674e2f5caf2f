// Where a page's search index comes from: the port, and its implementation over HTTP.
import type { HttpClient } from '@/platform/http-client';

/** Thrown when the index file cannot be fetched. */
export class SearchIndexUnavailableError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`The search index ${url} answered ${status}`);
    this.name = 'SearchIndexUnavailableError';
  }
}

/** Reads the build's search index. */
export interface SearchIndexSource {
  /**
   * Resolves with the parsed JSON of the index; rejects when it cannot be read (no answer, a
   * status other than 200, or text that is no JSON). Browser and native shell alike: a GET of
   * `search-index.json` beside the app's index.html (the shell's local server in the shell).
   */
  read(): Promise<unknown>;
}

/**
 * The index over the `HttpClient` port. The asset bundle is not used: it reads only the files
 * of the asset manifest, and the index sits beside the manifest, not in it.
 */
export class HttpSearchIndexSource implements SearchIndexSource {
  constructor(
    private readonly http: HttpClient,
    private readonly url: string,
  ) {}

  async read(): Promise<unknown> {
    const response = await this.http.get(this.url);
    if (response.status !== 200) throw new SearchIndexUnavailableError(this.url, response.status);
    return JSON.parse(response.bodyText) as unknown;
  }
}
