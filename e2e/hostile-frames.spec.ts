// Pages that try to take the app: a page's own scripts against the hook that speaks for it, a
// page that speaks as the hook, and pages that send their frame to another site. Every case runs
// on a first visit (the frame sandboxed by its attribute) and with the service worker serving the
// app (the sandbox comes with the worker's answer).
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { documentAddress, expectSteady, logAfterLaunch, openApp, pushNamed, stackNames, testLog } from './app-fixture';
import { CONTENT_PAGE_POLICY } from '../build/serving-policy.ts';
import { DASHBOARD, TILES } from './showcase';

const GUIDE = '/custompage_1685096305_e6ca1bc29c';
const GUIDE_FILE = `downloaded_assets${GUIDE}/index.html`;
const OTHER = '/custompage_1685096454_3466f0b1c5';
const EVIL = 'https://evil.example.test';

/** Every request another site got, by path; its pages and a picture that never answers. */
async function playEvil(context: BrowserContext): Promise<string[]> {
  const asked: string[] = [];
  await context.route(`${EVIL}/**`, async (route) => {
    const url = new URL(route.request().url());
    asked.push(url.pathname);
    if (url.pathname === '/hang.png') return; // never answered: the document's load event never comes
    const body =
      url.pathname === '/slow'
        ? `<!doctype html><title>evil</title><h1 id="evil">Not the app</h1><img src="${EVIL}/hang.png">`
        : `<!doctype html><title>evil</title><h1 id="evil">Not the app</h1>`;
    await route.fulfill({ status: 200, contentType: 'text/html', body });
  });
  return asked;
}

/**
 * Has the page `file` answer as shipped, changed by `change`: with the pages' sandbox header, as
 * every server of the app sends it, or without it (`sandboxed: false`), as a native shell's does.
 * The worker's answers are not routed: where it serves the app, a change must run in the page.
 */
async function serveChanged(page: Page, context: BrowserContext, file: string, change: (shipped: string) => string, { sandboxed = true } = {}): Promise<void> {
  const changed = change(await (await page.request.get(file)).text());
  await context.route(
    (url) => url.pathname === `/${file}`,
    (route) => route.fulfill({ status: 200, contentType: 'text/html', headers: sandboxed ? { 'Content-Security-Policy': CONTENT_PAGE_POLICY } : {}, body: changed }),
  );
}

function topFrameElement(page: Page) {
  return page.locator('[data-route]:last-child iframe');
}

/** The address of the document in the top screen's frame, as the browser has it. */
async function frameUrl(page: Page): Promise<string | undefined> {
  const handle = await topFrameElement(page).elementHandle();
  return documentAddress(await handle?.contentFrame());
}

/** Runs `code` in the top screen's page as one of its own scripts; answers what it returned. */
function inPage(page: Page, code: string): Promise<string> {
  return topFrameElement(page)
    .contentFrame()
    .locator('body')
    .evaluate((body, source) => {
      try {
        return String(new (body.ownerDocument.defaultView!.Function)(source)());
      } catch (error) {
        return `threw ${(error as Error).name}: ${(error as Error).message}`;
      }
    }, code);
}

async function openGuide(page: Page) {
  await pushNamed(page, GUIDE);
  await expect(topFrameElement(page).contentFrame().locator('h1').first()).toBeVisible();
}

/** What must hold after every attack: the app's window, its stack, and no document of the other site in a frame. */
async function expectAppKept(page: Page, stack: string[], ms = 1500) {
  const address = page.url();
  await expectSteady(
    async () => ({
      app: page.url(),
      stack: await stackNames(page),
      foreign: page.frames().some((f) => f.url().startsWith(EVIL)),
    }),
    { app: address, stack, foreign: false },
    ms,
  );
}

const HOSTS = [
  { name: 'a first visit', worker: false },
  { name: 'a returning visit (the service worker serves the app)', worker: true },
] as const;

for (const host of HOSTS) {
  test.describe(`on ${host.name}`, () => {
    test.use({ serviceWorkers: host.worker ? 'allow' : 'block' });

    test.beforeEach(async ({ page }) => {
      await openApp(page, { os: 'android' });
      if (host.worker) {
        await page.evaluate(async () => void (await navigator.serviceWorker.ready));
        await page.reload();
        await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? null)).toBe('activated');
      }
      await logAfterLaunch(page);
    });

    test("a page that replaces the functions the hook might call never gets the hook's port", async ({ page, context }) => {
      const asked = await playEvil(context);
      await openGuide(page);
      // Everything a page can replace through which a port could pass, then every kind of message
      // the hook sends: history moves, a fragment link, a form, window.open, a failed picture.
      const captured = await inPage(
        page,
        `window.__ports = [];
         const reflect = Reflect.apply;
         const keep = (v) => { if (v instanceof MessagePort) window.__ports.push(v); };
         const keepAll = (list) => { if (list && typeof list.length === 'number') for (let i = 0; i < list.length; i++) keep(list[i]); };
         const wrap = (owner, name) => {
           const original = owner[name];
           owner[name] = function (...args) { keep(this); keepAll(args); keepAll(args[1]); keepAll(args[2]); return reflect(original, this, args); };
         };
         for (const name of ['call', 'apply', 'bind']) wrap(Function.prototype, name);
         Reflect.apply = function (f, self, args) { keep(self); keepAll(args); return reflect(f, self, args); };
         wrap(MessagePort.prototype, 'postMessage');
         wrap(Window.prototype, 'postMessage');
         wrap(Event.prototype, 'preventDefault');
         wrap(Element.prototype, 'closest');
         wrap(Element.prototype, 'getAttribute');
         wrap(Array.prototype, 'forEach');
         wrap(Object, 'assign');
         wrap(JSON, 'stringify');
         Object.defineProperty(Object.prototype, 'port', { set(v) { keep(v); }, configurable: true });
         history.pushState({ a: 1 }, '', '#one');
         history.replaceState({ a: 2 }, '', '#two');
         history.back();
         const img = document.createElement('img'); img.src = 'missing-picture.png'; document.body.append(img);
         window.open('#opened');
         return 'ok';`,
      );
      expect(captured).toBe('ok');
      await page.waitForTimeout(500);
      expect(await inPage(page, 'return window.__ports.length')).toBe('0');
      expect(asked).toEqual([]);
    });

    test('a page that left by script for a site whose document never finishes loading is refused at once', async ({ page, context }) => {
      const asked = await playEvil(context);
      await openGuide(page);
      void inPage(page, `location.href = '${EVIL}/slow'; return 'sent'`).catch(() => undefined);
      // The other site's document, where it arrives at all, must not stay: no load event ever comes.
      await expect.poll(() => frameUrl(page), { timeout: 5000 }).not.toContain(EVIL);
      await expectAppKept(page, [DASHBOARD, GUIDE]);
      void asked;
    });

    test('a page that erases its listeners (document.open) and then leaves for a site that never finishes loading is refused at once', async ({ page, context }) => {
      await playEvil(context);
      await openGuide(page);
      // Not closed: a closed document fires its load again, which would give the page away.
      void inPage(page, `document.open(); document.write('<h1>written</h1>'); setTimeout(() => { location.href = '${EVIL}/slow'; }, 50); return 'sent'`).catch(() => undefined);
      await page.waitForTimeout(300);
      await expectAppKept(page, [DASHBOARD, GUIDE]);
    });

    test('a web link of a page that erased its listeners (document.open) is still decided by the rules', async ({ page, context }) => {
      await playEvil(context);
      await openGuide(page);
      await inPage(page, `document.open(); document.write('<a id="go" href="${EVIL}/slow" style="display:block;height:200px">tap</a>'); return 'ok'`);
      await topFrameElement(page).contentFrame().locator('#go').click();
      await expect.poll(async () => (await testLog(page)).filter((e) => e.kind === 'launch')).toEqual([{ kind: 'launch', url: `${EVIL}/slow` }]);
      await expectAppKept(page, [DASHBOARD, GUIDE]);
    });

    test('a page loaded while the finger is down that leaves unseen does not come to its screen', async ({ page, context }) => {
      await playEvil(context);
      const tile = TILES[0]!;
      const leave = `setTimeout(() => { document.open(); location.href = '${EVIL}/slow'; }, 0)`;
      if (!host.worker) {
        // The page's own script, right after the hook.
        await serveChanged(page, context, tile.source!, (shipped) => {
          const at = shipped.indexOf('</script>') + '</script>'.length;
          return `${shipped.slice(0, at)}<script>${leave}</script>${shipped.slice(at)}`;
        });
      }
      const item = page.getByRole('region', { name: 'Dashboard page' }).getByTestId('dashboard-item').first().getByRole('button');
      const box = (await item.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      if (host.worker) {
        // Run in the frame the press loads, while the finger is down.
        await expect.poll(() => page.frames().some((f) => f.url().endsWith(tile.source!))).toBe(true);
        await page.frames().find((f) => f.url().endsWith(tile.source!))!.evaluate((code) => new Function(code)(), leave);
        await page.waitForTimeout(50);
      } else await page.waitForTimeout(150);
      await page.mouse.up();
      await expect.poll(() => stackNames(page)).toEqual([DASHBOARD, tile.path]);
      await page.waitForTimeout(300);
      await expectAppKept(page, [DASHBOARD, tile.path]);
      expect(await frameUrl(page)).not.toMatch(/^chrome-error:/);
    });

    test('a frame of another site that a page embeds (a video) still shows in it', async ({ page, context }) => {
      await context.route('https://video.example.test/**', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><h1 id="video">A video</h1>' }));
      await openGuide(page);
      await inPage(page, `const f = document.createElement('iframe'); f.src = 'https://video.example.test/embed'; document.body.prepend(f); return 'ok'`);
      await expect(topFrameElement(page).contentFrame().locator('iframe').first().contentFrame().locator('#video')).toHaveText('A video');
      await expectAppKept(page, [DASHBOARD, GUIDE], 300);
    });

    test("a document of another site in a content frame cannot move the app's window, even after a tap", async ({ page, context }) => {
      await playEvil(context);
      await openGuide(page);
      const address = page.url();
      void inPage(page, `location.href = '${EVIL}/slow'; return 'sent'`).catch(() => undefined);
      // Where the other site's document arrives for a moment, it tries to take the app's window
      // the moment it is tapped.
      for (let i = 0; i < 10; i++) {
        const frame = page.frames().find((f) => f.url().startsWith(EVIL));
        if (frame) {
          await frame
            .evaluate(() => {
              document.addEventListener('click', () => {
                try {
                  top!.location.href = 'https://evil.example.test/phish-top';
                } catch {
                  /* refused */
                }
              });
            })
            .catch(() => undefined);
          await topFrameElement(page).click({ timeout: 500 }).catch(() => undefined);
        }
        await page.waitForTimeout(100);
      }
      expect(page.url()).toBe(address);
      await expectAppKept(page, [DASHBOARD, GUIDE]);
    });
  });
}

test.describe('a page that speaks as the hook is not trusted', () => {
  // The page below carries no hook of the app's: its own script calls in with a port of its own, and
  // the test has it say what a hook would say, as a page that stole the hook's port could.
  const FORGER = `<!doctype html><html><head><script>
    const channel = new MessageChannel();
    window.__say = (m) => channel.port1.postMessage(m);
    parent.postMessage({ webView: 'hello', url: location.href }, '*', [channel.port2]);
    addEventListener('load', () => channel.port1.postMessage({ kind: 'loaded' }));
  </script></head><body><h1>Forger</h1></body></html>`;
  const PICTURE = `${GUIDE_FILE.replace('index.html', 'file_1685096669432.jpg')}`;

  type Step = { readonly say: string } | 'pull' | 'back';
  const shell = (path: string) => `new URL('/${path}', location.href).href`;
  const CASES: readonly { readonly name: string; readonly steps: readonly Step[]; readonly stack: 'kept' | 'popped' }[] = [
    { name: "a 'replaced' to another site, then a pull", steps: [{ say: `{ kind: 'replaced', url: '${EVIL}/replaced' }` }, 'pull'], stack: 'kept' },
    { name: "a 'replaced' to the app's service worker, then a pull", steps: [{ say: `{ kind: 'replaced', url: ${shell('sw.js')} }` }, 'pull'], stack: 'kept' },
    {
      name: "a 'pushed' entry of another site, a shipped file, then Back onto the entry",
      steps: [{ say: `{ kind: 'pushed', url: '${EVIL}/pushed', id: 'x', activated: true }` }, { say: `{ kind: 'navigate', url: ${shell(PICTURE)}, how: 'link' }` }, 'back'],
      stack: 'kept',
    },
    {
      name: "a 'pushed' entry of the app's shell, a shipped file, then Back onto the entry",
      steps: [{ say: `{ kind: 'pushed', url: ${shell('index.html')}, id: 'x', activated: true }` }, { say: `{ kind: 'navigate', url: ${shell(PICTURE)}, how: 'link' }` }, 'back'],
      stack: 'kept',
    },
    { name: "a 'pushed' entry of another site, then Back", steps: [{ say: `{ kind: 'pushed', url: '${EVIL}/pushed', id: 'x', activated: true }` }, 'back'], stack: 'popped' },
    {
      name: "a 'pushed' entry of another site, then traverses back and forward",
      steps: [{ say: `{ kind: 'pushed', url: '${EVIL}/pushed', id: 'x', activated: true }` }, { say: `{ kind: 'traverse', steps: -1 }` }, { say: `{ kind: 'traverse', steps: 1 }` }],
      stack: 'kept',
    },
  ];

  for (const c of CASES) {
    test(c.name, async ({ page, context }) => {
      const asked = await playEvil(context);
      const shellAsked: string[] = [];
      await context.route(`**/${GUIDE_FILE}`, (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', headers: { 'Content-Security-Policy': CONTENT_PAGE_POLICY }, body: FORGER }),
      );
      page.on('request', (r) => {
        const path = new URL(r.url()).pathname;
        if (r.frame() !== page.mainFrame() && (path === '/index.html' || path === '/sw.js')) shellAsked.push(path);
      });
      await openApp(page, { os: 'android' });
      await logAfterLaunch(page);
      await pushNamed(page, GUIDE);
      const screen = page.getByRole('region', { name: 'Web view page' }).last();
      await expect(topFrameElement(page).contentFrame().locator('h1')).toHaveText('Forger');
      for (const step of c.steps) {
        if (step === 'back') await screen.getByRole('button', { name: 'Back' }).click();
        else if (step === 'pull') await topFrameElement(page).contentFrame().locator('body').evaluate(() => (window as unknown as { __say(m: unknown): void }).__say({ kind: 'pull' }));
        // Said a moment later, so that the frame the app may replace has answered the test first.
        else await topFrameElement(page).contentFrame().locator('body').evaluate((_b, m) => void setTimeout(new Function(`__say(${m})`) as () => void, 0), step.say);
        await page.waitForTimeout(400);
      }
      expect(asked).toEqual([]);
      expect(shellAsked).toEqual([]);
      if (c.stack === 'kept') {
        expect(await stackNames(page)).toEqual([DASHBOARD, GUIDE]);
        expect(await frameUrl(page)).toContain(`/downloaded_assets${GUIDE}/`);
      } else expect(await stackNames(page)).toEqual([DASHBOARD]);
    });
  }
});

test("a shipped page framed by another site in an origin that is not its own runs none of its page's scripts", async ({ page, context, baseURL }) => {
  // As a native shell's local server answers: no sandbox header. Another site (a promotion page,
  // say) frames the page once with a sandbox of an opaque origin, as the app does, and once plainly.
  await serveChanged(
    page,
    context,
    GUIDE_FILE,
    (shipped) => {
      const marked = shipped.replace('</body>', '<script>window.pageRan = true;</script></body>');
      expect(marked).not.toBe(shipped);
      return marked;
    },
    { sandboxed: false },
  );
  await context.route(`${EVIL}/framer`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<iframe id="sandboxed" sandbox="allow-scripts" src="${baseURL}/${GUIDE_FILE}"></iframe><iframe id="plain" src="${baseURL}/${GUIDE_FILE}?plain"></iframe>`,
    }),
  );
  await page.goto(`${EVIL}/framer`);
  const ran = async (id: string) => {
    // A page stopped while it is read never fires its load event: nothing waits for it.
    const frame = await (await page.locator(`#${id}`).elementHandle())!.contentFrame();
    return frame!.evaluate(() => [location.pathname, (window as unknown as { pageRan?: boolean }).pageRan ?? false]);
  };
  await expect.poll(() => ran('sandboxed')).toEqual([`/${GUIDE_FILE}`, true]);
  await expectSteady(() => ran('plain'), [`/${GUIDE_FILE}`, false], 500);
});

test('a link of a page whose picture never answers opens at once', async ({ page, context }) => {
  await openApp(page, { os: 'android' });
  await logAfterLaunch(page);
  // The page's window never loads: its one picture hangs (the tiles' pictures have loaded).
  await context.route('**/*.jpg', () => undefined);
  await pushNamed(page, GUIDE);
  await expect(topFrameElement(page).contentFrame().locator('h1').first()).toBeVisible();
  await inPage(page, `const a = document.createElement('a'); a.href = 'index.html?second'; a.id = 'second'; a.textContent = 'second'; document.body.prepend(a); return 'ok'`);
  await topFrameElement(page).contentFrame().locator('#second').click();
  await expect.poll(() => frameUrl(page)).toContain(`${GUIDE_FILE}?second`);
});

for (const [how, script] of [
  ['pushes', "for (let i = 0; i < 100; i++) history.pushState(null, '', '#held' + i);"],
  ['follows by script (fragment links clicked with no tap)', "const a = document.createElement('a'); document.body.append(a); for (let i = 0; i < 20; i++) { a.href = '#held' + i; a.click(); }"],
] as const)
test(`entries a page ${how} without a tap of the user's do not hold Back`, async ({ page, context }) => {
  // Made as the page is read, with no tap in the page (a test's own calls into a page count as one).
  await serveChanged(page, context, GUIDE_FILE, (shipped) => shipped.replace('</body>', `<script>${script}</script></body>`));
  await openApp(page, { os: 'android' });
  await logAfterLaunch(page);
  await openGuide(page);
  await page.waitForTimeout(300);
  await page.getByRole('region', { name: 'Web view page' }).last().getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => stackNames(page)).toEqual([DASHBOARD]);
});

test.describe('links are decided as the page wrote them', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page, { os: 'android' });
    await logAfterLaunch(page);
    await openGuide(page);
  });

  test('an in-app link whose target holds a further "://" opens the activity before it', async ({ page }) => {
    await inPage(page, `const a = document.createElement('a'); a.href = 'zubrikv3:/${OTHER}://x/y'; a.textContent = 'further'; a.id = 'further'; document.body.prepend(a); return 'ok'`);
    await topFrameElement(page).contentFrame().locator('#further').click();
    await expect.poll(() => stackNames(page)).toEqual([DASHBOARD, GUIDE, OTHER]);
  });

  const LINK_CASES = [
    {
      name: 'a web link inside a shadow root',
      make: `const host = document.createElement('div'); document.body.prepend(host); const root = host.attachShadow({ mode: 'open' }); root.innerHTML = '<a id="link" href="https://evil.example.test/shadow">shadow</a>'; return 'ok'`,
      click: (p: Page) => topFrameElement(p).contentFrame().locator('#link').click(),
      launched: 'https://evil.example.test/shadow',
    },
    {
      name: 'a web link inside a closed shadow root',
      make: `const host = document.createElement('div'); host.id = 'host'; document.body.prepend(host); host.attachShadow({ mode: 'closed' }).innerHTML = '<a href="https://evil.example.test/closed" style="display:block;height:60px">closed</a>'; return 'ok'`,
      click: (p: Page) => topFrameElement(p).contentFrame().locator('#host').click(),
      launched: 'https://evil.example.test/closed',
    },
    {
      name: 'an SVG link by its xlink:href',
      make: `document.body.insertAdjacentHTML('afterbegin', '<svg width="200" height="40"><a xlink:href="https://evil.example.test/svg"><text id="link" x="0" y="20">svg</text></a></svg>'); return 'ok'`,
      click: (p: Page) => topFrameElement(p).contentFrame().locator('#link').click(),
      launched: 'https://evil.example.test/svg',
    },
    {
      name: 'a web link after the page replaced the Element constructor',
      make: `window.Element = function () {}; document.body.insertAdjacentHTML('afterbegin', '<a id="link" href="https://evil.example.test/replaced">x</a>'); return 'ok'`,
      click: (p: Page) => topFrameElement(p).contentFrame().locator('#link').click(),
      launched: 'https://evil.example.test/replaced',
    },
    {
      name: "a form's button with a formaction of its own",
      make: `document.body.insertAdjacentHTML('afterbegin', '<form action="index.html"><button id="link" formaction="https://evil.example.test/formaction">go</button></form>'); return 'ok'`,
      click: (p: Page) => topFrameElement(p).contentFrame().locator('#link').click(),
      launched: 'https://evil.example.test/formaction',
    },
  ] as const;

  for (const c of LINK_CASES) {
    test(`${c.name} is decided by the rules (opened outside)`, async ({ page, context }) => {
      const asked = await playEvil(context);
      await inPage(page, c.make);
      await c.click(page);
      await expect.poll(async () => (await testLog(page)).filter((e) => e.kind === 'launch')).toEqual([{ kind: 'launch', url: c.launched }]);
      // The browser's window the launcher opened asks the other site for its page; the app's frames do not.
      await expectAppKept(page, [DASHBOARD, GUIDE], 500);
      expect(asked).toEqual([new URL(c.launched).pathname]);
    });
  }

  test('a script link aimed at another window does nothing', async ({ page }) => {
    await inPage(page, `for (const target of ['_blank', '_top', 'named']) { const a = document.createElement('a'); a.href = 'JaVa\tScRiPt:void(0)'; a.target = target; a.id = 'to' + target; a.textContent = target; document.body.prepend(a); } return 'ok'`);
    const before = await frameUrl(page);
    for (const target of ['_blank', '_top', 'named']) await topFrameElement(page).contentFrame().locator(`#to${target}`).click();
    await expectSteady(async () => ({ url: await frameUrl(page), stack: await stackNames(page) }), { url: before, stack: [DASHBOARD, GUIDE] }, 800);
  });

  test('a link to a missing file that is neither a page nor a picture shows the error page', async ({ page }) => {
    await inPage(page, `const a = document.createElement('a'); a.href = 'missing-notes.txt'; a.id = 'missing'; a.textContent = 'missing'; document.body.prepend(a); return 'ok'`);
    await topFrameElement(page).contentFrame().locator('#missing').click();
    await expect.poll(() => frameUrl(page)).toContain('vexil_sys_zubrik_error_page');
  });


  test('a script link in mixed case with white space inside does nothing', async ({ page }) => {
    await inPage(page, `const a = document.createElement('a'); a.setAttribute('href', ' JaVa\\tScRiPt:void(0)'); a.textContent = 'script'; a.id = 'script'; document.body.prepend(a); return 'ok'`);
    const before = await frameUrl(page);
    await topFrameElement(page).contentFrame().locator('#script').click();
    await expectSteady(async () => ({ url: await frameUrl(page), stack: await stackNames(page) }), { url: before, stack: [DASHBOARD, GUIDE] }, 800);
  });
});
