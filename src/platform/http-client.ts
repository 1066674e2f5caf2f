import { decodeBody } from '@/platform/response-body';

/** A received HTTP response, whatever its status. */
export interface HttpResponse {
  /** The HTTP status code (200, 404, ...), after redirects were followed. */
  readonly status: number;
  /**
   * The body as text, decoded with the charset the response declares in its `Content-Type`
   * (for example `text/plain; charset=ISO-8859-1`); UTF-8 when it declares none or one this
   * host does not know. See `decodeBody`.
   */
  readonly bodyText: string;
}

/**
 * Plain HTTP GET requests (the ping request and similar).
 *
 * Browser: `fetch`, so the request is subject to CORS and to the browser's HTTP cache rules.
 * Native shell: `fetch` in the web view as well (Capacitor may route it through its native HTTP
 * bridge when the shell is configured to).
 */
export interface HttpClient {
  /**
   * Sends a GET request to `url` with the given request headers and resolves with the response
   * for every status, 4xx and 5xx included. Rejects when no response arrives (offline, DNS,
   * refused connection, a CORS refusal, a malformed URL). The client sets no timeout of its own:
   * a caller that needs one races the request against its `Clock`.
   */
  get(url: string, headers?: Readonly<Record<string, string>>): Promise<HttpResponse>;
}

/**
 * `HttpClient` on the host's `fetch`, for the browser and the native shell's web view.
 *
 * `fetch` is looked up on every call rather than captured at construction, so a test that
 * stubs the global sees its stub and nothing is read from the host while modules load.
 */
export class FetchHttpClient implements HttpClient {
  async get(url: string, headers: Readonly<Record<string, string>> = {}): Promise<HttpResponse> {
    const response = await fetch(url, { method: 'GET', headers: { ...headers } });
    // Decode ourselves: `response.text()` always reads UTF-8 and ignores the declared charset.
    const bytes = await response.arrayBuffer();
    return {
      status: response.status,
      bodyText: decodeBody(bytes, response.headers.get('content-type')),
    };
  }
}

/**
 * An `HttpClient` whose implementation is fetched with its first request (`load`, made with
 * `loadOnce` or `loadCode`): a request made while it cannot be fetched fails as a request does
 * when the network is down, and the next request asks `load` again.
 */
export function lazyHttpClient(load: () => Promise<HttpClient>): HttpClient {
  return { get: async (url, headers) => (await load()).get(url, headers) };
}
