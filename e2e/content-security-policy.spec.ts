// The app shell's Content-Security-Policy in the test build: the app itself runs without one
// violation, and what the policy is there to stop is stopped, each with its violation event and
// the browser's console message.
import { createHash } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { expectSteady, logAfterLaunch, openApp, openPopup, pressSystemBack, pushNamed, stackNames, testLog } from './app-fixture';
import { promotionDialog } from './popup-fixture';
import { DASHBOARD } from './showcase';

// What this suite's init scripts and payloads keep in the app's window.
declare global {
  /** The shell's policy violations, recorded by `watchPolicy`. */
  var __violations: Violation[] | undefined;
  /** Appends an element and waits for it to load or fail; every case that calls it gets it from `addSettle` first. */
  var __settle: ((element: HTMLElement) => Promise<void>) | undefined;
  /** Set by a script of the payloads when it runs, which none may. */
  var __ran: string | undefined;
}

const GUIDE = '/custompage_1685096305_e6ca1bc29c';
const PROMO = 'https://promo.example.test/spring';
// A plain-http page of this device: the test build's popup loads such pages, played here by a route.
const LOOPBACK_PROMO = 'http://localhost:4999/spring';
const STRANGER_HTTPS = 'https://cdn.example.test';
const STRANGER_HTTP = 'http://stranger.example.test';
// Where Firebase's web analytics would load gtag from: the app loads no analytics, so it stays out.
const GTAG = 'https://www.googletagmanager.com/gtag/js?id=G-TEST000000';

interface Violation {
  directive: string;
  blocked: string;
}

/**
 * Records every violation of the shell document from before its first element is parsed, and
 * every console message of the browser that names the policy.
 */
async function watchPolicy(page: Page) {
  const messages: string[] = [];
  page.on('console', (message) => {
    if (/Refused to|Content Security Policy/.test(message.text())) messages.push(message.text());
  });
  await page.addInitScript(() => {
    const seen: Violation[] = [];
    globalThis.__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push({ directive: e.effectiveDirective, blocked: e.blockedURI }), true);
  });
  return {
    messages,
    violations: () =>
      page.evaluate(() => {
        // Only the app's window: the framed documents are not the shell's.
        if (window !== window.top) return [];
        return globalThis.__violations;
      }),
  };
}

/** Answers every request to `prefix` with `body`; returns the URLs asked for. */
async function serve(page: Page, prefix: string, contentType: string, body: string): Promise<string[]> {
  const requested: string[] = [];
  await page.context().route(`${prefix}**`, (route) => {
    requested.push(route.request().url());
    return route.fulfill({ status: 200, contentType, headers: { 'access-control-allow-origin': '*' }, body });
  });
  return requested;
}

const promoPage = (title: string) => `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1></body></html>`;

const popupFrame = (page: Page) => promotionDialog(page).locator('iframe');

test('the shipped page carries the policy as the first element of its head, with the hashes of its inline scripts and of the pages\' hook', async ({ request }) => {
  const html = await (await request.get('/')).text();
  const head = /<head[^>]*>\s*(<[^>]+>)/.exec(html)?.[1] ?? '';
  const policy = /^<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(head)?.[1];
  expect(policy, `first element of the head: ${head}`).toBeDefined();
  const directives = new Map(policy!.split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...sources]) => [name, sources]));
  const inline = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => `'sha256-${createHash('sha256').update(m[1]!).digest('base64')}'`);
  expect(inline.length).toBeGreaterThan(0);
  // The built-in pages are shown from memory, in frames that take this policy: their first script runs under it.
  const hook = /<script data-web-view-hook>([\s\S]*?)<\/script>/.exec(await (await request.get('/assets/vexil_sys_zubrik_error_page.html')).text())?.[1];
  expect(hook).toBeDefined();
  expect(directives.get('script-src')).toEqual(["'self'", ...inline, `'sha256-${createHash('sha256').update(hook!).digest('base64')}'`]);
  // The test build's popup loads plain-http pages of this device; the production build's does not.
  expect(directives.get('frame-src')).toEqual(["'self'", 'https:', 'http://127.0.0.1:*', 'http://localhost:*']);
});

test('the app runs under its policy without a violation: dashboard, a page, the ping and the popup', async ({ page }) => {
  const policy = await watchPolicy(page);
  const pings = await serve(page, 'https://ping.zubrik.app/', 'application/json', '{}');
  await serve(page, PROMO, 'text/html', promoPage('Spring sale'));
  await serve(page, LOOPBACK_PROMO, 'text/html', promoPage('Local sale'));
  await openApp(page, { os: 'android' });
  await logAfterLaunch(page);

  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  const tilePicture = dashboard.getByTestId('dashboard-item').first().locator('img');
  await expect.poll(() => tilePicture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  await expect.poll(() => pings.length).toBe(1);
  await expect.poll(async () => (await testLog(page)).some((e) => e.kind === 'console' && e.text.startsWith('Ping url -> '))).toBe(true);

  await pushNamed(page, GUIDE);
  const frame = page.getByRole('region', { name: 'Web view page' }).locator('iframe').contentFrame();
  await expect(frame.locator('h1').first()).toBeVisible();
  const picture = frame.locator('img').first();
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);

  for (const [url, title] of [
    [PROMO, 'Spring sale'],
    [LOOPBACK_PROMO, 'Local sale'],
  ] as const) {
    await openPopup(page, url);
    await expect(popupFrame(page).contentFrame().getByRole('heading', { name: title })).toBeVisible();
    await expect(promotionDialog(page).getByRole('progressbar')).toHaveCount(0);
    // A refused probe would replace the page with the error page: it stays.
    await expectSteady(() => popupFrame(page).evaluate((f: HTMLIFrameElement) => f.src), url, 300);
    expect(await pressSystemBack(page)).toBe('popped');
  }
  expect(await stackNames(page)).toEqual([DASHBOARD, GUIDE]);

  expect(await policy.violations()).toEqual([]);
  expect(policy.messages).toEqual([]);
  expect((await testLog(page)).filter((e) => e.kind === 'error')).toEqual([]);
});

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the inline registration script runs under its hash and the worker takes over', async ({ page }) => {
    const policy = await watchPolicy(page);
    await openApp(page);
    await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.scriptURL ?? null)).toMatch(/\/sw\.js$/);
    expect(await policy.violations()).toEqual([]);
    expect(policy.messages).toEqual([]);
  });
});

interface BlockedCase {
  readonly name: string;
  readonly directive: string;
  readonly blocked: string;
  /** Runs in the app's window; answers what the attempt achieved, which must be `expected`. */
  readonly act: () => Promise<unknown>;
  readonly expected: unknown;
  /** Whether the browser writes the refusal to the console (default true). */
  readonly logged?: boolean;
}

/** A console message's way of naming the directive that refused (Chromium quotes it either way). */
const namesDirective = (name: string) => new RegExp(`directive:? ["']${name} `);

/**
 * Gives the page `__settle(element)`: appends it to the body (an object element loads only when
 * it is rendered) and waits for its load or error event, or a while.
 */
function addSettle(page: Page) {
  return page.addInitScript(() => {
    globalThis.__settle = (element) =>
      new Promise((done) => {
        element.addEventListener('load', () => done());
        element.addEventListener('error', () => done());
        setTimeout(done, 1_000);
        document.body.append(element);
      });
  });
}
const CASES: readonly BlockedCase[] = [
  {
    name: 'an inline script injected into the shell does not run',
    directive: 'script-src-elem',
    blocked: 'inline',
    act: async () => {
      const script = document.createElement('script');
      script.textContent = "window.__ran = 'inline script';";
      document.body.append(script);
      return globalThis.__ran ?? null;
    },
    expected: null,
  },
  {
    name: 'an inline event handler does not run',
    directive: 'script-src-attr',
    blocked: 'inline',
    act: async () => {
      const button = document.createElement('button');
      button.setAttribute('onclick', "window.__ran = 'handler'");
      document.body.append(button);
      button.click();
      return globalThis.__ran ?? null;
    },
    expected: null,
  },
  {
    name: 'eval is refused',
    directive: 'script-src',
    blocked: 'eval',
    act: async () => {
      // DevTools lets code it evaluates call eval; a timer's callback is the page's own.
      await new Promise((next) => setTimeout(next, 0));
      try {
        (0, eval)("window.__ran = 'eval'");
        return 'ran';
      } catch (error) {
        return (error as Error).name;
      }
    },
    expected: 'EvalError',
    // Chromium tells of a refused eval by the EvalError and a DevTools issue, not on the console.
    logged: false,
  },
  {
    name: 'a script of another origin does not load',
    directive: 'script-src-elem',
    blocked: `${STRANGER_HTTPS}/lib.js`,
    act: async () => {
      const script = document.createElement('script');
      script.src = 'https://cdn.example.test/lib.js';
      await globalThis.__settle!(script);
      return globalThis.__ran ?? null;
    },
    expected: null,
  },
  {
    name: "Firebase analytics' gtag script does not load",
    directive: 'script-src-elem',
    blocked: GTAG,
    act: async () => {
      const script = document.createElement('script');
      script.src = 'https://www.googletagmanager.com/gtag/js?id=G-TEST000000';
      await globalThis.__settle!(script);
      return globalThis.__ran ?? null;
    },
    expected: null,
  },
  {
    name: 'a fetch to a host not in the list fails',
    directive: 'connect-src',
    blocked: `${STRANGER_HTTP}/collect`,
    act: () => fetch('http://stranger.example.test/collect').then(
      () => 'answered',
      (error: Error) => error.name,
    ),
    expected: 'TypeError',
  },
  {
    name: 'a frame of a plain-http origin other than this device is refused',
    directive: 'frame-src',
    // A refused frame is reported by its origin only.
    blocked: STRANGER_HTTP,
    act: async () => {
      const frame = document.createElement('iframe');
      frame.src = 'http://stranger.example.test/page';
      await globalThis.__settle!(frame);
      return null;
    },
    expected: null,
  },
  {
    name: 'a style sheet of another origin does not load',
    directive: 'style-src-elem',
    blocked: `${STRANGER_HTTPS}/look.css`,
    act: async () => {
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      link.href = 'https://cdn.example.test/look.css';
      await globalThis.__settle!(link);
      return getComputedStyle(document.body).outlineColor === 'rgb(255, 0, 0)';
    },
    expected: false,
  },
  {
    name: 'a font of another origin does not load',
    directive: 'font-src',
    blocked: `${STRANGER_HTTPS}/face.woff2`,
    act: () => new FontFace('Stranger', 'url(https://cdn.example.test/face.woff2)').load().then(
      () => 'loaded',
      (error: Error) => error.name,
    ),
    expected: 'NetworkError',
  },
  {
    name: 'a plain-http picture of another host does not load',
    directive: 'img-src',
    blocked: `${STRANGER_HTTP}/pixel.png`,
    act: async () => {
      const img = document.createElement('img');
      img.src = 'http://stranger.example.test/pixel.png';
      await globalThis.__settle!(img);
      return img.naturalWidth;
    },
    expected: 0,
  },
  {
    name: 'a worker from a blob: URL is refused',
    directive: 'worker-src',
    blocked: 'blob',
    act: () =>
      new Promise((done) => {
        const worker = new Worker(URL.createObjectURL(new Blob(['postMessage(1)'], { type: 'text/javascript' })));
        worker.onmessage = () => done('ran');
        worker.onerror = () => done('error');
      }),
    expected: 'error',
  },
  {
    name: 'a plug-in object is refused',
    directive: 'object-src',
    blocked: STRANGER_HTTPS,
    act: async () => {
      const object = document.createElement('object');
      object.data = 'https://cdn.example.test/movie.swf';
      await globalThis.__settle!(object);
      return null;
    },
    expected: null,
  },
  {
    name: 'a base element of another origin does not move the base URL',
    directive: 'base-uri',
    blocked: `${STRANGER_HTTPS}/`,
    act: async () => {
      const base = document.createElement('base');
      base.href = 'https://cdn.example.test/';
      document.head.append(base);
      return new URL(document.baseURI).origin === location.origin;
    },
    expected: true,
  },
];

test.describe('blocked by the policy', () => {
  for (const c of CASES) {
    test(c.name, async ({ page }) => {
      const policy = await watchPolicy(page);
      // Each other origin answers with something that would work, and records being asked.
      const asked = [
        ...(await serve(page, `${STRANGER_HTTPS}/`, 'text/javascript', "window.__ran = 'script'; body { outline: 1px solid red }")),
        ...(await serve(page, `${STRANGER_HTTP}/`, 'text/html', '<h1>Stranger</h1>')),
        ...(await serve(page, 'https://www.googletagmanager.com/', 'text/javascript', "window.__ran = 'gtag';")),
      ];
      await addSettle(page);
      await openApp(page, { os: 'android' });
      await logAfterLaunch(page);
      expect(await policy.violations()).toEqual([]);

      expect(await page.evaluate(c.act)).toEqual(c.expected);
      await expect.poll(() => policy.violations()).toEqual([{ directive: c.directive, blocked: c.blocked }]);
      if (c.logged ?? true) {
        // The message names the directive of the policy that applied (script-src for script-src-elem).
        await expect.poll(() => policy.messages.join('\n')).toMatch(namesDirective(c.directive.replace(/-(elem|attr)$/, '')));
      }
      expect(asked).toEqual([]);
      expect(await page.evaluate(() => globalThis.__ran ?? null)).toBeNull();
    });
  }

  // A form that would move the app's window is cancelled before any policy check (the app's
  // window refuses cross-document navigations); one aimed at a frame of the shell shows the policy.
  test('a form cannot send its data to another origin', async ({ page }) => {
    const policy = await watchPolicy(page);
    const asked = await serve(page, `${STRANGER_HTTPS}/`, 'text/html', '<h1>Stranger</h1>');
    await openApp(page, { os: 'android' });
    await logAfterLaunch(page);
    const appUrl = page.url();
    await page.evaluate(() => {
      const sink = document.createElement('iframe');
      sink.name = 'sink';
      document.body.append(sink);
      for (const target of ['sink', '_self']) {
        const form = document.createElement('form');
        form.action = 'https://cdn.example.test/collect';
        form.method = 'post';
        form.target = target;
        document.body.append(form);
        form.submit();
      }
    });
    await expect.poll(() => policy.violations()).toEqual([{ directive: 'form-action', blocked: `${STRANGER_HTTPS}/collect` }]);
    await expect.poll(() => policy.messages.join('\n')).toMatch(namesDirective('form-action'));
    await expectSteady(async () => ({ url: page.url(), asked }), { url: appUrl, asked: [] }, 300);
  });
});
