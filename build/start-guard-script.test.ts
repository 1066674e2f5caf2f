/*
 * Tests the two pieces that the build puts into index.html for a failed start. The alert's
 * template is parsed into a detached element and read as DOM, so the checks hold for what a
 * browser would show rather than for the markup's spelling. The start statement is built for a
 * mode and then really run against the test window, with setTimeout spied on to learn the bound.
 * Those runs leave globals behind, which are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { START_WAIT_MS } from '../src/app/start-guard.ts';
import { showcaseData } from '../src/test/config-fixtures.ts';
import { DEFAULT_START_FAILURE, guardedStart, startFailureTemplate } from './start-guard-script.ts';

/** The template's alert, parsed as the browser would. */
function alertOf(templateHtml: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = templateHtml;
  // A template's children live in its `content` fragment, not below the element itself, so the
  // alert is looked up there; a query on the holder would not find it.
  const template = holder.querySelector('template')!;
  return template.content.querySelector<HTMLElement>('[role=alert]')!;
}

describe("the alert's template", () => {
  it("says the configuration's texts in its content language, in the theme's colours", () => {
    const alert = alertOf(startFailureTemplate(showcaseData()));
    expect(alert.lang).toBe('id');
    expect(alert.querySelector('h1')?.textContent).toBe('Aplikasi tidak dapat dimulai');
    expect(alert.querySelector('p')?.textContent).toBe('Periksa koneksi internet Anda, lalu coba lagi.');
    expect(alert.querySelector('button')?.textContent).toBe('Coba lagi');
    expect(alert.querySelector('button')!.type).toBe('button');
    expect(alert.getAttribute('style')).toContain('background:#d2d599');
    expect(alert.querySelector('button')!.getAttribute('style')).toContain('background:#63500b');
  });

  it('says the English texts, with no language of its own, for an app whose configuration gives none', () => {
    // Taking the two keys out leaves a config without them, which is what triggers the default
    // texts and the missing `lang` attribute.
    const { startFailure: _texts, contentLanguage: _lang, ...config } = showcaseData();
    const alert = alertOf(startFailureTemplate(config));
    expect(alert.hasAttribute('lang')).toBe(false);
    expect(alert.querySelector('h1')?.textContent).toBe(DEFAULT_START_FAILURE.title);
    expect(alert.querySelector('button')?.textContent).toBe(DEFAULT_START_FAILURE.retry);
  });

  it('keeps markup in the texts as text', () => {
    // Unescaped, the `</template>` in the button's text would close the template early and put the
    // `<b>` outside it.
    const config = { ...showcaseData(), startFailure: { title: '<img src=x onerror=alert(1)>', message: 'a & "b"', retry: '</template><b>go</b>' } };
    const alert = alertOf(startFailureTemplate(config));
    expect(alert.querySelectorAll('img, b')).toHaveLength(0);
    expect(alert.querySelector('h1')!.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(alert.querySelector('p')!.textContent).toBe('a & "b"');
    expect(alert.querySelector('button')!.textContent).toBe('</template><b>go</b>');
  });
});

describe('the start statement', () => {
  afterEach(() => {
    // `ready` has to be called before the delete, which drops the only handle to the running
    // guard.
    window.__appStart?.ready();
    delete globalThis.__appStart;
    delete globalThis.__TEST_PLATFORM__;
  });

  /** Runs the statement of the build of `mode` as the start script would, with an entry that never answers; answers its bound. */
  async function boundOf(mode: string): Promise<{ statement: string; bound: unknown }> {
    // The entry's promise never settles, so the start stays pending and no module is loaded.
    const statement = (await guardedStart(mode))('() => new Promise(() => {})');
    // The spy must be in place before the statement runs. The bound is the delay of the newest
    // timer, so a second run within one test reads its own.
    const timers = vi.spyOn(window, 'setTimeout');
    new Function(statement)();
    expect(window.__appStart).toBeDefined();
    return { statement, bound: timers.mock.calls.at(-1)?.[1] };
  }

  it('of a production build runs the guard with its own bound, and has no test switch', async () => {
    // The switch is set although this build must ignore it: a bound of 50 would show that it was
    // read.
    globalThis.__TEST_PLATFORM__ = { startWaitMs: 50 };
    const { statement, bound } = await boundOf('production');
    expect(bound).toBe(START_WAIT_MS);
    expect(statement).not.toContain('__TEST_PLATFORM__');
  });

  it("of the test build takes the bound a test sets, else the guard's own", async () => {
    globalThis.__TEST_PLATFORM__ = { startWaitMs: 50 };
    expect((await boundOf('e2e')).bound).toBe(50);
    // Ends the first run before the second one starts. With the switch deleted, the `??` in the
    // statement falls through to START_WAIT_MS.
    window.__appStart?.ready();
    delete globalThis.__TEST_PLATFORM__;
    expect((await boundOf('e2e')).bound).toBe(START_WAIT_MS);
  });
});
