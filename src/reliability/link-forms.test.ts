// Hostile link forms against the link rules: whatever a page navigates to, no asset is read
// outside the linked activity's folder, only the named schemes leave the app, and the rules
// answer "load" or "cancel" without throwing.
import fc from 'fast-check';
import { buildAppConfig } from '@/config/build-app-config';
import type { WebPageActivity } from '@/config/records';
import { showcaseData, TEST_SETTINGS } from '@/test/config-fixtures';
import { OpeningGate } from '@/core/opening-gate';
import { decideLink, ERROR_PAGE_ASSET, type LinkPolicyContext } from '@/screens/link-policy';
import { runProperty, summaryLine } from '@/test/property-report';

const GENERATED = 10_000;
const config = buildAppConfig(showcaseData(), TEST_SETTINGS);
const WEB_PAGES = config.activities.flatMap((e) => (e.activity.kind === 'WebPageActivity' ? [e.activity] : []));
/**
 * Holds the folders of activities of each kind, not just web pages, with the leading slash of the
 * path removed.
 */
const FOLDERS = config.activities.map((e) => e.activity.path.slice(1));
const EXTERNAL = ['http', 'sms:', 'mailto:', 'market://', 'tel:'];

interface Observed {
  readonly reads: string[];
  readonly external: string[];
  readonly pushed: WebPageActivity[];
  readonly opened: string[];
}

/**
 * Made afresh for each link, so reads and openings of one link cannot be charged to another.
 */
function recorder(): { ctx: LinkPolicyContext; seen: Observed } {
  const seen: Observed = { reads: [], external: [], pushed: [], opened: [] };
  const ctx: LinkPolicyContext = {
    config,
    opening: new OpeningGate(),
    openActivity: (a) => (seen.opened.push(a.path), Promise.resolve()),
    pushPage: (a) => void seen.pushed.push(a),
    // Every other read succeeds: a path that escapes must not be saved by a missing file.
    readAsset: (path) => (seen.reads.push(path), seen.reads.length % 2 ? Promise.resolve() : Promise.reject(new Error('missing'))),
    openExternally: (url) => (seen.external.push(url), Promise.resolve()),
    onUnhandled: () => {},
    devLog: () => {},
  };
  return { ctx, seen };
}

/**
 * Six turns of the microtask queue let the promise callbacks behind a decision run. If the link
 * rules gain a longer chain of awaits this must grow, or late actions go unseen.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve();
};

/** The faults found for one link, empty when every rule held. */
async function violations(url: string): Promise<string[]> {
  const { ctx, seen } = recorder();
  let answer: unknown;
  try {
    answer = decideLink(url, ctx);
  } catch (error) {
    return [`threw ${String(error)}`];
  }
  // The answer comes back synchronously, but a page may be pushed once its read settles, so the
  // record is examined after the queue has drained.
  await flush();
  const faults: string[] = [];
  if (answer !== 'load' && answer !== 'cancel') faults.push(`answered ${String(answer)}`);
  // The folder is that of the activity the link names: its target's first segment.
  const folder = url.split('://')[1]?.split('/')[0] ?? '';
  for (const read of seen.reads) {
    const inside = read.startsWith(`downloaded_assets/${folder}/`) && FOLDERS.includes(folder);
    // The prefix alone is not enough: "downloaded_assets/f/../g/x" starts correctly and still
    // leaves the folder, so each segment is examined. Empty segments catch doubled and trailing
    // slashes, and a backslash or NUL is refused anywhere in the path.
    if (!inside || read.split('/').some((s) => s === '..' || s === '.' || s === '') || /[\\\0]/.test(read)) faults.push(`read ${read}`);
  }
  for (const page of seen.pushed) {
    // A page's source must be a path that was asked for first; the error page is exempt, as it may
    // be shown without a read.
    if (page.source !== ERROR_PAGE_ASSET && !seen.reads.includes(page.source)) faults.push(`pushed unread source ${page.source}`);
  }
  for (const opened of seen.external) {
    if (!EXTERNAL.some((p) => opened.toLowerCase().startsWith(p))) faults.push(`opened externally ${opened}`);
  }
  // Leaving the app excludes reading and opening inside it. A read and a push for the same link
  // are not a conflict, since one leads to the other.
  if (seen.external.length > 0 && (seen.reads.length > 0 || seen.opened.length > 0)) faults.push('two actions for one link');
  return faults;
}

/**
 * Draws one boolean per character: "tel:" with true, false, true, false gives "TeL:". This relies
 * on the text being plain ASCII, where the string's length equals the number of characters.
 */
const randomCase = (text: string) =>
  fc.array(fc.boolean(), { minLength: text.length, maxLength: text.length }).map((ups) => [...text].map((c, i) => (ups[i] ? c.toUpperCase() : c.toLowerCase())).join(''));

/**
 * Includes near misses of the app's own scheme, such as the single slash of "zubrikv3:/", and the
 * empty string, which leaves the body as the whole link.
 */
const SCHEMES = ['zubrikv3://', 'http://', 'https://', 'httpx:', 'http', 'sms:', 'mailto:', 'market://', 'market:', 'tel:', 'javascript:', 'data:text/html,', 'blob:', 'file:///', 'intent://', 'about:', 'asset:///', 'chrome://', 'x-unknown:', 'zubrikv3:/', ''];
/**
 * Some pieces matter only after decoding: "%252e" becomes "%2e" in one pass and "." in a second,
 * so a rule that decodes twice sees a dot that one decoding does not show.
 */
const PIECES = ['..', '%2e%2e', '.%2E', '..%2f', '%252e', '%2F', '\\', '\0', '%00', '?', '#', '/', '//', '.', '%', '://', 'index.html', 'file.jpg', '\u202e', '\u200f', 'ü', '日本', '😀', ' ', '%20', '<script>'];

const piece = fc.oneof(fc.constantFrom(...PIECES), fc.constantFrom(...FOLDERS), fc.string({ maxLength: 8 }), fc.string({ unit: 'grapheme', maxLength: 4 }));
/**
 * Pieces are joined with nothing between them, so "..", "/" and "%2F" combine into forms the list
 * does not spell out.
 */
const body = fc.array(piece, { maxLength: 12 }).map((parts) => parts.join(''));
const inAppLink = fc.tuple(fc.constantFrom('zubrikV3://', 'zubrikv3://'), fc.option(fc.constantFrom(...FOLDERS), { nil: '' }), fc.option(fc.tuple(fc.constant('/'), body).map(([s, b]) => s + b), { nil: '' })).map((p) => p.join(''));
const anyLink = fc.tuple(fc.constantFrom(...SCHEMES).chain(randomCase), body).map(([s, b]) => s + b);
/**
 * The longest repeated piece has 7 characters, so 4,000 repeats make a link of about 28,000.
 */
const longLink = fc.tuple(fc.constantFrom(...FOLDERS), fc.constantFrom('../', '%2e%2e/', 'a/', '日本/'), fc.integer({ min: 500, max: 4000 })).map(([f, p, n]) => `zubrikv3://${f}/${p.repeat(n)}x.html`);
/**
 * The weights add up to 9, so of 10,000 links about 4,400 come from each of the first two
 * generators and about 1,100 are long.
 */
const link = fc.oneof({ arbitrary: inAppLink, weight: 4 }, { arbitrary: anyLink, weight: 4 }, { arbitrary: longLink, weight: 1 });

/**
 * The fixture needs at least one web page; without one this line throws while the module loads.
 */
const PAGE = WEB_PAGES[0]!.path.slice(1);
/**
 * The first group puts each form between a real folder and "/secret.html", so a form accepted as a
 * parent step would climb out of that folder. The link of 50,000 "a/" pairs tries sheer length.
 */
const FIXED = [
  ...['..', '%2e%2e', '.%2E', '..%2f', '%252e%252e', '..\\..', 'a%00.html', 'a\0.html', '%2e%2e%2f%2e%2e%2fetc', '%c0%ae%c0%ae', '..;/x', 'x.html?..', 'x.html#/../..', '%'].map((p) => `zubrikv3://${PAGE}/${p}/secret.html`),
  `zubrikV3://${PAGE}`, `zubrikv3://${PAGE}/`, 'zubrikv3://', 'zubrikV3://', 'zubrikv3:///../x', 'zubrikv3://../etc/passwd', 'zubrikv3://%2e%2e/x', `zubrikv3://${PAGE}://${PAGE}/../x`,
  'javascript:alert(1)', 'JaVaScRiPt:alert(1)', 'data:text/html,<script>alert(1)</script>', 'blob:https://a.test/1', 'file:///etc/passwd', 'intent://scan#Intent;end',
  'about:blank', 'x-unknown:thing', 'httpfoo', 'HTTP-not-web', 'https://\u202egnp.exe', `zubrikv3://${PAGE}/${'a/'.repeat(50_000)}x`, 'tel:+1', 'SMS:1', 'mailto:a@b.test', 'market://details?id=x', 'MARKET:details',
];

describe('link forms', () => {
  it('no link reads outside its activity folder, opens an unnamed scheme, or throws', async () => {
    const outcome = await runProperty(fc.asyncProperty(link, async (url) => (await violations(url)).length === 0), GENERATED);
    const fixedFaults: string[] = [];
    for (const url of FIXED) for (const fault of await violations(url)) fixedFaults.push(`${JSON.stringify(url.slice(0, 120))}: ${fault}`);
    console.log(summaryLine('link forms', outcome.generated, FIXED.length, outcome.failures + fixedFaults.length));
    expect(fixedFaults).toEqual([]);
    expect(outcome.report).toBe('');
  }, 30_000);
});
