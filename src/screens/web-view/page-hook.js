// The first script of every shipped page, inlined by the build as the page's first element (see
// build/frame-hook-source.ts) and run as `(webViewHook)(window, PULL_DISTANCE)`. What it says and
// hears is typed in frame-hook.ts. It uses nothing from outside itself, and only what every
// browser the app supports has.
//
// The page's own scripts run after this one and may replace anything of their window: a
// prototype's method or getter, a global, a constructor. So everything the hook calls once they
// have run is taken now, as functions called with their receiver (`uncurry`), never looked up
// again: whatever a page replaces later is never handed the hook's port, the message events that
// come through it, or a function that posts to it.
// eslint-disable-next-line @typescript-eslint/no-unused-vars -- called by the text the build inlines
function webViewHook(win, pullDistance) {
    const parentWindow = win.parent;
    if (!parentWindow || parentWindow === win)
        return;
    // A page of the app's runs in a frame only in an origin of its own (its sandbox). One framed
    // with a real origin was framed by something else than the app's web view (another page
    // framing a shipped file where no server header sandboxes it, as in the native shells): it
    // stops here, before any script of its own has run.
    if (win.origin !== 'null') {
        win.stop();
        return;
    }
    const FunctionProto = win.Function.prototype;
    // uncurry(f)(self, ...args) calls f with `self` as its receiver, through the call it holds.
    const uncurry = FunctionProto.bind.bind(FunctionProto.call);
    const getOwn = win.Object.getOwnPropertyDescriptor;
    const getter = (proto, name) => uncurry(getOwn(proto, name).get);
    const setter = (proto, name) => uncurry(getOwn(proto, name).set);
    const nullObject = win.Object.create.bind(null, null);
    const URLCtor = win.URL;
    const URLSearchParamsCtor = win.URLSearchParams;
    const FormDataCtor = win.FormData;
    const PopStateEventCtor = win.PopStateEvent;
    const HashChangeEventCtor = win.HashChangeEvent;
    const WeakSetCtor = win.WeakSet;
    const createObjectURL = win.URL.createObjectURL;
    const setTimer = win.setTimeout.bind(win);
    const scrollTo = win.scrollTo.bind(win);
    const windowScrollY = getter(win, 'scrollY');
    const post = uncurry(win.MessagePort.prototype.postMessage);
    const listen = uncurry(win.EventTarget.prototype.addEventListener);
    const dispatch = uncurry(win.EventTarget.prototype.dispatchEvent);
    const preventDefault = uncurry(win.Event.prototype.preventDefault);
    const eventTarget = getter(win.Event.prototype, 'target');
    const messageData = getter(win.MessageEvent.prototype, 'data');
    const mouseButton = getter(win.MouseEvent.prototype, 'button');
    const submitterOf = getter(win.SubmitEvent.prototype, 'submitter');
    const touchesOf = getter(win.TouchEvent.prototype, 'touches');
    const changedTouchesOf = getter(win.TouchEvent.prototype, 'changedTouches');
    const touchListLength = getter(win.TouchList.prototype, 'length');
    const touchAt = uncurry(win.TouchList.prototype.item);
    const touchClientY = getter(win.Touch.prototype, 'clientY');
    const closest = uncurry(win.Element.prototype.closest);
    const getAttribute = uncurry(win.Element.prototype.getAttribute);
    const getAttributeNS = uncurry(win.Element.prototype.getAttributeNS);
    const composedPath = uncurry(win.Event.prototype.composedPath);
    const userActivation = win.navigator.userActivation;
    const activationIsActive = userActivation ? getter(win.UserActivation.prototype, 'isActive') : null;
    const DocumentProto = win.Document.prototype;
    const documentOpen = DocumentProto.open;
    const documentWrite = DocumentProto.write;
    const documentWriteln = DocumentProto.writeln;
    const reflectApply = win.Reflect.apply;
    const removeAttribute = uncurry(win.Element.prototype.removeAttribute);
    const tagName = getter(win.Element.prototype, 'tagName');
    const formMethod = getter(win.HTMLFormElement.prototype, 'method');
    const pictureCurrentSrc = getter(win.HTMLImageElement.prototype, 'currentSrc');
    const pictureSrc = getter(win.HTMLImageElement.prototype, 'src');
    const setPictureSrc = setter(win.HTMLImageElement.prototype, 'src');
    const baseURIOf = getter(win.Node.prototype, 'baseURI');
    const urlHref = getter(URLCtor.prototype, 'href');
    const setUrlSearch = setter(URLCtor.prototype, 'search');
    const appendParam = uncurry(URLSearchParamsCtor.prototype.append);
    const paramsText = uncurry(URLSearchParamsCtor.prototype.toString);
    const formEntries = uncurry(FormDataCtor.prototype.forEach);
    const fileName = getter(win.File.prototype, 'name');
    const weakHas = uncurry(WeakSetCtor.prototype.has);
    const weakAdd = uncurry(WeakSetCtor.prototype.add);
    const indexOf = uncurry(win.String.prototype.indexOf);
    const slice = uncurry(win.String.prototype.slice);
    const toLowerCase = uncurry(win.String.prototype.toLowerCase);
    const replaceText = uncurry(win.String.prototype.replace);
    const trunc = win.Math.trunc;
    const toNumber = win.Number;
    const toText = win.String;
    const historyProto = win.History.prototype;
    const replaceState = uncurry(historyProto.replaceState);
    const history = win.history;
    const location = win.location;
    const doc = win.document;
    const channel = new win.MessageChannel();
    const port = channel.port1;
    const preventedByPage = new WeakSetCtor();
    // The page's same-document entries, by the id the app keeps for each: state and scroll position.
    const states = nullObject();
    const scrolls = nullObject();
    let current = 'start';
    let nextId = 1;
    function send(message) {
        post(port, message);
    }
    function absolute(url) {
        return urlHref(new URLCtor(toText(url), baseURIOf(doc)));
    }
    // An address as the page wrote it: white space taken out as the browser's parser does (tabs
    // and line breaks anywhere, C0 controls and spaces at the ends), the scheme in lower case and
    // the rest kept as written for a scheme the parser would rewrite (an in-app link whose target
    // holds a further "://", say); a web address or a relative one as the parser resolves it.
    function written(text) {
        const plain = replaceText(replaceText(toText(text), /[\t\n\r]/g, ''), /^[\0-\x20]+|[\0-\x20]+$/g, '');
        const colon = indexOf(plain, ':');
        const scheme = colon > 0 && !/[^A-Za-z0-9+.-]/.test(slice(plain, 0, colon)) && /^[A-Za-z]/.test(plain) ? toLowerCase(slice(plain, 0, colon)) : '';
        if (scheme === '' || scheme === 'http' || scheme === 'https' || scheme === 'file' || scheme === 'ftp' || scheme === 'ws' || scheme === 'wss')
            return absolute(plain);
        return scheme + slice(plain, colon);
    }
    // The page's own calls of preventDefault are told from the hook's.
    win.Event.prototype.preventDefault = function () {
        weakAdd(preventedByPage, this);
        preventDefault(this);
    };
    // Asks for the navigation once the event has reached the page's own listeners, unless one of
    // them cancelled it; the browser's own navigation is always cancelled.
    const decided = new WeakSetCtor();
    function isActivated() {
        return activationIsActive === null || activationIsActive(userActivation);
    }
    function decideAfter(event, url, how) {
        preventDefault(event);
        // Once per event: a link in a closed shadow root is heard there and at the window.
        if (weakHas(decided, event))
            return;
        weakAdd(decided, event);
        const activated = isActivated();
        setTimer(function () {
            if (!weakHas(preventedByPage, event))
                send({ kind: 'navigate', url: url, how: how, activated: activated });
        }, 0);
    }
    // The link a click is on: the first link element on the event's path (inside an open shadow
    // root too), an SVG link by its xlink:href as well. Every call is one the page cannot replace:
    // a node of another kind makes the taken function throw, which means no link.
    const XLINK = 'http://www.w3.org/1999/xlink';
    function linkOf(event) {
        let path;
        try {
            path = composedPath(event);
        }
        catch {
            return null;
        }
        for (let i = 0; i < path.length; i++) {
            let link = null;
            try {
                link = closest(path[i], 'a[href], area[href], a[*|href]');
            }
            catch {
                continue;
            }
            if (link)
                return link;
        }
        return null;
    }
    function onClick(event) {
        const link = linkOf(event);
        if (!link || mouseButton(event) !== 0)
            return;
        const href = written(getAttribute(link, 'href') ?? getAttributeNS(link, XLINK, 'href') ?? '');
        const target = toLowerCase(replaceText(getAttribute(link, 'target') || '', /^\s+|\s+$/g, ''));
        if (slice(href, 0, 11) === 'javascript:') {
            // A script link of the page runs in the page, which is all it can reach; aimed at any
            // other window, it does nothing.
            if (target !== '' && target !== '_self')
                preventDefault(event);
            return;
        }
        decideAfter(event, href, 'link');
    }
    function formUrl(form, submitter) {
        const action = absolute((submitter && getAttribute(submitter, 'formaction')) || getAttribute(form, 'action') || baseURIOf(doc));
        const method = toLowerCase((submitter && getAttribute(submitter, 'formmethod')) || formMethod(form) || 'get');
        if (method !== 'get')
            return action;
        const url = new URLCtor(action);
        const data = new FormDataCtor(form, submitter);
        const query = new URLSearchParamsCtor();
        formEntries(data, function (value, name) {
            appendParam(query, name, typeof value === 'string' ? value : fileName(value));
        });
        setUrlSearch(url, paramsText(query));
        return urlHref(url);
    }
    function onSubmit(event) {
        decideAfter(event, formUrl(eventTarget(event), submitterOf(event)), 'form');
    }
    win.HTMLFormElement.prototype.submit = function () {
        send({ kind: 'navigate', url: formUrl(this, null), how: 'form' });
    };
    win.open = function (url) {
        send({ kind: 'navigate', url: url === undefined ? 'about:blank' : written(url), how: 'open' });
        return null;
    };
    historyProto.pushState = function (state, _title, url) {
        scrolls[current] = windowScrollY(win);
        replaceState(this, state, '', url);
        current = 'p' + nextId++;
        states[current] = state;
        // Made without a tap of the user's, its entry is skipped by Back (as browsers skip one).
        send({ kind: 'pushed', url: location.href, id: current, activated: isActivated() });
    };
    historyProto.replaceState = function (state, _title, url) {
        replaceState(this, state, '', url);
        states[current] = state;
        send({ kind: 'replaced', url: location.href });
    };
    historyProto.back = function () {
        send({ kind: 'traverse', steps: -1 });
    };
    historyProto.forward = function () {
        send({ kind: 'traverse', steps: 1 });
    };
    historyProto.go = function (steps) {
        const by = trunc(toNumber(steps)) || 0;
        if (by)
            send({ kind: 'traverse', steps: by });
    };
    let startY = null;
    function onTouchStart(event) {
        const touches = touchesOf(event);
        startY = windowScrollY(win) <= 0 && touchListLength(touches) === 1 ? touchClientY(touchAt(touches, 0)) : null;
    }
    function onTouchEnd(event) {
        const end = touchAt(changedTouchesOf(event), 0);
        if (startY !== null && end && touchClientY(end) - startY >= pullDistance && windowScrollY(win) <= 0)
            send({ kind: 'pull' });
        startY = null;
    }
    function base(url) {
        const hash = indexOf(url, '#');
        return hash < 0 ? url : slice(url, 0, hash);
    }
    const pictures = nullObject();
    const repaired = new WeakSetCtor();
    function onError(event) {
        const picture = eventTarget(event);
        let url;
        try {
            if (tagName(picture) !== 'IMG' || weakHas(repaired, picture))
                return;
            url = pictureCurrentSrc(picture) || pictureSrc(picture);
        }
        catch {
            return;
        }
        if (!url || slice(url, 0, 5) === 'blob:')
            return;
        const id = 'r' + nextId++;
        pictures[id] = picture;
        send({ kind: 'resource', url: url, id: id });
    }
    port.onmessage = function (event) {
        const message = messageData(event);
        if (message.kind === 'resource') {
            const picture = pictures[message.id];
            delete pictures[message.id];
            if (!picture || !message.file)
                return;
            weakAdd(repaired, picture);
            removeAttribute(picture, 'srcset');
            setPictureSrc(picture, createObjectURL(message.file));
            return;
        }
        if (message.kind !== 'restore' || base(message.url) !== base(location.href))
            return;
        const before = location.href;
        scrolls[current] = windowScrollY(win);
        current = message.id;
        const state = message.id in states ? states[message.id] : null;
        if (indexOf(message.url, '#') >= 0 && message.url !== before)
            location.replace(message.url);
        replaceState(history, state, '', message.url);
        if (message.fresh)
            return;
        if (message.id in scrolls)
            scrollTo(0, scrolls[message.id]);
        dispatch(win, new PopStateEventCtor('popstate', { state: state }));
        if (before !== location.href && indexOf(message.url, '#') < 0) {
            dispatch(win, new HashChangeEventCtor('hashchange', { oldURL: before, newURL: location.href }));
        }
    };
    function onLoad() {
        send({ kind: 'loaded' });
    }
    // The document is being unloaded: if the app did not do it (it closes the port before it
    // replaces a frame), the page is leaving by itself for a document the app did not load.
    function onPageHide() {
        send({ kind: 'leaving' });
    }
    // Listened to from the start, and again after each document.open (which erases every listener
    // of the page's window, the hook's too); adding a listener that is there already adds nothing.
    function listenAll() {
        listen(win, 'click', onClick, true);
        listen(win, 'submit', onSubmit, true);
        listen(win, 'touchstart', onTouchStart, { passive: true });
        listen(win, 'touchend', onTouchEnd, { passive: true });
        listen(win, 'error', onError, true);
        listen(win, 'load', onLoad);
        listen(win, 'pagehide', onPageHide);
    }
    listenAll();
    // A closed shadow root hides its links from the window's listeners (the event's path stops at
    // its host there): the hook listens in each one the page attaches.
    const attachShadow = win.Element.prototype.attachShadow;
    win.Element.prototype.attachShadow = function (...args) {
        const root = reflectApply(attachShadow, this, args);
        listen(root, 'click', onClick, true);
        listen(root, 'submit', onSubmit, true);
        return root;
    };
    function relistening(original) {
        return function (...args) {
            try {
                return reflectApply(original, this, args);
            }
            finally {
                listenAll();
            }
        };
    }
    // document.open(url, name, features) is window.open.
    const openWindow = win.open;
    const reopen = relistening(documentOpen);
    DocumentProto.open = function (...args) {
        if (args.length >= 3)
            return reflectApply(openWindow, win, [args[0]]);
        return reflectApply(reopen, this, args);
    };
    // A write to a document that has been read opens it anew.
    DocumentProto.write = relistening(documentWrite);
    DocumentProto.writeln = relistening(documentWriteln);
    parentWindow.postMessage({ webView: 'hello', url: location.href }, '*', [channel.port2]);
}
