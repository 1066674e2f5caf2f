// The script the bench installs in every document before the document's own scripts run (a
// Playwright init script, so it runs in the top page and in every frame). It records paint
// timings on `window.__bench`, where the bench reads them once the page has settled; between
// reads nothing polls the page, so the probe alone is what the measured page carries extra.

/** What `installProbe` is given. */
export const PROBE_OPTIONS = {
  /** Element-timing name the probe gives a content page's first heading. */
  headingTiming: 'bench-heading',
  /** Path prefix of the content pages, where the probe watches for the heading. */
  contentPrefix: '/downloaded_assets/',
};

/**
 * Installs the recorders in this document. Serialised by Playwright into every document, so it
 * is self-contained: no imports, no closures over module values.
 *
 * Records on `window.__bench`, every time relative to this document's time origin
 * (`timeOrigin`, its navigation start):
 * - `elements`: every Element Timing entry (`identifier`, `url`, `renderTime`, `loadTime`);
 * - `fcp`: first contentful paint; `lcp`: the latest largest-contentful-paint candidate;
 * - `longTaskEnd`: when the latest long task (50 ms or more of main-thread work) ended;
 * - `click`: `performance.now()` when the latest click reached the window (capture phase,
 *   before any handler of the page);
 * - in a content page (below `contentPrefix`): `heading`, the paint of its first `h1`, which the
 *   probe names for Element Timing as the parser inserts it, before its first paint; and
 *   `headingFrame`, the first animation frame of the page at which that `h1` is laid out and
 *   visible;
 * - in the top page, from the first click on: `frameHeading`, the first animation frame of the
 *   top page at which some visible frame shows a laid-out, visible `h1` (the web view's page).
 */
export function installProbe({ headingTiming, contentPrefix }) {
  const record = {
    timeOrigin: performance.timeOrigin,
    elements: [],
    fcp: null,
    lcp: null,
    click: null,
    heading: null,
    headingFrame: null,
    frameHeading: null,
    longTaskEnd: 0,
    watching: false,
  };
  Object.defineProperty(window, '__bench', { value: record, configurable: true });

  const observe = (type, onEntry) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({ type, buffered: true });
    } catch {
      // A type this browser lacks leaves its figure empty.
    }
  };
  observe('element', (e) => {
    record.elements.push({ identifier: e.identifier, url: e.url, renderTime: e.renderTime, loadTime: e.loadTime });
    if (e.identifier === headingTiming && record.heading === null) record.heading = e.renderTime || e.loadTime;
  });
  observe('paint', (e) => {
    if (e.name === 'first-contentful-paint') record.fcp = e.startTime;
  });
  observe('largest-contentful-paint', (e) => {
    record.lcp = e.renderTime || e.loadTime || e.startTime;
  });
  observe('longtask', (e) => {
    record.longTaskEnd = Math.max(record.longTaskEnd, e.startTime + e.duration);
  });

  /** Whether `el` is laid out, not hidden, and at least partly inside its window's viewport. */
  const shown = (el, win) => {
    const box = el.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < win.innerHeight &&
      box.left < win.innerWidth &&
      win.getComputedStyle(el).visibility === 'visible'
    );
  };

  const frameHeadingShown = () =>
    [...document.querySelectorAll('iframe')].some((frame) => {
      let doc = null;
      try {
        doc = frame.contentDocument;
      } catch {
        return false;
      }
      const h1 = doc?.querySelector('h1');
      return h1 != null && doc.defaultView !== null && shown(frame, window) && shown(h1, doc.defaultView);
    });

  const isTop = window.top === window;
  window.addEventListener(
    'click',
    () => {
      record.click = performance.now();
      if (!isTop || record.watching) return;
      record.watching = true;
      const watch = (now) => {
        if (frameHeadingShown()) record.frameHeading = now;
        else requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    },
    { capture: true },
  );

  if (!location.pathname.startsWith(contentPrefix)) return;
  // Parser-inserted nodes reach a mutation observer at the next microtask checkpoint, which
  // comes before the next rendering step, so the heading carries its name at its first paint.
  const mark = new MutationObserver(() => {
    const h1 = document.querySelector('h1');
    if (!h1) return;
    if (!h1.hasAttribute('elementtiming')) h1.setAttribute('elementtiming', headingTiming);
    mark.disconnect();
  });
  mark.observe(document, { childList: true, subtree: true });
  const poll = (now) => {
    const h1 = document.querySelector('h1');
    if (h1 && shown(h1, window)) record.headingFrame = now;
    else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}
