/*
 * Pins down what checkAppPages reports for small apps written to disk, down to the exact text of a
 * problem. The link tables go through problemsOf, which swaps one page of a complete app, so a
 * good body must give an empty list and a faulty one a single problem. The other tests override or
 * drop entries of TEST_APP_FILES themselves, to cover line numbers, the order of problems and the
 * pages an app must have. Warnings are compared only in the tests about missing pages and missing
 * content.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkAppPages } from './app-pages-check.ts';
import { TEST_APP_FILES, writeTestApp } from './test-app.ts';

/**
 * Two folders below the public folder, which the relative links below depend on:
 * "../../assets/logo.png" lands on "assets/logo.png", while a third "../" climbs out.
 */
const PAGE = 'downloaded_assets/custompage_a/index.html';

/** The problems found when the first activity's page has `body` (on its first line) in a complete app. */
function problemsOf(body: string): readonly string[] {
  // The spread comes first so that the new page replaces the one in TEST_APP_FILES. The rest of
  // that app has to be free of problems, or its faults would show up in every case. Warnings are
  // dropped here.
  return checkAppPages(writeTestApp({ ...TEST_APP_FILES, [PAGE]: `<html><body>${body}</body></html>` })).problems;
}

describe('checkAppPages: the links of a page', () => {
  it.each([
    [
      'in-app links to activities, with and without a file',
      `<a href="zubrikv3://custompage_b">b</a><a href='zubrikV3://about'>about</a>
       <a href=zubrikv3://dashboard_1>home</a><a href="zubrikv3://custompage_b/file_1.jpg">pic</a>
       <a href="zubrikv3://custompage_a/pic%20one.jpg">encoded</a><a href="zubrikv3://custompage_a/pic one.jpg">spaced</a>`,
    ],
    ['an in-app link whose target ends at a further "://"', '<a href="zubrikv3://custompage_b/file_1.jpg://else/where">pic</a>'],
    // The app reads the activity's name as the link's host, in lower case; the file part keeps its case.
    ['an in-app link in capitals', '<a href="ZUBRIKV3://About">x</a><a href="zubrikV3://CUSTOMPAGE_B/file_1.jpg">pic</a>'],
    ['a file part on an activity that is no web page', '<a href="zubrikv3://about/nothing.html">about</a>'],
    [
      'missing files marked as meant',
      '<a data-link-check="missing-file" href="zubrikv3://custompage_b/gone.jpg">error page</a><a href="gone.html" data-link-check=missing-file>404</a>',
    ],
    ['pictures and pages that exist', '<img src="pic%20one.jpg"><img src="café.jpg"><img src="caf%C3%A9.jpg"><a href="second.html">2</a>'],
    ['root-relative and parent-relative files', '<img src="/assets/logo.png"><img src="../../assets/logo.png"><a href="/downloaded_assets/custompage_b/index.html">b</a>'],
    ['queries and fragments', '<img src="pic%20one.jpg?v=2#x"><a href="second.html#part">2</a><a href="second.html?a=1&amp;b=2">2</a>'],
    ['character references in names', '<img src="pic&#32;one.jpg"><img src="caf&#xE9;.jpg">'],
    [
      'external links, anchors, data and script URLs',
      `<a href="https://example.com/gone.html">w</a><img src="HTTP://cdn.example/gone.png"><img src="//cdn.example/gone.png">
       <a href="tel:+62123">t</a><a href="mailto:a@b.example">m</a><a href="sms:123">s</a><a href="market://details?id=x">p</a>
       <a href="#gone">top</a><img src="data:image/png;base64,AAAA"><a href="javascript:void(0)">j</a>`,
    ],
    ['a relative link to a file that is no page', '<a href="gone.pdf">pdf</a><link rel="stylesheet" href="gone.css">'],
    [
      'markup inside comments, scripts, titles and styles',
      `<!-- <img src="gone.jpg"> --><script>document.write('<img src="gone.jpg">');</script><title><img src="gone.jpg"></title><style><a href="gone.html"></style>`,
    ],
    ['a link only in an SVG picture\'s text', '<svg><style><![CDATA[ <a href="gone.html"> ]]></style></svg>'],
  ])('accepts %s', (_case, body) => {
    expect(problemsOf(body)).toEqual([]);
  });

  // Each row adds the expected problem, without its page and line. The tag in it is rebuilt rather
  // than copied: double quotes, the attribute's decoded value and no other attributes, so <img
  // src='gone.jpg' alt=x> becomes <img src="gone.jpg">. The file named after it is the resolved
  // path, with "%20" decoded and a query or fragment removed from ordinary links but not from
  // in-app ones.
  it.each([
    ['an in-app link to no activity', '<a href="zubrikv3://custompage_zz">x</a>', '<a href="zubrikv3://custompage_zz"> names no activity "/custompage_zz"'],
    ['an in-app link without "//"', '<a href="zubrikv3:about">x</a>', '<a href="zubrikv3:about"> lacks the "//" of an in-app link'],
    ['an in-app link that is no URL', '<a href="zubrikv3://custom page">x</a>', '<a href="zubrikv3://custom page"> is not a valid link'],
    ['an in-app link with nothing after "://"', '<a href="zubrikv3://">x</a>', '<a href="zubrikv3://"> names no activity "/"'],
    [
      'a mark that excuses a file but not an activity',
      '<a data-link-check="missing-file" href="zubrikv3://custompage_zz/x.jpg">x</a>',
      '<a href="zubrikv3://custompage_zz/x.jpg"> names no activity "/custompage_zz"',
    ],
    [
      'a missing file part',
      '<a href="zubrikv3://custompage_b/file_2.jpg">x</a>',
      '<a href="zubrikv3://custompage_b/file_2.jpg"> names a missing file "downloaded_assets/custompage_b/file_2.jpg"',
    ],
    ['a file part that is only "/"', '<a href="zubrikv3://custompage_b/">x</a>', '<a href="zubrikv3://custompage_b/"> names a missing file "downloaded_assets/custompage_b/"'],
    [
      'a file part with a query, which the app does not take off',
      '<a href="zubrikv3://custompage_b/file_1.jpg?v=1">x</a>',
      '<a href="zubrikv3://custompage_b/file_1.jpg?v=1"> names a missing file "downloaded_assets/custompage_b/file_1.jpg?v=1"',
    ],
    ['a missing picture', "<img src='gone.jpg' alt=x>", '<img src="gone.jpg"> names a missing file "downloaded_assets/custompage_a/gone.jpg"'],
    ['a missing picture with a decoded name', '<img src=gone&amp;lost.jpg>', '<img src="gone&lost.jpg"> names a missing file "downloaded_assets/custompage_a/gone&lost.jpg"'],
    ['a name spelled in the wrong case', '<img src="Pic%20One.jpg">', '<img src="Pic%20One.jpg"> names a missing file "downloaded_assets/custompage_a/Pic One.jpg"'],
    ['a missing relative page', '<a href="third.html#top">3</a>', '<a href="third.html#top"> names a missing page "downloaded_assets/custompage_a/third.html"'],
    ['a missing page in another folder', '<a href="../custompage_b/other.htm">o</a>', '<a href="../custompage_b/other.htm"> names a missing page "downloaded_assets/custompage_b/other.htm"'],
    ['a missing script', '<script src="app.js"></script>', '<script src="app.js"> names a missing file "downloaded_assets/custompage_a/app.js"'],
    [
      'a file part the app cannot decode',
      '<a href="zubrikv3://custompage_b/100%.jpg">x</a>',
      '<a href="zubrikv3://custompage_b/100%.jpg"> names a missing file "downloaded_assets/custompage_b/100%.jpg"',
    ],
    // The browser takes "%2E%2E" for "..", and the app gets the link without it.
    [
      'an encoded ".." in a file part',
      '<a href="zubrikv3://custompage_b/%2E%2E/custompage_a/second.html">x</a>',
      '<a href="zubrikv3://custompage_b/%2E%2E/custompage_a/second.html"> names a missing file "downloaded_assets/custompage_b/custompage_a/second.html"',
    ],
    // A server stops ".." at its root and would serve assets/logo.png; read from a file system, the link leaves the app.
    ['a link that climbs above the public folder to a file that is there', '<img src="../../../assets/logo.png">', '<img src="../../../assets/logo.png"> climbs above the app\'s public folder'],
    [
      'an in-app file part with a doubly encoded ".."',
      '<a href="zubrikv3://custompage_b/%252E%252E/custompage_a/second.html">x</a>',
      '<a href="zubrikv3://custompage_b/%252E%252E/custompage_a/second.html"> has a file part that could leave the folder of "/custompage_b" (the app shows its error page)',
    ],
    // A browser ends these comments early, so what follows is an element.
    ['a picture after "<!-->"', '<!--><img src="gone.jpg"><!-- -->', '<img src="gone.jpg"> names a missing file "downloaded_assets/custompage_a/gone.jpg"'],
    ['a picture after "<!--->"', '<!---><img src="gone.jpg"><!-- -->', '<img src="gone.jpg"> names a missing file "downloaded_assets/custompage_a/gone.jpg"'],
    ['a page after "--!>"', '<!-- x --!><a href="gone.html">g</a><!-- -->', '<a href="gone.html"> names a missing page "downloaded_assets/custompage_a/gone.html"'],
    ['a link of an SVG picture', '<svg><a xlink:href="gone.html"><text>g</text></a></svg>', '<a href="gone.html"> names a missing page "downloaded_assets/custompage_a/gone.html"'],
    // In an attribute, "&amp" without ";" before a letter stays as written; "&lt" without one is decoded.
    ['character references decoded as a browser does', '<img src="a&ampb&lt.jpg">', '<img src="a&ampb<.jpg"> names a missing file "downloaded_assets/custompage_a/a&ampb<.jpg"'],
  ])('reports %s', (_case, body, problem) => {
    // The body stays on the page's first line, hence ":1:". Comparing the whole list also catches
    // a fault reported twice, or a second one caused by the same link.
    expect(problemsOf(body)).toEqual([`${PAGE}:1: ${problem}`]);
  });

  it('reports every problem of every shipped page, each on its line', () => {
    const appDir = writeTestApp({
      ...TEST_APP_FILES,
      [PAGE]: '<html>\n<body>\n<img src="a.jpg">\n\n<a href="zubrikv3://nope">n</a><img src="b.jpg">\n',
      'assets/error_page.html': '<html><body><img src="missing.png"></body></html>',
    });
    expect(checkAppPages(appDir).problems).toEqual([
      'assets/error_page.html:1: <img src="missing.png"> names a missing file "assets/missing.png"',
      `${PAGE}:3: <img src="a.jpg"> names a missing file "downloaded_assets/custompage_a/a.jpg"`,
      `${PAGE}:5: <a href="zubrikv3://nope"> names no activity "/nope"`,
      `${PAGE}:5: <img src="b.jpg"> names a missing file "downloaded_assets/custompage_a/b.jpg"`,
    ]);
  });
});

describe('checkAppPages: the pages an app must have', () => {
  it('reports a missing activity page and a missing built-in page', () => {
    // A null overrides the entry from the spread and leaves that file out of the app. The
    // downloaded_assets folder still exists through the other page, and that is what makes missing
    // pages problems rather than a warning.
    const appDir = writeTestApp({ ...TEST_APP_FILES, 'downloaded_assets/custompage_b/index.html': null, 'assets/error_page.html': null });
    // Activity pages are looked up before built-in ones, which fixes this order.
    expect(checkAppPages(appDir)).toEqual({
      problems: ['activity /custompage_b: its page "downloaded_assets/custompage_b/index.html" is missing', 'built-in page "assets/error_page.html" is missing'],
      warnings: [],
    });
  });

  it('lets an app without content through with a warning', () => {
    const { problems, warnings } = checkAppPages(writeTestApp({}));
    // The built-in pages are absent here as well, but without a downloaded_assets folder neither
    // they nor the activities' pages are looked up.
    expect(problems).toEqual([]);
    expect(warnings).toEqual([expect.stringMatching(/has no downloaded_assets folder/)]);
  });

  it('still checks the built-in pages of an app without content', () => {
    // The assets folder alone does not count as content, so this app also takes the warning
    // branch. Links are checked after that branch in either case, and "gone.png" is resolved
    // against the page's own folder.
    const appDir = writeTestApp({ 'assets/error_page.html': '<img src="gone.png">' });
    expect(checkAppPages(appDir).problems).toEqual(['assets/error_page.html:1: <img src="gone.png"> names a missing file "assets/gone.png"']);
  });

  it('passes the fixture app, whose public folder is empty', () => {
    // The fixture is read in place, found from this file's folder and not from the working
    // directory. Only problems are compared, since an app without content may give a warning.
    expect(checkAppPages(resolve(import.meta.dirname, '../apps/fixture')).problems).toEqual([]);
  });
});
