/*
 * Checks the build's text steps on index.html without running a Vite build. Strings and hand-made
 * chunk objects go into the functions, and the returned text is compared, exactly where order
 * matters. The build calls these steps in sequence, with the entry rewritten last on the page
 * already filled in, but here each is tested alone with the smallest input that shows its rule.
 * The generated start script is also executed, with its document, timers and imports replaced by
 * recorders, because its promise is about order in time and not only about text.
 */
import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { fontPreloads, HEAD_MARKER, insertPrerendered, partFiles, ROOT_MARKER, startAfterFirstFrame } from './prerender.ts';

/**
 * Each field holds a fragment of its own, so the exact comparison below shows where each one
 * lands.
 */
const page = { html: '<p>tiles</p>', preloads: '<link rel="preload" as="image" href="a.jpg"/>', styles: '<style data-emotion="css x">.css-x{}</style>' };

describe('the prerendered index.html', () => {
  it('puts the markup into the root, and into the head the pictures first, then the other preloads and the styles', () => {
    const html = `<head>${HEAD_MARKER}</head><body>${ROOT_MARKER}<script></script></body>`;
    const out = insertPrerendered(html, page, '<link rel="preload" as="font">');
    // Head parts are joined by a line break and four spaces; an empty part is filtered out before
    // the join, so it leaves no blank line.
    expect(out).toBe(
      '<head><link rel="preload" as="image" href="a.jpg"/>\n    <link rel="preload" as="font">\n    <style data-emotion="css x">.css-x{}</style></head>' +
        '<body><div id="root" data-prerendered><p>tiles</p></div><script></script></body>',
    );
  });

  it("puts what is given for after the root there (the start guard's alert template)", () => {
    // The empty third argument means no other head tags. The template must follow the root
    // directly, ahead of the page's scripts.
    const out = insertPrerendered(`${HEAD_MARKER}${ROOT_MARKER}<script></script>`, page, '', '<template id="t"></template>');
    expect(out).toContain('<div id="root" data-prerendered><p>tiles</p></div><template id="t"></template><script></script>');
  });

  it('keeps "$" sequences of the markup as they are', () => {
    // A replacement string would have "$&" expanded to the marker and "$'" to the text after it.
    // insertPrerendered passes functions to replace, whose results are inserted unread.
    const out = insertPrerendered(`${HEAD_MARKER}${ROOT_MARKER}`, { ...page, html: "<p>$& $' $1</p>" }, '');
    expect(out).toContain("<p>$& $' $1</p>");
  });

  // Each case lacks one marker only, since either is enough to fail. Without the check, replace
  // would return the text unchanged and the page would ship unfilled.
  it.each([
    ['no root marker', `<head>${HEAD_MARKER}</head><div id="root"></div>`],
    ['no head marker', `<head></head>${ROOT_MARKER}`],
  ])('fails on an index.html with %s', (_case, html) => {
    expect(() => insertPrerendered(html, page, '')).toThrow(/prerender markers/);
  });

  it('preloads the Latin woff2 files of the bundled faces only', () => {
    // The .woff file fails on its ending and the fa-solid one on the absent "-latin-". The lato
    // file comes out first although it is given later, because the names are sorted, which keeps
    // the output independent of bundle order.
    const files = ['_app/roboto-latin-300-normal-CCzl.woff2', '_app/roboto-latin-300-normal-Dqn3.woff', '_app/lato-latin-700-normal-BUGM.woff2', '_app/fa-solid-900-IAB4.woff2', '_app/index-x.js'];
    expect(fontPreloads(files, '/')).toBe(
      '<link rel="preload" as="font" type="font/woff2" href="/_app/lato-latin-700-normal-BUGM.woff2" crossorigin>\n    ' +
        '<link rel="preload" as="font" type="font/woff2" href="/_app/roboto-latin-300-normal-CCzl.woff2" crossorigin>',
    );
  });
});

describe('the parts the entry starts', () => {
  // Chunks by file name: what each imports statically and dynamically.
  const chunk = (fileName: string, imports: string[] = [], dynamicImports: string[] = []) =>
    ({ type: 'chunk', fileName, imports, dynamicImports }) as unknown as Rollup.OutputChunk;
  // Keyed by file name because partFiles looks each import up that way; it reads only the four
  // fields that chunk sets.
  const bundle = (chunks: Rollup.OutputChunk[]): Rollup.OutputBundle => Object.fromEntries(chunks.map((c) => [c.fileName, c]));

  it('lists every part the entry imports dynamically and what each imports, once each, and not the entry', () => {
    const entry = chunk('_app/index.js', [], ['_app/toolkit.js', '_app/launch.js']);
    const chunks = [
      entry,
      chunk('_app/toolkit.js', ['_app/react.js']),
      // The app's part imports the toolkit's shared chunk too, and the entry back.
      chunk('_app/launch.js', ['_app/react.js', '_app/index.js'], ['_app/drawer.js']),
      chunk('_app/react.js'),
      chunk('_app/drawer.js', ['_app/modal.js']),
      chunk('_app/modal.js'),
    ];
    // The walk is depth first: toolkit, then its import react, then launch, whose react is already
    // listed and whose index is the entry. The drawer is a dynamic import of launch, not of the
    // entry, so it and the modal stay out.
    expect(partFiles(bundle(chunks), entry, '/')).toEqual(['/_app/toolkit.js', '/_app/react.js', '/_app/launch.js']);
  });

  it('lists nothing for an entry that imports no part', () => {
    // A static import of the entry is no part: the walk begins at dynamicImports, which is empty
    // here.
    const entry = chunk('_app/index.js', ['_app/react.js']);
    expect(partFiles(bundle([entry, chunk('_app/react.js')]), entry, '/')).toEqual([]);
  });
});

describe('the entry script of the prerendered page', () => {
  const entry = '<script type="module" crossorigin src="/_app/index-abc.js"></script>';

  it('is preloaded, and started by a module script after the first frame (or a short wait)', () => {
    const out = startAfterFirstFrame(`<head>${entry}</head><body></body>`);
    expect(out).not.toContain(entry);
    expect(out).toContain('<link rel="modulepreload" crossorigin href="/_app/index-abc.js">');
    // The pattern accepts no "<" in the script's body. If one got in, nothing would match and the
    // empty fallback would fail the next expectation.
    const script = /<script type="module">([^<]*)<\/script>/.exec(out)?.[1] ?? '';
    expect(script).toContain('import("/_app/index-abc.js")');
  });

  it('leaves an entry script written in a comment alone', () => {
    // The page is parsed, so a tag inside a comment is no element. A plain text search would count
    // two entry scripts here and refuse the page.
    const commented = '<!-- <script type="module" crossorigin src="/_app/old.js"></script> -->';
    const out = startAfterFirstFrame(`<head>${commented}${entry}</head>`);
    expect(out).toContain(commented);
    expect(out).toContain('<link rel="modulepreload" crossorigin href="/_app/index-abc.js">');
  });

  it.each([
    // The first frame, then the task it queues; the wait is not yet due.
    ['the first frame', (frames: (() => void)[], timers: (() => void)[]) => {
      // At this point timers holds only the long wait, so the slice below runs just what the frame
      // callback adds: wait is 1, and the start callback lands at index 1.
      const wait = timers.length;
      frames.forEach((run) => run());
      timers.slice(wait).forEach((run) => run());
    }],
    ['the wait, in a tab that draws no frame', (_frames: (() => void)[], timers: (() => void)[]) => timers.forEach((run) => run())],
  ])('asks for the parts and starts the app once, at %s, not before', (_case, due) => {
    // The parts must not be preloaded from the page's own markup; the script creates their links
    // when it starts.
    const out = startAfterFirstFrame(entry, ['/_app/toolkit.js', '/_app/launch.js']);
    expect(out).not.toMatch(/<link[^>]*toolkit/);
    // import( is syntax and cannot be passed in as a parameter, so it is renamed to a call that
    // the test can supply.
    const body = /<script type="module">([^<]*)<\/script>/.exec(out)![1]!.replace(/import\(/g, 'load(');
    const events: string[] = [];
    const frames: (() => void)[] = [];
    const timers: (() => void)[] = [];
    // The early-tap part appends a style element (no rel) too.
    type Appended = { rel?: string; href?: string; crossOrigin?: string | null };
    const head = { append: (e: Appended) => e.rel && events.push(`${e.rel} ${e.href} ${e.crossOrigin === '' ? 'anonymous' : e.crossOrigin}`) };
    // A new link has a null crossOrigin, so the recorded "anonymous" proves that the script set it
    // to the empty string.
    const document = { head, createElement: (): Appended => ({ crossOrigin: null }), addEventListener: () => {} };
    // The parameters shadow the globals of the same names. Both schedulers only collect callbacks
    // and ignore the delay, so the test decides what comes due.
    new Function('load', 'requestAnimationFrame', 'setTimeout', 'document', 'window', body)(
      (src: string) => events.push(`import ${src}`),
      (fn: () => void) => frames.push(fn),
      (fn: () => void) => timers.push(fn),
      document,
      {},
    );
    expect(events).toEqual([]);
    due(frames, timers);
    const parts = ['modulepreload /_app/toolkit.js anonymous', 'modulepreload /_app/launch.js anonymous', 'import /_app/index-abc.js'];
    expect(events).toEqual(parts);
    // Whatever else was scheduled comes too, and starts nothing again.
    [...frames, ...timers].forEach((run) => run());
    expect(events).toEqual(parts);
  });

  it("imports the entry through the statement it is given (the start guard's)", () => {
    // The callback receives the import as an arrow function's text, not yet called; the statement
    // it returns decides when to call it.
    const out = startAfterFirstFrame(entry, [], (importEntry) => `guard(window, ${importEntry});`);
    const script = /<script type="module">([^<]*)<\/script>/.exec(out)![1]!;
    expect(script).toContain('guard(window, () => import("/_app/index-abc.js"));');
    // One import only: the given statement takes the place of the default one instead of joining
    // it, which would start the entry twice.
    expect(script.match(/import\(/g)).toHaveLength(1);
  });

  it('writes a part URL that would end the script element as an escape', () => {
    const out = startAfterFirstFrame(entry, ['/_app/</script><script>alert(1)</script>.js']);
    // The lazy match stops at the first closing script tag, as a browser does, so an unescaped one
    // in the URL would cut the text short here. The escape is undone when the string literal is
    // read, so the link still gets the original URL.
    const script = /<script type="module">([\s\S]*?)<\/script>/.exec(out)![1]!;
    expect(script).not.toContain('</script');
    expect(script).toContain('"/_app/\\u003c/script>\\u003cscript>alert(1)\\u003c/script>.js"');
  });

  // Two identical tags still count as two elements.
  it.each([
    ['no entry script', '<head></head>'],
    ['two entry scripts', `${entry}${entry}`],
  ])('fails the build with %s', (_case, html) => {
    expect(() => startAfterFirstFrame(html)).toThrow(/one entry script/);
  });
});
