/*
 * Checks how `BuiltInPages` reads, rewrites and keeps pages, and when a `FrameRegistry` makes it
 * read, with a scripted reader in place of the network. A case hands that reader to the
 * constructor, starts reads through `keep` or through the registry, waits a timer turn for the
 * promises behind a read, and then looks at the kept markup and at the addresses asked for. The
 * wait matters, as the markup is null until the read is over.
 */
import { BuiltInPages } from './built-in-pages';
import { FrameRegistry } from './frame-registry';

const ERROR = 'assets/error.html';
// The hook's text is hashed into the shell's policy: a character the serializer rewrote would
// keep it from running in the page shown from memory.
const HOOK = '(function (w) { if (w.a < 1 && w.b > 2) w.c = "&amp;</p>"; })(window);';
const PAGE = `<!DOCTYPE html>\n<html lang="id"><head><script data-web-view-hook>${HOOK}</script><title>Gagal</title></head><body><img src="sad.png"></body></html>`;

/** Answers each read of the error page from `answers` in turn: a page's text, or a failure. */
function flakyRead(...answers: (string | Error)[]) {
  // An address is noted before its answer is chosen, so a read that fails is counted as well.
  const reads: string[] = [];
  const read = async (href: string) => {
    reads.push(href);
    // Once the queue is empty the good page is the answer: with one `TypeError` given, the first
    // read fails and the second succeeds.
    const answer = answers.shift() ?? PAGE;
    if (answer instanceof Error) throw answer;
    return answer;
  };
  return { read, reads };
}

const urlOf = (path: string) => new URL(path, 'http://app.test/').href;
/**
 * A zero timeout runs after the pending promise steps, so a read and the rewriting of its text are
 * over by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the built-in pages', () => {
  it('keep each page with a base of its own address first in its head, its first script as it was', async () => {
    const { read, reads } = flakyRead();
    const pages = new BuiltInPages([ERROR], urlOf, read);
    expect(pages.markupOf(ERROR)).toBeNull();
    pages.keep();
    await settled();
    const doc = new DOMParser().parseFromString(pages.markupOf(ERROR)!, 'text/html');
    expect(pages.markupOf(ERROR)).toMatch(/^<!DOCTYPE html>/);
    expect(doc.head.firstElementChild?.outerHTML).toBe('<base href="http://app.test/assets/error.html">');
    expect(doc.querySelector('script')?.textContent).toBe(HOOK);
    expect(reads).toEqual(['http://app.test/assets/error.html']);
    // The relative "sad.png" resolves against the added base, so it lands beside the error page in
    // "assets/".
    expect(new URL(doc.querySelector('img')!.getAttribute('src')!, doc.baseURI).href).toBe('http://app.test/assets/sad.png');
  });

  it('ask again for a page whose read failed, at the next call, and never again for one they keep', async () => {
    const { read, reads } = flakyRead(new TypeError('Failed to fetch'));
    const pages = new BuiltInPages([ERROR], urlOf, read);
    pages.keep();
    // The first read is still pending here and nothing is kept, so the loader is called again; the
    // count of 1 shows that both calls share one read.
    pages.keep();
    await settled();
    expect([reads.length, pages.markupOf(ERROR)]).toEqual([1, null]);
    pages.keep();
    await settled();
    pages.keep();
    expect(reads).toHaveLength(2);
    expect(pages.markupOf(ERROR)).toContain('<title>Gagal</title>');
    expect(pages.markupOf('assets/other.html')).toBeNull();
  });

  it('are read when the web views are installed, before any frame is made, and asked again when a frame is made', async () => {
    const { read, reads } = flakyRead(new TypeError('Failed to fetch'));
    const registry = new FrameRegistry({ builtIn: new BuiltInPages([ERROR], urlOf, read) });
    registry.install(new EventTarget() as unknown as Window);
    await settled();
    expect(reads).toHaveLength(1);
    // The only read so far failed, so registering a frame asks again, and this time the reader
    // gives the page.
    registry.register({ window: null, connect: () => {} });
    await settled();
    expect(reads).toHaveLength(2);
    expect(registry.setup.builtIn?.markupOf(ERROR)).not.toBeNull();
  });
});
