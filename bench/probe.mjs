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
 *   `blocking`: the sum of every long task's time beyond 50 ms so far (what total blocking time
 *   adds up), `longestTask` the longest;
 * - `events`: every input event that took 16 ms or more from its input to the next paint (Event
 *   Timing: `name`, `duration`, `startTime`, `interactionId`), which is what INP is made of;
 * - `pressedBefore`: the time on this machine's clock (`timeOrigin` + `performance.now()`) of the
 *   `pointerdown` on the link that opened this document, when one was recorded: a tap on a link
 *   starts in the document it leaves, and the probe writes that time into the link's fragment;
 * - `cls`: the sum of the layout shifts so far that had no recent input (cumulative layout shift,
 *   as browsers count it); `shiftAll`: the sum of every layout shift so far, those just after an
 *   input (the tap, the navigation) as well; `shiftAtClick`: `shiftAll` when the latest click came;
 * - `live`: `performance.now()` when an element of the document was first marked `data-live`
 *   (the app's root, once its code answers taps);
 * - `click`: `performance.now()` when the latest click reached the window (capture phase,
 *   before any handler of the page); `pressed`: the same for the latest `pointerdown`, where a
 *   tap begins;
 * - in a content page (below `contentPrefix`), in a frame or at the top: `heading`, the paint
 *   of its first `h1`, which the probe names for Element Timing as the parser inserts it, before
 *   its first paint; and `headingFrame`, the first rendering step at which that `h1` is laid out
 *   inside the (top window's) viewport.
 */
export function installProbe({ headingTiming, contentPrefix }) {
  const record = {
    // Read when the bench reads the record: a frame's first document hands its window to the
    // page that replaces it, and the page has a time origin of its own.
    get timeOrigin() {
      return performance.timeOrigin;
    },
    elements: [],
    fcp: null,
    lcp: null,
    click: null,
    pressed: null,
    heading: null,
    headingFrame: null,
    live: null,
    longTaskEnd: 0,
    blocking: 0,
    longestTask: 0,
    events: [],
    pressedBefore: null,
    cls: 0,
    shiftAll: 0,
    shiftAtClick: 0,
  };
  Object.defineProperty(window, '__bench', { value: record, configurable: true });

  const observe = (type, onEntry, options = {}) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({ type, buffered: true, ...options });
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
  observe('layout-shift', (e) => {
    record.shiftAll += e.value;
    if (!e.hadRecentInput) record.cls += e.value;
  });
  observe('longtask', (e) => {
    record.longTaskEnd = Math.max(record.longTaskEnd, e.startTime + e.duration);
    record.blocking += Math.max(0, e.duration - 50);
    record.longestTask = Math.max(record.longestTask, e.duration);
  });
  observe('event', (e) => record.events.push({ name: e.name, duration: e.duration, startTime: e.startTime, interactionId: e.interactionId }), { durationThreshold: 16 });

  // A tap on a link starts in the document it leaves: the press time rides in the link's fragment.
  const PRESSED_MARK = 'bench-pressed=';
  if (location.hash.startsWith(`#${PRESSED_MARK}`)) record.pressedBefore = Number(location.hash.slice(PRESSED_MARK.length + 1));

  const liveMark = new MutationObserver(() => {
    if (record.live !== null || !document.querySelector('[data-live]')) return;
    record.live = performance.now();
    liveMark.disconnect();
  });
  liveMark.observe(document, { subtree: true, attributes: true, attributeFilter: ['data-live'] });

  window.addEventListener(
    'pointerdown',
    (event) => {
      record.pressed = performance.now();
      const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
      if (link) link.href = `${link.href.split('#')[0]}#${PRESSED_MARK}${performance.timeOrigin + record.pressed}`;
    },
    { capture: true },
  );
  window.addEventListener(
    'click',
    () => {
      record.click = performance.now();
      record.shiftAtClick = record.shiftAll;
    },
    { capture: true },
  );

  /**
   * The heading of a content page: named for Element Timing as the parser inserts it, and seen
   * by an intersection observer, which notes the first rendering step at which it is laid out
   * inside the viewport. The observer's implicit root is the top window's viewport, so in a frame
   * it also takes the frame's own place and clipping into account. It forces no layout of its
   * own: checking the heading's box every animation frame would add work to the very rendering
   * being timed.
   */
  const watchContentPage = (win) => {
    const doc = win.document;
    if (doc.__benchWatched) return;
    doc.__benchWatched = true;
    const target = win.__bench;
    // Parser-inserted nodes reach a mutation observer at the next microtask checkpoint, which
    // comes before the next rendering step, so the heading carries its name at its first paint.
    const seen = new win.IntersectionObserver((entries) => {
      const entry = entries.find((e) => e.isIntersecting);
      if (!entry || target.headingFrame !== null) return;
      target.headingFrame = entry.time;
      seen.disconnect();
    });
    const mark = new win.MutationObserver(() => {
      const h1 = doc.querySelector('h1');
      if (!h1) return;
      if (!h1.hasAttribute('elementtiming')) h1.setAttribute('elementtiming', headingTiming);
      seen.observe(h1);
      mark.disconnect();
    });
    mark.observe(doc, { childList: true, subtree: true });
  };

  // Each page is a document of its own origin in a frame of its own, so this script runs in it as
  // in any new document.
  if (location.pathname.startsWith(contentPrefix)) watchContentPage(window);
}
