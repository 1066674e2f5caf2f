/*
 * Settles which content pages count as still by giving isStillPage small HTML texts, and checks
 * stillPagesOf on files written to a test app. The tables work as pairs: markup that only looks
 * active to a text search must pass, and active markup in an unusual spelling or place must not.
 * The measure in both is how a browser parses the page.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FRAME_HOOK_TAG } from './frame-hook-source.ts';
import { isStillPage, stillPagesOf } from './still-pages.ts';
import { writeTestApp } from './test-app.ts';

/**
 * `head` goes in before the title and `body` is inserted as it is, so a row may leave markup open:
 * an unfinished comment swallows the closing tags as well.
 */
const page = (body: string, head = '') => `<!doctype html><html><head>${head}<title>T</title></head><body>${body}</body></html>`;

describe('isStillPage', () => {
  // Several rows hold the letters of a script, a video or a handler where the parser sees only
  // text, or an attribute such as `data-onload`, whose name does not begin with "on". A plain
  // search for those words would wrongly reject them.
  it.each([
    ['text, pictures, links and styles', page('<h1>A</h1><img src="a.jpg" loading="lazy"><a href="b.html" target="_blank">b</a>', '<style>h1{color:red}</style><link rel="stylesheet" href="s.css">')],
    ['the web view hook', page('<p>x</p>', FRAME_HOOK_TAG)],
    ['a form, which sends only when tapped', page('<form action="x.html"><input name="q"><button>Go</button></form>')],
    ['markup inside a comment or as text', page('<!-- <script>x()</script> --><textarea><video src=a.mp4></textarea><p>&lt;script&gt;</p>')],
    ['a data attribute named like a handler', page('<div data-onload="x">x</div>')],
    ['a script link, which runs only when tapped', page('<a href="javascript:go()">go</a>')],
    // As a browser parses them: the element's text, never elements.
    ['markup in a title, a style or an unfinished comment', page('<p>x</p><!-- <script>go()</script>', '<title><script>go()</script></title><style><img src=x onerror=go()></style>')],
    ['the markup of a noscript element, which is text where scripts run', page('<noscript><script>go()</script><img src=x onerror=go()></noscript>')],
    ['a "--!" that does not end its comment', page('<!-- a --!x> <script>go()</script> -->')],
  ])('%s: still', (_case, html) => {
    expect(isStillPage(html)).toBe(true);
  });

  // The row with the hook's marker is the counterpart of the hook row above: FRAME_HOOK_TAG itself
  // is accepted, but its attribute on a script with other content is not enough.
  it.each([
    ['a script', page('<script>go()</script>')],
    ['an external script, written in capitals', page('<SCRIPT SRC="a.js"></SCRIPT>')],
    ['a script inside a picture', page('<svg><script>go()</script></svg>')],
    ['a video', page('<video src="a.mp4" autoplay muted></video>')],
    ['an audio player', page('<audio controls><source src="a.mp3"></audio>')],
    ['an embedded page', page('<iframe src="https://example.com/"></iframe>')],
    ['plug-in content', page('<object data="a.swf"></object><embed src="a.swf">')],
    ['a refresh', page('<p>x</p>', '<meta http-equiv="Refresh" content="0; url=b.html">')],
    ['an event handler attribute', page('<img src="a.jpg" onerror="go()">')],
    ['a handler on the body', '<html><body onload="go()">x</body></html>'],
    ['an autofocus', page('<input autofocus>')],
    ["a script of its own that carries the hook's marker", page('<p>x</p><script data-web-view-hook>go()</script>')],
    // A content page's template may be a declarative shadow root, whose content is on the page.
    ['a script in a template', page('<template shadowrootmode="open"><script>go()</script></template>')],
    ['a handler in a template', page('<template><img src=x onerror=go()></template>')],
  ])('%s: not still', (_case, html) => {
    expect(isStillPage(html)).toBe(false);
  });
});

// Comments a browser ends where a scanner looking for "-->" would read on: each hides the script
// after it only from a scanner.
describe('isStillPage: the comments a browser ends early', () => {
  // In the first row the browser ends the comment at `<!-->`, so the script after it runs. A
  // scanner that looks for `-->` after the opening `<!--` finds it only at the very end and skips
  // the script with the rest. The SVG row turns on the namespace instead: an HTML title holds only
  // text, an SVG title holds elements.
  it.each([
    ['"<!-->", a whole empty comment', '<p>Hi</p><!--><script>go()</script><!-- -->'],
    ['"<!--->", a whole empty comment', '<p>Hi</p><!---><script>go()</script><!-- -->'],
    ['a comment closed by "--!>"', '<p>Hi</p><!-- a --!><script>go()</script><!-- -->'],
    ['a handler after "<!-->"', '<!--><img src=x onerror=go()><!-- -->'],
    ['a bogus comment, which ends at the first ">"', '<?x><script>go()</script>?>'],
    ['a "<!" declaration, which ends at the first ">"', '<!x><script>go()</script>-->'],
    ['an SVG title, which holds elements', '<svg><title><script>go()</script></title></svg>'],
  ])('%s: not still', (_case, body) => {
    expect(isStillPage(page(body))).toBe(false);
  });
});

describe('stillPagesOf', () => {
  it('lists the still pages among the files, leaving out other files and lively pages', () => {
    // The keys are paths below the app's `public` folder, the same form in which stillPagesOf
    // takes its list.
    const appDir = writeTestApp({
      'downloaded_assets/custompage_a/index.html': page('<h1>A</h1>'),
      'downloaded_assets/custompage_a/pic.jpg': 'not a page',
      'downloaded_assets/custompage_b/index.html': page('<script>go()</script>'),
      'assets/error_page.html': page('<p>Error</p>'),
    });
    // `pic.jpg` contains nothing active, so it is its name, not its content, that keeps it out.
    // `custompage_b` is a page but has a script. The two that remain are expected in the order of
    // this list.
    const files = ['assets/error_page.html', 'downloaded_assets/custompage_a/index.html', 'downloaded_assets/custompage_a/pic.jpg', 'downloaded_assets/custompage_b/index.html'];
    expect(stillPagesOf(join(appDir, 'public'), files)).toEqual(['assets/error_page.html', 'downloaded_assets/custompage_a/index.html']);
  });
});
