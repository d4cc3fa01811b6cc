// A tab switch's first frame: from the tap (the click's own time) to the first animation frame in
// which the new tab's content is in the document with a box on screen, read in the frame that paints
// it. The floor is the same two screens as static HTML in the same frame, the shown one swapped for
// the other by a tap: the browser's own style, layout and paint of the new screen, nothing else.

/**
 * @typedef {{ html: string, css: string }} Screen
 * @typedef {{ tapAt: number, frameAt: number, ms: number } | null} SwitchFrame
 */

/**
 * In a frame: arms a probe that waits for the next click, then for the first animation frame in which
 * `shown` holds: a tab selected (`tab` of `tabs`, when given) and an element of `content` with a box
 * inside the window. The result is kept on `window.__kruSwitchFrame`.
 * @param {{ tabs?: string, tab?: number, content: string, timeout: number }} a
 */
export function armSwitchFrame({ tabs, tab, content, timeout }) {
  /** @type {any} */ (window).__kruSwitchFrame = new Promise((resolve) => {
    /** @type {number | null} */
    let tapAt = null;
    const until = performance.now() + timeout;
    const shown = () => {
      if (tabs !== undefined && tab !== undefined && document.querySelectorAll(tabs)[tab]?.getAttribute("aria-selected") !== "true") return false;
      for (const el of document.querySelectorAll(content)) {
        const box = el.getBoundingClientRect();
        if (box.height > 0 && box.width > 0 && box.right > 0 && box.left < innerWidth && box.bottom > 0 && box.top < innerHeight) return true;
      }
      return false;
    };
    const check = (/** @type {number} */ time) => {
      if (tapAt !== null && shown()) resolve({ tapAt, frameAt: time, ms: time - tapAt });
      else if (performance.now() > until) resolve(null);
      else requestAnimationFrame(check);
    };
    document.addEventListener(
      "click",
      (event) => {
        tapAt = event.timeStamp;
        requestAnimationFrame(check);
      },
      { capture: true, once: true },
    );
  });
}

/** In a frame: the armed probe's result. @returns {Promise<SwitchFrame>} */
export function switchFrame() {
  return /** @type {any} */ (window).__kruSwitchFrame ?? Promise.resolve(null);
}

/**
 * In a frame, at 1x: the document's body as static HTML (no scripts, pictures at absolute
 * addresses, each scrolled box's offsets kept in `data-static-top` / `data-static-left`) and every
 * style rule it has.
 * @returns {Screen}
 */
export function captureScreen() {
  const absolute = (/** @type {string} */ url) => new URL(url, location.href).href;
  const originals = [...document.body.querySelectorAll("*")];
  const copy = /** @type {HTMLElement} */ (document.body.cloneNode(true));
  const copies = [...copy.querySelectorAll("*")];
  originals.forEach((el, i) => {
    const c = /** @type {HTMLElement} */ (copies[i]);
    if (!c) return;
    if (el.scrollTop > 0) c.setAttribute("data-static-top", String(el.scrollTop));
    if (el.scrollLeft > 0) c.setAttribute("data-static-left", String(el.scrollLeft));
    if (el.tagName === "IMG") {
      const src = /** @type {HTMLImageElement} */ (el).currentSrc || el.getAttribute("src") || "";
      if (src && !src.startsWith("blob:")) c.setAttribute("src", absolute(src));
      else c.removeAttribute("src");
      c.removeAttribute("srcset");
      c.removeAttribute("loading");
    }
    if (el.tagName === "VIDEO") {
      c.removeAttribute("src");
      c.removeAttribute("autoplay");
      const poster = el.getAttribute("poster");
      if (poster) c.setAttribute("poster", absolute(poster));
    }
  });
  for (const el of copy.querySelectorAll("script, canvas, iframe")) el.remove();
  /** @type {string[]} */
  const rules = [];
  for (const sheet of document.styleSheets) {
    try {
      for (const rule of sheet.cssRules) rules.push(rule.cssText);
    } catch {
      // a sheet of another origin: not readable, and not ours
    }
  }
  return { html: copy.innerHTML, css: rules.join("\n") };
}

/**
 * The floor's document: both screens, `from` shown and `to` not displayed; a tap anywhere shows
 * `to` in place of `from`. Scrolled boxes are put back where they were when the page loads.
 * @param {Screen} from @param {Screen} to
 */
export function staticSwitchHtml(from, to) {
  return `<!doctype html><html><head><meta charset="utf-8"><style>${from.css}\n${to.css === from.css ? "" : to.css}
    html, body { margin: 0; height: 100%; overflow: hidden; }
    .kru-static-screen { position: fixed; inset: 0; overflow: hidden; }
    .kru-static-screen[hidden] { display: none; }
  </style></head><body>
    <div class="kru-static-screen" id="kru-static-from">${from.html}</div>
    <div class="kru-static-screen" id="kru-static-to" hidden>${to.html}</div>
    <script>
      const put = (root) => root.querySelectorAll("[data-static-top], [data-static-left]").forEach((el) => {
        el.scrollTop = Number(el.getAttribute("data-static-top") || 0);
        el.scrollLeft = Number(el.getAttribute("data-static-left") || 0);
      });
      put(document.getElementById("kru-static-from"));
      document.addEventListener("click", () => {
        const to = document.getElementById("kru-static-to");
        document.getElementById("kru-static-from").hidden = true;
        to.hidden = false;
        put(to);
      }, { once: true });
    </script>
  </body></html>`;
}
