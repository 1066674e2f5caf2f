// The first script of every shipped page, inlined by the build as the page's first element (see
// build/frame-hook-source.ts) and run as `(webViewHook)(window, PULL_DISTANCE)`. What it says and
// hears is typed in frame-hook.ts. It uses nothing from outside itself, and only what every
// browser the app supports has.
// eslint-disable-next-line @typescript-eslint/no-unused-vars -- called by the text the build inlines
function webViewHook(win, pullDistance) {
    const parentWindow = win.parent;
    if (!parentWindow || parentWindow === win)
        return;
    const channel = new win.MessageChannel();
    const port = channel.port1;
    // What the page's own scripts could replace later is taken now.
    const send = win.MessagePort.prototype.postMessage;
    const historyProto = win.History.prototype;
    const replaceState = historyProto.replaceState;
    const history = win.history;
    const location = win.location;
    const setTimer = win.setTimeout;
    const preventedByPage = new WeakSet();
    const preventDefault = win.Event.prototype.preventDefault;
    // The page's same-document entries, by the id the app keeps for each: state and scroll position.
    const states = {};
    const scrolls = {};
    let current = 'start';
    let nextId = 1;
    function post(message) {
        send.call(port, message);
    }
    function absolute(url) {
        return new win.URL(String(url), win.document.baseURI).href;
    }
    // The page's own calls of preventDefault are told from the hook's.
    win.Event.prototype.preventDefault = function () {
        preventedByPage.add(this);
        preventDefault.call(this);
    };
    // Asks for the navigation once the event has reached the page's own listeners, unless one of
    // them cancelled it; the browser's own navigation is always cancelled.
    function decideAfter(event, url, how) {
        preventDefault.call(event);
        setTimer(function () {
            if (!preventedByPage.has(event))
                post({ kind: 'navigate', url: url, how: how });
        }, 0);
    }
    win.addEventListener('click', function (event) {
        const start = event.target;
        const link = start && start.closest ? start.closest('a[href], area[href]') : null;
        if (!link || event.button !== 0)
            return;
        const href = link.getAttribute('href') || '';
        const target = (link.getAttribute('target') || '').trim().toLowerCase();
        // A script link of the page runs in the page, which is all it can reach.
        if (/^\s*javascript:/i.test(href) && (target === '' || target === '_self'))
            return;
        decideAfter(event, link.href, 'link');
    }, true);
    function formUrl(form, submitter) {
        const action = absolute(form.getAttribute('action') || win.document.baseURI);
        const method = ((submitter && submitter.getAttribute('formmethod')) || form.method || 'get').toLowerCase();
        if (method !== 'get')
            return action;
        const url = new win.URL(action);
        const data = new win.FormData(form, submitter);
        const query = new win.URLSearchParams();
        data.forEach(function (value, name) {
            query.append(name, typeof value === 'string' ? value : value.name);
        });
        url.search = query.toString();
        return url.href;
    }
    win.addEventListener('submit', function (event) {
        const form = event.target;
        decideAfter(event, formUrl(form, event.submitter), 'form');
    }, true);
    win.HTMLFormElement.prototype.submit = function () {
        post({ kind: 'navigate', url: formUrl(this, null), how: 'form' });
    };
    win.open = function (url) {
        post({ kind: 'navigate', url: absolute(url === undefined ? 'about:blank' : url), how: 'open' });
        return null;
    };
    historyProto.pushState = function (state, _title, url) {
        scrolls[current] = win.scrollY;
        replaceState.call(this, state, '', url);
        current = 'p' + nextId++;
        states[current] = state;
        post({ kind: 'pushed', url: location.href, id: current });
    };
    historyProto.replaceState = function (state, _title, url) {
        replaceState.call(this, state, '', url);
        states[current] = state;
        post({ kind: 'replaced', url: location.href });
    };
    historyProto.back = function () {
        post({ kind: 'traverse', steps: -1 });
    };
    historyProto.forward = function () {
        post({ kind: 'traverse', steps: 1 });
    };
    historyProto.go = function (steps) {
        if (steps)
            post({ kind: 'traverse', steps: Math.trunc(Number(steps)) || 0 });
    };
    let startY = null;
    win.addEventListener('touchstart', function (event) {
        startY = win.scrollY <= 0 && event.touches.length === 1 ? event.touches[0].clientY : null;
    }, { passive: true });
    win.addEventListener('touchend', function (event) {
        const end = event.changedTouches[0];
        if (startY !== null && end && end.clientY - startY >= pullDistance && win.scrollY <= 0)
            post({ kind: 'pull' });
        startY = null;
    }, { passive: true });
    function base(url) {
        return url.split('#')[0];
    }
    const pictures = {};
    const repaired = new WeakSet();
    win.addEventListener('error', function (event) {
        const picture = event.target;
        if (!picture || picture.tagName !== 'IMG' || repaired.has(picture))
            return;
        const url = picture.currentSrc || picture.src;
        if (!url || url.indexOf('blob:') === 0)
            return;
        const id = 'r' + nextId++;
        pictures[id] = picture;
        post({ kind: 'resource', url: url, id: id });
    }, true);
    port.onmessage = function (event) {
        const message = event.data;
        if (message.kind === 'resource') {
            const picture = pictures[message.id];
            delete pictures[message.id];
            if (!picture || !message.file)
                return;
            repaired.add(picture);
            picture.removeAttribute('srcset');
            picture.src = win.URL.createObjectURL(message.file);
            return;
        }
        if (message.kind === 'reload') {
            location.reload();
            return;
        }
        if (message.kind !== 'restore' || base(message.url) !== base(location.href))
            return;
        const before = location.href;
        scrolls[current] = win.scrollY;
        current = message.id;
        const state = message.id in states ? states[message.id] : null;
        if (message.url.indexOf('#') >= 0 && message.url !== before)
            location.replace(message.url);
        replaceState.call(history, state, '', message.url);
        if (message.fresh)
            return;
        if (message.id in scrolls)
            win.scrollTo(0, scrolls[message.id]);
        win.dispatchEvent(new win.PopStateEvent('popstate', { state: state }));
        if (before !== location.href && message.url.indexOf('#') < 0) {
            win.dispatchEvent(new win.HashChangeEvent('hashchange', { oldURL: before, newURL: location.href }));
        }
    };
    win.addEventListener('load', function () {
        post({ kind: 'loaded' });
    });
    parentWindow.postMessage({ webView: 'hello', url: location.href }, '*', [channel.port2]);
}
