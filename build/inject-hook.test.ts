import { describe, expect, it } from 'vitest';
import { FRAME_HOOK_TAG as H } from './frame-hook-source.ts';
import { injectFrameHook } from './inject-hook.ts';

describe('injectFrameHook', () => {
  it.each([
    ['a plain head', '<!doctype html><html><head><title>T</title></head><body></body></html>', `<!doctype html><html><head>${H}<title>T</title></head><body></body></html>`],
    [
      'a head with attributes, one holding ">"',
      '<html>\n<head lang="id" data-x="a>b">\n<meta charset="utf-8">',
      `<html>\n<head lang="id" data-x="a>b">${H}\n<meta charset="utf-8">`,
    ],
    ['a head whose first child is a script', '<html><head><script>location.href = "x.html";</script></head>', `<html><head>${H}<script>location.href = "x.html";</script></head>`],
    ['upper-case tags', '<!DOCTYPE HTML><HTML LANG="en"><HEAD><META CHARSET="utf-8">', `<!DOCTYPE HTML><HTML LANG="en"><HEAD>${H}<META CHARSET="utf-8">`],
    ['no head', '<!doctype html>\n<html lang="id"><body><p>x</p></body></html>', `<!doctype html>\n<html lang="id"><head>${H}</head><body><p>x</p></body></html>`],
    ['a header but no head', '<html><body><header>Top</header></body></html>', `<html><head>${H}</head><body><header>Top</header></body></html>`],
    ['a header after the head', '<html><head></head><body><header>Top</header>', `<html><head>${H}</head><body><header>Top</header>`],
    ['a head only in a comment', '<!-- <head> --><html><head><title>T</title>', `<!-- <head> --><html><head>${H}<title>T</title>`],
    // "<!-->" and "<!--->" are whole comments: the head after them is the page's.
    ['a head after "<!-->"', '<!--><html><head><script>go()</script></head><!-- -->', `<!--><html><head>${H}<script>go()</script></head><!-- -->`],
    ['a script after "<!--->", without a head', '<!---><script>go()</script><!-- -->', `<!--->${H}<script>go()</script><!-- -->`],
    // Browsers ignore a head written after other elements; the hook must still come first.
    ['a head after a script', '<html><script>go()</script><head>', `<html><head>${H}</head><script>go()</script><head>`],
    ['neither html nor head, after the doctype', '<!doctype html>\n<meta charset="utf-8"><p>x', `<!doctype html>${H}\n<meta charset="utf-8"><p>x`],
    ['a byte order mark, read byte for byte', '\xEF\xBB\xBF<!DOCTYPE html><p>x', `\xEF\xBB\xBF<!DOCTYPE html>${H}<p>x`],
    ['a byte order mark, read as text, before a head', '\uFEFF<!doctype html><html><head><title>T</title>', `\uFEFF<!doctype html><html><head>${H}<title>T</title>`],
    ['a bare fragment', '<p>x</p>', `${H}<p>x</p>`],
    ['an empty file', '', H],
  ])('puts the hook first in the head of a page with %s', (_case, page, expected) => {
    expect(injectFrameHook(page)).toBe(expected);
  });

  it.each([
    ['a page built before', `<html><head>${H}<title>T</title></head></html>`],
    ['a page built before, without a head of its own', `<html><head>${H}</head><body><p>x</p></body></html>`],
    ['a fragment built before', `${H}<p>x</p>`],
  ])('leaves %s alone', (_case, page) => {
    expect(injectFrameHook(page)).toBe(page);
  });

  it.each([
    ['after the title', `<html><HEAD><title>T</title><SCRIPT data-web-view-hook src="hook.js"></SCRIPT></HEAD></html>`, `<html><HEAD>${H}<title>T</title><SCRIPT data-web-view-hook src="hook.js"></SCRIPT></HEAD></html>`],
    ['at the end of the body', `<html><head><script>location.href = "x.html";</script></head><body><script data-web-view-hook></script></body></html>`, `<html><head>${H}<script>location.href = "x.html";</script></head><body><script data-web-view-hook></script></body></html>`],
    ['first in the head, but not the hook', `<html><head><script data-web-view-hook>go()</script></head></html>`, `<html><head>${H}<script data-web-view-hook>go()</script></head></html>`],
  ])('still puts the real hook first in a page whose own script carries the marker %s', (_case, page, expected) => {
    expect(injectFrameHook(page)).toBe(expected);
  });

  it('does not take a script that only mentions the marker for the hook', () => {
    const page = `<html><head><script>var m = '<script data-web-view-hook>';</script></head></html>`;
    expect(injectFrameHook(page)).toBe(`<html><head>${H}<script>var m = '<script data-web-view-hook>';</script></head></html>`);
  });
});
