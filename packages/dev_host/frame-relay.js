// What the host does inside the module frame, as functions that run in the frame's own realm. A
// same-origin frame gets them from the dev host's code, which hands them the frame's window; a frame
// of another site (the "isolate" switch) cannot be reached from the parent, so bridge-inject.js
// puts their source text into the frame, where `hostAgent` runs them and asks the parent over
// postMessage for what only the host knows. Each function may call only the others of this file.

/** Hosts of the image CDN the module names pictures on. @returns {string[]} */
export function imageCdnHosts() {
  return ["img.qeltocdn.com", "img.qelto.com"];
}

/**
 * The dev CDN's address for an image CDN address, or null for any other address. The fixed pictures
 * keep their names; other paths become one name (the dev CDN draws a picture of the size a name ends with).
 * @param {string} address @param {string} origin @returns {string | null}
 */
export function devCdnAddress(address, origin) {
  var hosts = imageCdnHosts();
  // Most addresses a page sets are no CDN's: they skip the URL parse, which each picture of an open paid.
  var lower = address.toLowerCase();
  if (!hosts.some(function (host) { return lower.indexOf(host) !== -1; })) return null;
  /** @type {URL} */
  var url;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if ((url.protocol !== "https:" && url.protocol !== "http:") || hosts.indexOf(url.hostname) === -1) return null;
  var path = url.pathname.indexOf("/kru/") === 0
    ? "/cdn/img/fixed/" + url.pathname.slice("/kru/".length)
    : "/cdn/img/" + url.pathname.replace(/^\/+/, "").split("/").filter(function (part) { return part !== ""; }).join("-");
  return origin + path + url.search;
}

/**
 * Makes the frame's pictures (property and attribute) load what `rewrite` answers for their
 * address; the returned function undoes it.
 * @param {Window & typeof globalThis} realm @param {(address: string) => string | null} rewrite @returns {() => void}
 */
export function rewritePicturesIn(realm, rewrite) {
  /** @type {(() => void)[]} */
  var undo = [];
  var moved = function (/** @type {unknown} */ value) {
    return typeof value === "string" ? (rewrite(value) ?? value) : value;
  };
  var image = realm.HTMLImageElement && realm.HTMLImageElement.prototype;
  var srcProperty = image ? Object.getOwnPropertyDescriptor(image, "src") : undefined;
  if (image && srcProperty && srcProperty.set && srcProperty.get) {
    var setSrc = srcProperty.set;
    var own = srcProperty;
    Object.defineProperty(image, "src", {
      get: own.get,
      enumerable: own.enumerable,
      configurable: true,
      set: function (/** @type {unknown} */ value) {
        setSrc.call(this, moved(value));
      },
    });
    undo.push(function () { Object.defineProperty(image, "src", own); });
  }
  // On pictures only: every other element's attributes stay on the browser's own path, which the
  // module takes thousands of times an open.
  if (image && realm.Element) {
    var setAttribute = realm.Element.prototype.setAttribute;
    /** @this {Element} @param {string} name @param {string} value */
    var patched = function (name, value) {
      setAttribute.call(this, name, name.toLowerCase() === "src" ? String(moved(value)) : value);
    };
    Object.defineProperty(image, "setAttribute", { value: patched, writable: true, configurable: true });
    undo.push(function () {
      var now = Object.getOwnPropertyDescriptor(image, "setAttribute");
      if (now && now.value === patched) delete (/** @type {{ setAttribute?: unknown }} */ (image)).setAttribute;
    });
  }
  return function () {
    for (var i = undo.length - 1; i >= 0; i--) undo[i]?.();
  };
}

/**
 * A video element loads its source itself, past any wrapped fetch: the frame's media elements take
 * what `rewrite` answers for their address instead, whether it comes as attribute or property.
 * Returns the undo.
 * @param {Window & typeof globalThis} realm @param {(address: string) => string | null} rewrite @returns {() => void}
 */
export function rewriteVideosIn(realm, rewrite) {
  var proto = realm.HTMLMediaElement && realm.HTMLMediaElement.prototype;
  var descriptor = proto ? Object.getOwnPropertyDescriptor(proto, "src") : undefined;
  if (!proto || !descriptor || !descriptor.set) return function () {};
  var setSrc = descriptor.set;
  var own = descriptor;
  var address = function (/** @type {string} */ value) {
    return rewrite(value) ?? value;
  };
  var elementSetAttribute = realm.Element.prototype.setAttribute;
  /** @this {Element} @param {string} name @param {string} value */
  var setAttribute = function (name, value) {
    elementSetAttribute.call(this, name, name.toLowerCase() === "src" ? address(String(value)) : value);
  };
  Object.defineProperty(proto, "src", {
    configurable: true,
    enumerable: true,
    get: own.get,
    set: function (/** @type {string} */ value) {
      setSrc.call(this, address(String(value)));
    },
  });
  Object.defineProperty(proto, "setAttribute", { configurable: true, writable: true, value: setAttribute });
  return function () {
    Object.defineProperty(proto, "src", own);
    var now = Object.getOwnPropertyDescriptor(proto, "setAttribute");
    if (now && now.value === setAttribute) delete (/** @type {{ setAttribute?: unknown }} */ (proto)).setAttribute;
  };
}

/**
 * Whether a horizontal scroller under `target` can still move its content to the right.
 * @param {Element | null} target @returns {boolean}
 */
export function canScrollBack(target) {
  for (var el = target; el; el = el.parentElement) {
    var view = el.ownerDocument.defaultView;
    var style = view ? view.getComputedStyle(el) : null;
    if (!style) return false;
    var scrolls = (style.overflowX === "auto" || style.overflowX === "scroll") && el.scrollWidth > el.clientWidth;
    if (scrolls && el.scrollLeft > 0) return true;
    // Past a scroller that does not chain its overscroll, nothing further up moves.
    if (scrolls && style.overscrollBehaviorX !== "auto" && style.overscrollBehaviorX !== "") return false;
  }
  return false;
}

/**
 * The swipe, once it moved far enough: whether to keep it from the browser.
 * @param {number} dx @param {number} dy @param {Element | null} target @returns {boolean}
 */
export function isHistorySwipe(dx, dy, target) {
  return dx > 0 && Math.abs(dx) > Math.abs(dy) && !canScrollBack(target);
}

/**
 * Keeps history swipes in `win` from the browser (see history-gesture.ts); returns the undo.
 * @param {Window} win @returns {() => void}
 */
export function guardHistoryGesture(win) {
  // Movement (px) before a swipe's direction is decided; the browser's touch slop is larger.
  var decideAfter = 3;
  /** @type {{ x: number, y: number, target: Element | null, block: boolean | null } | null} */
  var swipe = null;
  var start = function (/** @type {TouchEvent} */ event) {
    var touch = event.touches[0];
    swipe = event.touches.length === 1 && touch ? { x: touch.clientX, y: touch.clientY, target: /** @type {Element | null} */ (event.target), block: null } : null;
  };
  var move = function (/** @type {TouchEvent} */ event) {
    var touch = event.touches[0];
    if (!swipe || !touch || event.touches.length !== 1) return;
    if (swipe.block === null) {
      var dx = touch.clientX - swipe.x;
      var dy = touch.clientY - swipe.y;
      if (Math.abs(dx) < decideAfter && Math.abs(dy) < decideAfter) return;
      swipe.block = isHistorySwipe(dx, dy, swipe.target);
    }
    if (swipe.block && event.cancelable) event.preventDefault();
  };
  var end = function () {
    swipe = null;
  };
  var capture = { capture: true, passive: true };
  win.addEventListener("touchstart", start, capture);
  win.addEventListener("touchmove", move, { capture: true, passive: false });
  win.addEventListener("touchend", end, capture);
  win.addEventListener("touchcancel", end, capture);
  return function () {
    win.removeEventListener("touchstart", start, capture);
    win.removeEventListener("touchmove", move, { capture: true });
    win.removeEventListener("touchend", end, capture);
    win.removeEventListener("touchcancel", end, capture);
  };
}

/**
 * Whether the platform would raise its keyboard for this element (it may come from the frame's realm).
 * @param {Element | null | undefined} el @returns {el is HTMLElement}
 */
export function takesTyping(el) {
  if (!el || typeof (/** @type {HTMLElement} */ (el)).focus !== "function") return false;
  var node = /** @type {HTMLElement & { readOnly?: boolean, disabled?: boolean, type?: string }} */ (el);
  if (node.isContentEditable) return true;
  var tag = el.tagName.toLowerCase();
  if (tag === "textarea") return !node.readOnly && !node.disabled;
  var notTyped = ["button", "checkbox", "radio", "range", "submit", "reset", "file", "color", "image", "hidden"];
  if (tag === "input") return !node.readOnly && !node.disabled && notTyped.indexOf((node.type ?? "text").toLowerCase()) === -1;
  return false;
}

/**
 * The keyboard's watch of a module document's focus and taps: `hooks` hold the keyboard's state,
 * on the host's side or, for a frame of another site, relayed to it. Returns the undo.
 * @param {Document} doc
 * @param {{ visible(): boolean, focused(): HTMLElement | null, setFocused(field: HTMLElement | null): void, hold(): void, release(): void }} hooks
 * @returns {() => void}
 */
export function watchTyping(doc, hooks) {
  var focusable = 'a[href], button, input, select, textarea, summary, label, iframe, [tabindex]:not([tabindex="-1"]), [contenteditable]:not([contenteditable="false"])';
  // How far a press may move and still be a tap.
  var tapSlop = 8;
  var onFocusIn = function (/** @type {FocusEvent} */ event) {
    var target = /** @type {Element | null} */ (event.target);
    hooks.setFocused(takesTyping(target) ? target : null);
  };
  var onFocusOut = function (/** @type {FocusEvent} */ event) {
    // From one field straight to another: the keyboard stays without a flicker.
    if (takesTyping(/** @type {Element | null} */ (event.relatedTarget))) return;
    var active = doc.activeElement;
    hooks.setFocused(takesTyping(active) ? active : null);
  };
  // A tap is over before the keyboard moves, as on a phone, where the tap's mouse events come
  // together at its end: a frame that resized between press and release would send the release
  // to whatever moved under it.
  var onPress = function () {
    hooks.hold();
  };
  // A finger on the page does not take the focus from the field until it turns out to be a tap:
  // a drag (of a sheet, a list) leaves the keyboard up. A mouse press would blur at once.
  /** @type {{ x: number, y: number, field: HTMLElement } | null} */
  var press = null;
  var onMouseDown = function (/** @type {MouseEvent} */ event) {
    var field = hooks.visible() ? hooks.focused() : null;
    var target = /** @type {Element | null} */ (event.target);
    if (!field || event.button !== 0 || !target || field.contains(target) || (typeof target.closest === "function" && target.closest(focusable) !== null)) return;
    event.preventDefault();
    press = { x: event.clientX, y: event.clientY, field: field };
  };
  var onRelease = function (/** @type {PointerEvent} */ event) {
    var tap = press;
    press = null;
    if (tap && event.type === "pointerup" && Math.hypot(event.clientX - tap.x, event.clientY - tap.y) <= tapSlop && doc.activeElement === tap.field) tap.field.blur();
    hooks.release();
  };
  doc.addEventListener("focusin", onFocusIn, true);
  doc.addEventListener("focusout", onFocusOut, true);
  doc.addEventListener("pointerdown", onPress, true);
  doc.addEventListener("mousedown", onMouseDown, true);
  doc.addEventListener("pointerup", onRelease, true);
  doc.addEventListener("pointercancel", onRelease, true);
  var active = doc.activeElement;
  hooks.setFocused(takesTyping(active) ? active : null);
  return function () {
    doc.removeEventListener("focusin", onFocusIn, true);
    doc.removeEventListener("focusout", onFocusOut, true);
    doc.removeEventListener("pointerdown", onPress, true);
    doc.removeEventListener("mousedown", onMouseDown, true);
    doc.removeEventListener("pointerup", onRelease, true);
    doc.removeEventListener("pointercancel", onRelease, true);
  };
}

/**
 * A key of the phone's keyboard, typed into the focused field through the frame's own editing
 * commands, so the module sees the same beforeinput and input events as from a real keyboard.
 * @param {HTMLElement} field @param {string} key
 */
export function typeKey(field, key) {
  var doc = field.ownerDocument;
  var view = /** @type {(Window & typeof globalThis) | null} */ (doc.defaultView);
  if (!view) return;
  if (key === "Enter") {
    var enter = new view.KeyboardEvent("keydown", { key: "Enter", code: "Enter", bubbles: true, cancelable: true });
    if (!field.dispatchEvent(enter) || field.tagName.toLowerCase() === "input") return;
  }
  var inputType = key === "Backspace" ? "deleteContentBackward" : key === "Enter" ? "insertLineBreak" : "insertText";
  var data = key === "Backspace" ? null : key === "Enter" ? "\n" : key;
  // The editing commands send no beforeinput, which an editor that edits its own value listens to.
  var before = new view.InputEvent("beforeinput", { inputType: inputType, data: data, bubbles: true, cancelable: true, composed: true });
  if (!field.dispatchEvent(before)) return;
  if (key === "Backspace") doc.execCommand("delete");
  else doc.execCommand("insertText", false, data ?? "");
}

/**
 * Once the frame has its new height: the field is brought into what is left of the view, as a
 * WebView does for the field it raised its keyboard for, unless `still` says it lost the keyboard.
 * @param {HTMLElement} field @param {() => boolean} still
 */
export function revealField(field, still) {
  var win = field.ownerDocument.defaultView;
  if (!win) return;
  var view = win;
  view.requestAnimationFrame(function () {
    if (!still() || !field.isConnected) return;
    var rect = field.getBoundingClientRect();
    var bottom = view.visualViewport ? view.visualViewport.height : view.innerHeight;
    if (rect.top < 0 || rect.bottom > bottom) field.scrollIntoView({ block: "nearest", inline: "nearest" });
  });
}

/**
 * The frame's end of what the host does inside it, for a frame of another site: runs in the frame
 * before the module's first script. `hostOrigin` is the parent's exact origin; only its window's
 * messages from that origin are taken. `relayPaths` are the path prefixes on the frame's origin (or
 * the host's) whose fetches the host answers (device paths, host files, archives): it answers or lets them pass.
 * @param {string} hostOrigin @param {readonly string[]} relayPaths
 */
export function hostAgent(hostOrigin, relayPaths) {
  var realm = /** @type {Window & typeof globalThis} */ (window);
  var parent = realm.parent;
  var post = function (/** @type {Record<string, unknown>} */ message) {
    parent.postMessage(message, hostOrigin);
  };
  /** @type {{ online: boolean, connectionType: string | null, background: boolean, keyboardVisible: boolean }} */
  var state = { online: true, connectionType: null, background: false, keyboardVisible: false };
  /** @type {Map<string, string>} */
  var pictures = new Map();
  /** @type {Map<string, string>} */
  var videos = new Map();

  // The module's local storage is the host page's, as a same-origin frame's is: a copy here, from
  // the frame's name at its load (the parent names a new frame; a leaving document leaves its copy
  // there), then the parent's snapshot at each hello and its changes; writes go back to the parent.
  var storagePrefix = "kru-storage:";
  /** @type {Map<string, string>} */
  var stored = new Map();
  if (typeof realm.name === "string" && realm.name.indexOf(storagePrefix) === 0) {
    try {
      var seed = JSON.parse(realm.name.slice(storagePrefix.length));
      for (var seedKey in seed) if (typeof seed[seedKey] === "string") stored.set(seedKey, seed[seedKey]);
    } catch {
      stored.clear();
    }
    realm.name = "";
  }
  /** @type {(string | null)[][] | null} writes since the hello, replayed over the parent's snapshot */
  var unsynced = [];
  /** @param {(string | null)[]} change */
  var applyStored = function (change) {
    if (change[0] === "set" && typeof change[1] === "string" && typeof change[2] === "string") stored.set(change[1], change[2]);
    else if (change[0] === "remove" && typeof change[1] === "string") stored.delete(change[1]);
    else if (change[0] === "clear") stored.clear();
  };
  /** @param {(string | null)[]} change */
  var writeStored = function (change) {
    applyStored(change);
    if (unsynced) unsynced.push(change);
    post({ kruHost: "storage", change: change });
  };
  var storage = {
    /** @param {string} key */
    getItem: function (key) { return stored.get(String(key)) ?? null; },
    /** @param {string} key @param {string} value */
    setItem: function (key, value) { writeStored(["set", String(key), String(value)]); },
    /** @param {string} key */
    removeItem: function (key) { if (stored.has(String(key))) writeStored(["remove", String(key)]); },
    clear: function () { if (stored.size > 0) writeStored(["clear"]); },
    /** @param {number} index */
    key: function (index) { return Array.from(stored.keys())[index] ?? null; },
    get length() { return stored.size; },
  };
  Object.defineProperty(realm, "localStorage", { configurable: true, get: function () { return storage; } });
  realm.addEventListener("pagehide", function () {
    realm.name = storagePrefix + JSON.stringify(Object.fromEntries(stored));
  });
  /** @param {{ snapshot?: unknown, change?: unknown }} data */
  var storageMessage = function (data) {
    if (Array.isArray(data.snapshot)) {
      stored.clear();
      for (var i = 0; i < data.snapshot.length; i++) {
        var item = data.snapshot[i];
        if (Array.isArray(item) && typeof item[0] === "string" && typeof item[1] === "string") stored.set(item[0], item[1]);
      }
      for (var j = 0; unsynced && j < unsynced.length; j++) applyStored(/** @type {(string | null)[]} */ (unsynced[j]));
      unsynced = null;
    } else if (Array.isArray(data.change)) applyStored(data.change);
  };

  // Pictures and videos: the image CDN answered by the dev CDN of the frame's own server, the host's
  // uploads and device videos by what the host announced.
  // The host names its own files on its own origin, which is the frame's when it is not isolated:
  // they load from the frame's (the same server), or a canvas that draws them would be tainted.
  /** @returns {string | null} */
  var ownOrigin = function (/** @type {string} */ address) {
    return address.indexOf(hostOrigin + "/") === 0 ? realm.location.origin + address.slice(hostOrigin.length) : null;
  };
  var pictureOf = function (/** @type {string} */ address) {
    return pictures.get(address) ?? devCdnAddress(address, realm.location.origin) ?? ownOrigin(address);
  };
  /** @returns {string | null} */
  var devicePathOf = function (/** @type {string} */ address) {
    try {
      var url = new URL(address, realm.location.href);
      if (url.origin !== realm.location.origin || !/^\/(?:storage|sdcard|data)\//.test(url.pathname)) return null;
      return decodeURIComponent(url.pathname);
    } catch {
      return null;
    }
  };
  rewritePicturesIn(realm, pictureOf);
  rewriteVideosIn(realm, function (address) {
    var path = devicePathOf(address);
    var video = path === null ? null : (videos.get(path) ?? null);
    return video === null ? ownOrigin(address) : (ownOrigin(video) ?? video);
  });

  // Fetches: the CDN's go to the dev CDN here; the host's paths cross to the parent and back.
  var ownFetch = realm.fetch;
  /** @type {Map<number, { resolve: (response: Response | Promise<Response>) => void, reject: (error: unknown) => void, pass: () => Promise<Response> }>} */
  var waiting = new Map();
  var nextId = 0;
  /** @type {typeof fetch} */
  var relayedFetch = function (input, init) {
    var request = input instanceof realm.Request ? input : null;
    var address = typeof input === "string" ? input : input instanceof realm.URL ? input.href : request ? request.url : String(input);
    var cdn = pictures.get(address) ?? devCdnAddress(address, realm.location.origin);
    if (cdn !== null) return ownFetch.call(realm, request ? new realm.Request(cdn, request) : cdn, init);
    var local = ownOrigin(address);
    var pass = function () {
      return local === null ? ownFetch.call(realm, input, init) : ownFetch.call(realm, request ? new realm.Request(local, request) : local, init);
    };
    /** @type {URL} */
    var url;
    try {
      url = new URL(local ?? address, realm.location.href);
    } catch {
      return ownFetch.call(realm, input, init);
    }
    var path = url.pathname;
    if (url.origin !== realm.location.origin || !relayPaths.some(function (prefix) { return path.indexOf(prefix) === 0; })) return pass();
    var method = String((init && init.method) || (request && request.method) || "GET").toUpperCase();
    var range = new realm.Headers((init && init.headers) || (request && request.headers) || undefined).get("range");
    var id = ++nextId;
    return new Promise(function (resolve, reject) {
      waiting.set(id, { resolve: resolve, reject: reject, pass: pass });
      post({ kruHost: "fetch", id: id, path: url.pathname + url.search, method: method, range: range });
    });
  };
  realm.fetch = relayedFetch;
  /** @param {{ id?: unknown, pass?: unknown, error?: unknown, status?: unknown, headers?: unknown, chunks?: unknown }} data */
  var fetched = function (data) {
    var entry = typeof data.id === "number" ? waiting.get(data.id) : undefined;
    if (!entry || typeof data.id !== "number") return;
    waiting.delete(data.id);
    if (data.pass === true) return entry.resolve(entry.pass());
    if (typeof data.error === "string") return entry.reject(new TypeError(data.error));
    /** @type {ArrayBuffer[]} */
    var chunks = Array.isArray(data.chunks) ? data.chunks : [];
    // In the pieces the host's answer came in, as the module would read them there.
    var body = !Array.isArray(data.chunks) ? null : new realm.ReadableStream({
      start: function (controller) {
        for (var i = 0; i < chunks.length; i++) controller.enqueue(new Uint8Array(/** @type {ArrayBuffer} */ (chunks[i])));
        controller.close();
      },
    });
    entry.resolve(new realm.Response(body, { status: Number(data.status), headers: /** @type {[string, string][]} */ (data.headers) }));
  };

  // The phone's network and the app's background, as the host's switches set them.
  var nav = realm.navigator;
  var ownOnLine = Object.getOwnPropertyDescriptor(realm.Navigator.prototype, "onLine");
  var deviceOnline = function () {
    return ownOnLine && ownOnLine.get ? Boolean(ownOnLine.get.call(nav)) : true;
  };
  Object.defineProperty(nav, "onLine", { configurable: true, get: function () { return deviceOnline() && state.online; } });
  var ownConnection = Object.getOwnPropertyDescriptor(realm.Navigator.prototype, "connection");
  var real = /** @type {(EventTarget & { type?: string, effectiveType?: string }) | undefined} */ (ownConnection && ownConnection.get ? ownConnection.get.call(nav) : undefined);
  var connection = new realm.EventTarget();
  Object.defineProperties(connection, {
    type: { get: function () { return state.connectionType === null ? (real ? real.type : undefined) : state.connectionType; } },
    effectiveType: { get: function () { return (real && real.effectiveType) || "4g"; } },
  });
  Object.defineProperty(nav, "connection", { configurable: true, get: function () { return connection; } });
  if (real) real.addEventListener("change", function () { connection.dispatchEvent(new realm.Event("change")); });
  var doc = realm.document;
  var docProto = /** @type {object} */ (Object.getPrototypeOf(doc));
  var ownState = Object.getOwnPropertyDescriptor(docProto, "visibilityState") ?? Object.getOwnPropertyDescriptor(realm.Document.prototype, "visibilityState");
  var ownHidden = Object.getOwnPropertyDescriptor(docProto, "hidden") ?? Object.getOwnPropertyDescriptor(realm.Document.prototype, "hidden");
  Object.defineProperty(doc, "visibilityState", {
    configurable: true,
    get: function () { return state.background ? "hidden" : ownState && ownState.get ? ownState.get.call(doc) : "visible"; },
  });
  Object.defineProperty(doc, "hidden", { configurable: true, get: function () { return state.background || (ownHidden && ownHidden.get ? Boolean(ownHidden.get.call(doc)) : false); } });
  /** @param {{ online?: unknown, connectionType?: unknown, background?: unknown }} next */
  var follow = function (next) {
    var online = next.online !== false;
    var connectionType = typeof next.connectionType === "string" ? next.connectionType : null;
    var background = next.background === true;
    var wasOnline = state.online;
    var typeChanged = connectionType !== state.connectionType;
    // A WebView loses focus while still visible, then turns hidden; on return it is visible, then focused.
    if (background && !state.background) realm.dispatchEvent(new realm.FocusEvent("blur"));
    var backgroundChanged = background !== state.background;
    state.online = online;
    state.connectionType = connectionType;
    state.background = background;
    if (online !== wasOnline) realm.dispatchEvent(new realm.Event(online ? "online" : "offline"));
    // Coming back online, the frame hears "online" and reads the new kind with it; one event, not two.
    else if (typeChanged && online) connection.dispatchEvent(new realm.Event("change"));
    if (backgroundChanged) doc.dispatchEvent(new realm.Event("visibilitychange"));
    if (backgroundChanged && !background) realm.dispatchEvent(new realm.FocusEvent("focus"));
  };

  // The soft keyboard: this document's focus goes to the host, its commands come back.
  /** @type {HTMLElement | null} */
  var focused = null;
  /** @type {HTMLElement | null} */
  var lastField = null;
  /** @type {ReturnType<typeof setInterval> | null} */
  var watch = null;
  var setFocused = function (/** @type {HTMLElement | null} */ field) {
    var changed = (field === null) !== (focused === null);
    focused = field;
    if (field && watch === null) {
      // A focused field that leaves the page does not send focusout in every engine: checked slowly.
      watch = setInterval(function () {
        if (!focused || (focused.isConnected && doc.activeElement === focused)) return;
        var active = doc.activeElement;
        setFocused(takesTyping(active) ? active : null);
      }, 250);
    } else if (!field && watch !== null) {
      clearInterval(watch);
      watch = null;
    }
    if (changed) post({ kruHost: "keyboard", focused: field !== null, last: lastField !== null });
  };
  /** @param {{ command?: unknown, key?: unknown, visible?: unknown }} data */
  var keyboard = function (data) {
    if (typeof data.visible === "boolean") state.keyboardVisible = data.visible;
    if (data.command === "hide" && focused) {
      var field = focused;
      lastField = field;
      field.blur();
      setFocused(null);
    } else if (data.command === "show") {
      var shown = focused ?? (lastField && lastField.isConnected ? lastField : null);
      if (!shown) return;
      if (doc.activeElement !== shown) shown.focus({ preventScroll: true });
      setFocused(shown);
    } else if (data.command === "press" && typeof data.key === "string" && state.keyboardVisible && focused) {
      typeKey(focused, data.key);
    } else if (data.command === "reveal" && focused) {
      var revealed = focused;
      revealField(revealed, function () { return focused === revealed; });
    }
  };
  watchTyping(doc, {
    visible: function () { return state.keyboardVisible; },
    focused: function () { return focused; },
    setFocused: setFocused,
    hold: function () { post({ kruHost: "keyboard", hold: true }); },
    release: function () { post({ kruHost: "keyboard", release: true }); },
  });
  guardHistoryGesture(realm);

  realm.addEventListener("message", function (event) {
    // Only the parent, from the origin it was named by, is the host.
    if (event.source !== parent || event.origin !== hostOrigin) return;
    var data = event.data;
    if (!data || typeof data.kruHost !== "string") return;
    event.stopImmediatePropagation();
    if (data.kruHost === "fetched") fetched(data);
    else if (data.kruHost === "state") follow(data);
    else if (data.kruHost === "keyboard") keyboard(data);
    else if (data.kruHost === "storage") storageMessage(data);
    else if (data.kruHost === "pictures" && Array.isArray(data.entries)) {
      for (var i = 0; i < data.entries.length; i++) {
        var entry = data.entries[i];
        if (Array.isArray(entry) && typeof entry[0] === "string" && typeof entry[1] === "string") pictures.set(entry[0], entry[1]);
      }
    } else if (data.kruHost === "videos" && Array.isArray(data.entries)) {
      videos.clear();
      for (var j = 0; j < data.entries.length; j++) {
        var video = data.entries[j];
        if (Array.isArray(video) && typeof video[0] === "string" && typeof video[1] === "string") videos.set(video[0], video[1]);
      }
    }
  });
}

/** The frame's source text of the agent, with every function it calls. */
export function hostAgentSource() {
  return [imageCdnHosts, devCdnAddress, rewritePicturesIn, rewriteVideosIn, canScrollBack, isHistorySwipe, guardHistoryGesture, takesTyping, watchTyping, typeKey, revealField, hostAgent]
    .map(function (fn) { return fn.toString(); })
    .join("\n");
}
