// The promotion service on the network: the repository's bare paths, put under a base URL.
import type { HttpClient, HttpResponse } from '@/platform/http-client';

/**
 * An `HttpClient` that sends every request to `baseUrl` followed by the requested path
 * ("https://promo.example.com/v3" + "/gamification_banner"), through `http`. The base URL is a
 * build setting; one that is not a URL makes each request reject, which the repository logs.
 */
export class HttpGamificationClient implements HttpClient {
  readonly #base: string;

  constructor(
    baseUrl: string,
    private readonly http: HttpClient,
  ) {
    // Trailing slashes would double up with the path's leading one.
    this.#base = baseUrl.replace(/\/+$/, '');
  }

  get(path: string, headers?: Readonly<Record<string, string>>): Promise<HttpResponse> {
    return this.http.get(this.#base + (path.startsWith('/') ? path : '/' + path), headers);
  }
}
