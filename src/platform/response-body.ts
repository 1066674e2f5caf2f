/**
 * Decoding of response bodies with their declared charset, shared by the real HTTP client and
 * its fake so that both decode alike.
 */

// A charset parameter, quoted or bare: `; charset=utf-8`, `;charset="ISO-8859-1"`.
const CHARSET_PARAMETER = /;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]*))/i;

/**
 * The charset label a `Content-Type` value declares, or `null` when it declares none.
 *
 * @example charsetOf('text/html; charset="Windows-1252"') === 'Windows-1252'
 */
export function charsetOf(contentType: string | null): string | null {
  if (contentType === null) return null;
  const match = CHARSET_PARAMETER.exec(contentType);
  const label = (match?.[1] ?? match?.[2] ?? '').trim();
  return label === '' ? null : label;
}

/**
 * Decodes `bytes` with the charset `contentType` declares, by the WHATWG Encoding Standard's
 * labels (`latin1` and `iso-8859-1` name windows-1252 there). Without a charset, or with a label
 * `TextDecoder` does not know, the body is read as UTF-8, as `fetch`'s own `text()` would read
 * it. Malformed sequences become U+FFFD instead of failing the request.
 */
export function decodeBody(bytes: ArrayBuffer | Uint8Array, contentType: string | null): string {
  const label = charsetOf(contentType) ?? 'utf-8';
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label);
  } catch {
    // An unknown label throws a RangeError; a wrong charset must not lose the whole response.
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}
