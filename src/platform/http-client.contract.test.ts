/*
 * Each case takes a driver factory, so the code under test stays the same while the transport
 * behind it changes. A case creates its own driver, registers with `serve` what the server answers
 * for a url, calls `get` on the driver's client, then checks the decoded response, the rejection
 * or the headers that arrived. The fetch driver works through a stubbed global, which is why the
 * stubs are removed after each case; the scripted driver keeps its state in the client.
 */
import { ScriptedHttpClient, type ScriptedReply } from '@/platform/fakes/scripted-http-client';
import { FetchHttpClient, type HttpClient } from '@/platform/http-client';

// The same cases run against the fetch client (on a stubbed global fetch that plays the server)
// and the scripted fake, so both decode and record alike.
interface HttpDriver {
  readonly client: HttpClient;
  /** The server answers every request for `url` with `reply`. */
  serve(url: string, reply: ScriptedReply): void;
  /** Request headers as the server received them, names lower-cased. */
  receivedHeaders(): Record<string, string>[];
}

function fetchDriver(): HttpDriver {
  const replies = new Map<string, ScriptedReply>();
  const received: Record<string, string>[] = [];
  // `FetchHttpClient` looks `fetch` up on each call, so its requests reach this stub for as long
  // as the stub is installed.
  vi.stubGlobal('fetch', async (input: string, init?: RequestInit) => {
    // `Headers` lower-cases the names and turns absent headers into an empty record. Recording
    // comes before the reply is looked up, so a request that then fails is still counted.
    received.push(Object.fromEntries(new Headers(init?.headers)));
    const reply = replies.get(input);
    if (!reply) throw new TypeError('Failed to fetch');
    if ('error' in reply) throw reply.error;
    const headers = reply.contentType ? { 'content-type': reply.contentType } : undefined;
    // A copy, typed with a plain ArrayBuffer as Response wants it.
    const body = typeof reply.body === 'string' ? reply.body : reply.body?.slice();
    // Defaults are an empty body and status 200. For a string body without a content type,
    // `Response` itself declares `text/plain;charset=UTF-8`; a byte body gets no content type,
    // which the case without a charset would need to leave undeclared.
    return new Response(body ?? '', { status: reply.status ?? 200, headers });
  });
  return {
    client: new FetchHttpClient(),
    serve: (url, reply) => replies.set(url, reply),
    receivedHeaders: () => received,
  };
}

function scriptedDriver(): HttpDriver {
  const client = new ScriptedHttpClient();
  return {
    client,
    serve: (url, reply) => client.replyTo(url, reply),
    receivedHeaders: () => client.requests.map((r) => r.headers),
  };
}

const URL_ = 'https://ping.example.test/v1/ping';
const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);
// "Grüße, café" in ISO-8859-1: ü = FC, ß = DF, é = E9.
const latin1 = new Uint8Array([0x47, 0x72, 0xfc, 0xdf, 0x65, 0x2c, 0x20, 0x63, 0x61, 0x66, 0xe9]);

afterEach(() => {
  vi.unstubAllGlobals();
});

describe.each([
  ['FetchHttpClient', fetchDriver],
  ['ScriptedHttpClient', scriptedDriver],
])('%s', (_name, createDriver) => {
  // The inputs are bytes because the charset decides the text: "ü" is the two bytes C3 BC in UTF-8
  // but the single byte FC in ISO-8859-1, so decoding with the wrong one gives a visibly different
  // string.
  it.each([
    ['a declared utf-8 body', utf8('Grüße, café ✓'), 'text/plain; charset=utf-8', 'Grüße, café ✓'],
    ['a body without charset, as utf-8', utf8('Grüße ✓'), 'application/json', 'Grüße ✓'],
    ['a latin-1 body', latin1, 'text/plain; charset=ISO-8859-1', 'Grüße, café'],
    ['a quoted charset', latin1, 'text/html;charset="latin1"', 'Grüße, café'],
    ['an unknown charset, as utf-8', utf8('Grüße'), 'text/plain; charset=x-unheard-of', 'Grüße'],
  ])('decodes %s', async (_case, body, contentType, expected) => {
    const driver = createDriver();
    driver.serve(URL_, { status: 200, body, contentType });
    expect(await driver.client.get(URL_)).toEqual({ status: 200, bodyText: expected });
  });

  it('resolves with error statuses and their body', async () => {
    const driver = createDriver();
    driver.serve(URL_, { status: 503, body: utf8('busy'), contentType: 'text/plain' });
    expect(await driver.client.get(URL_)).toEqual({ status: 503, bodyText: 'busy' });
  });

  it('sends the given request headers', async () => {
    const driver = createDriver();
    driver.serve(URL_, { status: 200 });
    await driver.client.get(URL_, { accept: 'application/json', 'x-app-key': 'k1' });
    // A second request without headers must arrive as `{}`, which shows that nothing carries over
    // from the first.
    await driver.client.get(URL_);
    expect(driver.receivedHeaders()).toEqual([{ accept: 'application/json', 'x-app-key': 'k1' }, {}]);
  });

  it('rejects when no response arrives', async () => {
    const driver = createDriver();
    driver.serve(URL_, { error: new TypeError('Failed to fetch') });
    await expect(driver.client.get(URL_)).rejects.toThrow('Failed to fetch');
  });
});
