import type { HttpClient, HttpResponse } from '@/platform/http-client';
import { decodeBody } from '@/platform/response-body';

/** What the fake server answers to one request. */
export type ScriptedReply =
  | {
      readonly status?: number;
      /** Text is delivered as is; bytes are decoded with `contentType`'s charset like `fetch`. */
      readonly body?: string | Uint8Array;
      readonly contentType?: string;
    }
  | { readonly error: Error };

/** One request as the client received it. */
export interface RecordedRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
}

/**
 * A scripted `HttpClient` for tests. Every request is recorded. Its answer is, in this order:
 * the oldest unused reply from `replyOnce`, else the reply of the longest URL prefix given to
 * `replyTo`, else a rejection naming the URL (an unexpected request is a failure, not a 404).
 * `hold()` keeps requests pending until released, to observe the app while a request is in
 * flight.
 */
export class ScriptedHttpClient implements HttpClient {
  /** Every request made, oldest first. */
  readonly requests: RecordedRequest[] = [];

  readonly #once: ScriptedReply[] = [];
  readonly #byPrefix = new Map<string, ScriptedReply>();
  #gate: Promise<void> | null = null;

  /** Answers the next request that has no earlier `replyOnce` reply waiting, whatever its URL. */
  replyOnce(reply: ScriptedReply): this {
    this.#once.push(reply);
    return this;
  }

  /** Answers every request whose URL starts with `urlPrefix`, until replaced. */
  replyTo(urlPrefix: string, reply: ScriptedReply): this {
    this.#byPrefix.set(urlPrefix, reply);
    return this;
  }

  /**
   * Holds every request made from now on (each is recorded and its reply chosen at once) until
   * the returned function is called, which lets them all complete. Requests made after release
   * complete normally.
   */
  hold(): () => void {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.#gate = gate;
    return () => {
      if (this.#gate === gate) this.#gate = null;
      release();
    };
  }

  async get(url: string, headers: Readonly<Record<string, string>> = {}): Promise<HttpResponse> {
    this.requests.push({ url, headers: { ...headers } });
    const reply = this.#once.shift() ?? this.#replyFor(url);
    if (this.#gate) await this.#gate;
    if (!reply) throw new Error(`No scripted reply for GET ${url}`);
    if ('error' in reply) throw reply.error;
    const body = reply.body ?? '';
    return {
      status: reply.status ?? 200,
      bodyText: typeof body === 'string' ? body : decodeBody(body, reply.contentType ?? null),
    };
  }

  #replyFor(url: string): ScriptedReply | undefined {
    let best: string | null = null;
    for (const prefix of this.#byPrefix.keys()) {
      if (url.startsWith(prefix) && (best === null || prefix.length > best.length)) best = prefix;
    }
    return best === null ? undefined : this.#byPrefix.get(best);
  }
}
