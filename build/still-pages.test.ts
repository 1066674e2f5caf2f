import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FRAME_HOOK_TAG } from './frame-hook-source.ts';
import { isStillPage, stillPagesOf } from './still-pages.ts';
import { writeTestApp } from './test-app.ts';

const page = (body: string, head = '') => `<!doctype html><html><head>${head}<title>T</title></head><body>${body}</body></html>`;

describe('isStillPage', () => {
  it.each([
    ['text, pictures, links and styles', page('<h1>A</h1><img src="a.jpg" loading="lazy"><a href="b.html" target="_blank">b</a>', '<style>h1{color:red}</style><link rel="stylesheet" href="s.css">')],
    ['the web view hook', page('<p>x</p>', FRAME_HOOK_TAG)],
    ['a form, which sends only when tapped', page('<form action="x.html"><input name="q"><button>Go</button></form>')],
    ['markup inside a comment or as text', page('<!-- <script>x()</script> --><textarea><video src=a.mp4></textarea><p>&lt;script&gt;</p>')],
    ['a data attribute named like a handler', page('<div data-onload="x">x</div>')],
  ])('%s: still', (_case, html) => {
    expect(isStillPage(html)).toBe(true);
  });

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
  ])('%s: not still', (_case, html) => {
    expect(isStillPage(html)).toBe(false);
  });
});

describe('stillPagesOf', () => {
  it('lists the still pages among the files, leaving out other files and lively pages', () => {
    const appDir = writeTestApp({
      'downloaded_assets/custompage_a/index.html': page('<h1>A</h1>'),
      'downloaded_assets/custompage_a/pic.jpg': 'not a page',
      'downloaded_assets/custompage_b/index.html': page('<script>go()</script>'),
      'assets/error_page.html': page('<p>Error</p>'),
    });
    const files = ['assets/error_page.html', 'downloaded_assets/custompage_a/index.html', 'downloaded_assets/custompage_a/pic.jpg', 'downloaded_assets/custompage_b/index.html'];
    expect(stillPagesOf(join(appDir, 'public'), files)).toEqual(['assets/error_page.html', 'downloaded_assets/custompage_a/index.html']);
  });
});
