// Hostile promotion configurations: the parser answers a complete, valid configuration or an
// error, and the overlay shows markup from the server as text and opens only https links.
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import fc from 'fast-check';
import { RecordingFontLoader } from '@/platform/fakes/recording-font-loader';
import { GamificationOverlay } from '@/services/gamification/GamificationOverlay';
import { parseGamificationConfig, type GamificationConfig } from '@/services/gamification/gamification-config';
import { GamificationStateHolder } from '@/services/gamification/gamification-state';
import { SAMPLE_BANNER_JSON, SAMPLE_ICON_JSON } from '@/services/gamification/sample-gamification-service';
import { runProperty, summaryLine } from '@/test/property-report';

const PARSED = 5_000;
/**
 * Each of these cases mounts the overlay and clicks in it, where a parsed case is one function
 * call, and both runs share the test's one time limit.
 */
const RENDERED = 60;
const PATH = '/news';
const COLOUR_KEYS = ['titleColor', 'textColor', 'themeColor', 'buttonColor', 'buttonTextColor', 'iconColor'];
const TEXT_KEYS = ['title', 'text', 'buttonText', 'titleFonts', 'textFonts'];
/**
 * The script and img strings set window.__ran if they ever run, and renderFaults reads that flag.
 * The others betray themselves by turning into elements or by no longer reading the same:
 * "&lt;i&gt;" decoded once would show as "<i>" and miss the literal comparison.
 */
const MARKUP = ['<script>window.__ran=1</script>', '<img src=x onerror="window.__ran=1">', '<b>bold</b>', '"><svg onload=alert(1)>', '&lt;i&gt;', '\u202eevil', "');alert(1);//", '{{7*7}}'];

const isHttps = (url: unknown) => {
  try {
    return typeof url === 'string' && new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
};
/**
 * Colours must be unsigned 32-bit integers. A value built with a signed shift, such as 0xff << 24,
 * is -16777216 and fails.
 */
const isArgb = (v: unknown) => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 0xffffffff;
const isText = (v: unknown) => typeof v === 'string';
const isSize = (v: unknown) => typeof v === 'number';

/** What is wrong with a parsed configuration; empty when it is complete and valid. */
function problems(config: GamificationConfig): string[] {
  const found: string[] = [];
  // Records the name of a failed check and carries on, so one configuration can report several
  // faults.
  const check = (ok: boolean, what: string) => void (ok || found.push(what));
  check(typeof config.isEnabled === 'boolean', 'isEnabled');
  check(Array.isArray(config.activityPaths) && config.activityPaths.every(isText), 'activityPaths');
  // An unknown type leaves the element empty, so besides the type itself each expected key below
  // is reported as well.
  const element: Record<string, unknown> = config.type === 'banner' ? { ...config.banner } : config.type === 'icon' ? { ...config.icon } : {};
  const expected = config.type === 'banner' ? Object.keys(SAMPLE_BANNER_JSON) : Object.keys(SAMPLE_ICON_JSON);
  check(config.type === 'banner' || config.type === 'icon', `type ${String(config.type)}`);
  // The expected keys come from the sample JSON, so a key added to a sample is demanded of the
  // parser at once. The three left out sit on the configuration itself, not in its banner or icon
  // part, and are checked above.
  for (const key of expected.filter((k) => !['type', 'isEnabled', 'activityPaths'].includes(k))) {
    const v = element[key];
    // The first matching branch decides, and a key that fits none ends in the text branch, where
    // it fails unless TEXT_KEYS names it. A new sample key of another sort therefore needs its own
    // branch here.
    if (COLOUR_KEYS.includes(key)) check(isArgb(v), key);
    else if (key === 'url' || key === 'imageUrl') check(isHttps(v), key);
    else if (key === 'location') check(v === 'left' || v === 'right', key);
    else if (key.endsWith('Size')) check(isSize(v), key);
    else check(TEXT_KEYS.includes(key) && isText(v), key);
  }
  return found;
}

/**
 * Mixes arbitrary JSON with near misses, such as a colour of the right length with wrong digits
 * ("#GGGGGG") or a location in the wrong case ("Left").
 */
const hostileValue = fc.oneof(
  fc.jsonValue(),
  fc.constantFrom('#GGGGGG', '12345', '', '#', 'FFFFFFFFF', '0x1234', '  FFF', 'rgb(0,0,0)', '#27F8', 'http://x.test', 'javascript:alert(1)', 'data:text/html,x', '//evil.test', 'HTTPS://ok.test', ' https://ok.test', 'middle', 'Left', 'banner ', 'popup'),
  fc.constantFrom(...MARKUP),
);
const KEYS = [...new Set([...Object.keys(SAMPLE_BANNER_JSON), ...Object.keys(SAMPLE_ICON_JSON)])];
const mutation = fc.record({
  base: fc.constantFrom<Record<string, unknown>>(SAMPLE_BANNER_JSON, SAMPLE_ICON_JSON),
  drop: fc.subarray(KEYS, { maxLength: 3 }),
  change: fc.dictionary(fc.constantFrom(...KEYS), hostileValue, { maxKeys: 4 }),
  extra: fc.dictionary(fc.string({ maxLength: 6 }), fc.jsonValue(), { maxKeys: 3 }),
});
const hostileRecord = fc.oneof(
  mutation.map(({ base, drop, change, extra }) => {
    // Later spreads win: an extra key that happens to match one of the base's leaves the sample's
    // value standing, while a change replaces it. Dropping comes last, so a key both changed and
    // dropped is absent.
    const record: Record<string, unknown> = { ...extra, ...base, ...change };
    for (const key of drop) delete record[key];
    return record;
  }),
  fc.jsonValue(),
);

/**
 * Refusing the input with an Error is a correct answer here. The faults are throwing something
 * else and returning a configuration that problems() finds incomplete.
 */
function parseFaults(input: unknown): string[] {
  let config: GamificationConfig;
  try {
    config = parseGamificationConfig(input);
  } catch (error) {
    return error instanceof Error ? [] : [`threw a non-error ${String(error)}`];
  }
  return problems(config);
}

/** Renders the overlay for `json` on PATH, taps its element, and says what went wrong. */
async function renderFaults(json: Record<string, unknown>, literal: string): Promise<string[]> {
  // The parse happens inside an async getConfig, so a refused configuration reaches the holder as
  // a rejected promise.
  const holder = new GamificationStateHolder({ getConfig: async () => parseGamificationConfig(json) }, { setExcludedPaths: () => {} }, () => ({ start: async () => {} }), undefined, () => {});
  const opened: string[] = [];
  const { container } = render(<GamificationOverlay holder={holder} path={PATH} fonts={new RecordingFontLoader()} onOpenLink={(url) => void opened.push(url)} onError={() => {}} />);
  // Wrapped in act so that React has applied the state changes of the refresh before the element
  // is looked for.
  await act(() => holder.refresh());
  const faults: string[] = [];
  // The element's view is fetched once there is one to show.
  const element =
    holder.getState().kind === 'loaded'
      ? await screen.findByRole('complementary', { name: 'Promotion' }).catch(() => null)
      : screen.queryByRole('complementary', { name: 'Promotion' });
  // A search that times out was turned into null above, so a loaded configuration with nothing on
  // screen is reported as a fault instead of ending the run with an exception.
  if (!element && holder.getState().kind === 'loaded') faults.push('a valid configuration was not shown');
  if (element) {
    // The selector covers what the MARKUP strings would become if parsed as HTML; the svg is
    // caught by its onload attribute. The overlay's own output must not use these elements either,
    // since an img or i of its own would trip this for each promotion shown.
    if (container.querySelector('script, img, b, i, [onerror], [onload]')) faults.push('markup became elements');
    // Compares the node's raw textContent, because the text passed as the matcher's first argument
    // has its whitespace trimmed and collapsed, and a generated tail may contain spaces.
    if (!within(element).queryAllByText((_, node) => node?.textContent === literal).length) faults.push(`text not shown literally: ${literal}`);
    // Without the Close button, the first one left is taken as the promotion's action, the one
    // that may call onOpenLink.
    const buttons = within(element).getAllByRole('button').filter((b) => b.getAttribute('aria-label') !== 'Close');
    await userEvent.setup().click(buttons[0]!);
  }
  // Checked outside the branch above, so a script that ran while no element was shown is caught
  // too.
  if ((window as { __ran?: number }).__ran) faults.push('a script ran');
  for (const url of opened) if (!isHttps(url)) faults.push(`opened ${url}`);
  // Testing Library's automatic cleanup waits for the end of a test, but this function runs many
  // times within one. Without this call the next case would find the previous promotion still in
  // the document.
  cleanup();
  return faults;
}

/**
 * Eight markup strings in four places and five addresses in three give 47 cases. Each sets
 * activityPaths to PATH, the path the overlay is rendered on, so that a valid one is due to be
 * shown.
 */
const FIXED_RENDER: readonly Record<string, unknown>[] = [
  ...MARKUP.flatMap((m) => [
    { ...SAMPLE_BANNER_JSON, activityPaths: [PATH], title: m },
    { ...SAMPLE_BANNER_JSON, activityPaths: [PATH], text: m },
    { ...SAMPLE_BANNER_JSON, activityPaths: [PATH], buttonText: m },
    { ...SAMPLE_ICON_JSON, activityPaths: [PATH], title: m },
  ]),
  ...['http://zubrik.test', 'javascript:alert(1)', 'data:text/html,<script>1</script>', 'file:///etc/passwd', '//evil.test/x'].flatMap((url) => [
    { ...SAMPLE_BANNER_JSON, activityPaths: [PATH], url },
    { ...SAMPLE_ICON_JSON, activityPaths: [PATH], url },
    { ...SAMPLE_ICON_JSON, activityPaths: [PATH], imageUrl: url },
  ]),
];
/**
 * Finds the text a case must show: the field holding a MARKUP string, or the title when none does.
 * With text "<b>bold</b>" and the sample's title the answer is "<b>bold</b>"; a case that varies
 * an address gives the title.
 */
const literalOf = (json: Record<string, unknown>) => String(['title', 'text', 'buttonText'].map((k) => json[k]).find((v) => typeof v === 'string' && MARKUP.includes(v)) ?? json.title);

describe('gamification configurations', () => {
  it('parse to a valid configuration or an error, and render markup as text with only https opened', async () => {
    const parsed = await runProperty(fc.property(hostileRecord, (r) => parseFaults(r).length === 0), PARSED);
    const fixedFaults: string[] = [];
    // Awaited one at a time, because the cases share one document and window. Each goes to the
    // parser directly and then again through the overlay.
    for (const json of FIXED_RENDER) for (const fault of [...parseFaults(json), ...(await renderFaults(json, literalOf(json)))]) fixedFaults.push(`${JSON.stringify(json).slice(0, 80)}: ${fault}`);
    const markupText = fc.tuple(fc.constantFrom(...MARKUP), fc.string({ maxLength: 10 }), fc.constantFrom('title', 'text', 'buttonText'));
    const rendered = await runProperty(
      fc.asyncProperty(markupText, async ([m, tail, key]) => {
        const literal = (m + tail).trim() === '' ? 'x' : m + tail;
        return (await renderFaults({ ...SAMPLE_BANNER_JSON, activityPaths: [PATH], [key]: literal }, literal)).length === 0;
      }),
      RENDERED,
    );
    console.log(summaryLine('gamification configurations', parsed.generated + rendered.generated, FIXED_RENDER.length, parsed.failures + rendered.failures + fixedFaults.length));
    // The expectations follow the summary, so the counts are printed even when the test fails.
    expect(fixedFaults).toEqual([]);
    expect(parsed.report).toBe('');
    expect(rendered.report).toBe('');
  }, 40_000);
});
