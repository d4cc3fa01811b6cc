// What the search result page's benchmarks share: the page as the dev host opens it, a list of the
// long tasks of a frame from its first script, a count of the components React rendered by the part
// of the page they draw in, the paint that follows a tap, open and close cycles, and static pages
// that show captured screens when tapped.
import { tap } from "./kit-driver.mjs";

/**
 * @typedef {import("@playwright/test").Page} Page
 * @typedef {import("@playwright/test").Frame} Frame
 * @typedef {import("@playwright/test").CDPSession} CDPSession
 */

export const SEARCH_ROUTE = "kru/search_result";
export const SEARCH_ARGS = { keyword: "棉花娃娃" };
/** A tab's view, its scroller and its drawn rows. @param {string} tab */
export const tabView = (tab) => `[data-testid="search-tab-view"][data-tab="${tab}"]`;
/** @param {string} tab */
export const tabScroller = (tab) => `[data-search-tab-scroller="${tab}"]`;
/** @param {string} tab */
export const tabRows = (tab) => `${tabView(tab)} [data-testid="search-result-rows"] > [data-index]`;

/**
 * From a frame's first script: every long task, kept on `window.__kruLongTasks` as { start, duration }.
 * @param {{ frames: "sub" | "top" }} setup which frames record: the module frame (not the host's page) or a static page
 */
export function installLongTaskList(setup) {
  if ((window === window.top) !== (setup.frames === "top")) return;
  /** @type {{ start: number, duration: number }[]} */
  const tasks = [];
  /** @type {any} */ (window).__kruLongTasks = tasks;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: "longtask", buffered: true });
  } catch {
    // No long-task timing in this browser: the list stays empty.
  }
}

/** In a frame with installLongTaskList: the longest task that started before `until`. @param {number} until */
export function longestTaskBefore(until) {
  const tasks = /** @type {{ start: number, duration: number }[]} */ (/** @type {any} */ (window).__kruLongTasks ?? []);
  return tasks.filter((t) => t.start < until).reduce((m, t) => Math.max(m, t.duration), 0);
}

/**
 * Stands in for the developer tools' hook before React loads, in every frame: at each commit it
 * walks the committed tree, skipping subtrees that bailed out, and counts each component that
 * rendered (mounted, or did work) by the first of `areas` (selectors) that its nearest element is
 * in, "other" when none, those of the `named` areas ("other" unless given) also by the nearest element
 * with a `data-testid`. `window.__kruRenders.start()` and `.stop()` bound the count.
 * @param {{ areas: Record<string, string>, named?: string[] }} setup
 */
export function installRenderCounter(setup) {
  /** @type {Record<string, number>} */
  let counts = {};
  /** @type {Record<string, number>} */
  let names = {};
  let counting = false;
  const COMPONENT = new Set([0, 1, 11, 14, 15]);
  const HOST = 5;
  const PERFORMED_WORK = 1;
  const areas = Object.entries(setup.areas);
  const named = new Set(setup.named ?? ["other"]);
  /** @param {any} fiber */
  const elementOf = (fiber) => {
    for (let f = fiber.child, depth = 0; f && depth < 40; f = f.child, depth++) if (f.tag === HOST) return f.stateNode;
    for (let a = fiber.return; a; a = a.return) if (a.tag === HOST) return a.stateNode;
    return null;
  };
  /** @param {any} fiber */
  const areaOf = (fiber) => {
    const el = elementOf(fiber);
    if (!el || typeof el.closest !== "function") return "other";
    for (const [area, selector] of areas) if (el.closest(selector)) return area;
    return "other";
  };
  /** @param {any} root */
  const onCommit = (root) => {
    if (!counting) return;
    const stack = [root.current];
    while (stack.length) {
      const f = stack.pop();
      const alt = f.alternate;
      if (COMPONENT.has(f.tag) && (alt === null || (f.flags & PERFORMED_WORK) !== 0)) {
        const area = areaOf(f);
        counts[area] = (counts[area] ?? 0) + 1;
        if (named.has(area)) {
          // Built names are minified: the nearest marked element says where it draws.
          const el = elementOf(f);
          const marked = el && typeof el.closest === "function" ? el.closest("[data-testid]") : null;
          const name = `${named.size > 1 ? `${area}: ` : ""}${marked ? marked.getAttribute("data-testid") : "?"} > ${(f.type && (f.type.displayName || f.type.name)) || "?"}`;
          names[name] = (names[name] ?? 0) + 1;
        }
      }
      if (alt !== null && f.child === alt.child) continue;
      for (let c = f.child; c; c = c.sibling) stack.push(c);
    }
  };
  let nextId = 1;
  /** @type {any} */ (window).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    /** @param {unknown} renderer */
    inject(renderer) {
      const id = nextId++;
      this.renderers.set(id, renderer);
      return id;
    },
    /** @param {unknown} _id @param {unknown} root */
    onCommitFiberRoot(_id, root) {
      try {
        onCommit(root);
      } catch (e) {
        counts[`count failed: ${e}`] = 1;
      }
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onScheduleFiberRoot() {},
    checkDCE() {},
  };
  /** @type {any} */ (window).__kruRenders = {
    start() {
      counts = {};
      names = {};
      counting = true;
    },
    stop() {
      counting = false;
      return { counts, names };
    },
  };
}

/**
 * In a frame: from the next touch or pointer press, the time until the first paint with `selector`
 * in the document (a message posted from the frame callback after it runs after the paint). The
 * promise is kept on `window.__kruTapPaint`; times are the event's and the frame's clocks.
 * @param {string} selector
 */
export function armTapPaint(selector) {
  /** @type {any} */ (window).__kruTapPaint = new Promise((resolve) => {
    /** @param {Event} event */
    const onPress = (event) => {
      removeEventListener("touchstart", onPress, true);
      removeEventListener("pointerdown", onPress, true);
      const input = event.timeStamp;
      const painted = () =>
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve({ input, painted: performance.now() });
          channel.port2.postMessage(0);
        });
      if (document.querySelector(selector)) return painted();
      const observer = new MutationObserver(() => {
        if (!document.querySelector(selector)) return;
        observer.disconnect();
        painted();
      });
      observer.observe(document, { childList: true, subtree: true, attributes: true });
    };
    addEventListener("touchstart", onPress, true);
    addEventListener("pointerdown", onPress, true);
  });
}

/** @param {Frame} target @returns {Promise<{ input: number, painted: number }>} */
export function tapPainted(target) {
  return target.evaluate(() => /** @type {any} */ (window).__kruTapPaint);
}

/**
 * A press at the point, timed from the press to the first paint with `selector` in the document.
 * @param {CDPSession} cdp @param {Frame} target @param {{ x: number, y: number }} point @param {string} selector @param {number} [timeoutMs]
 */
export async function timedTap(cdp, target, point, selector, timeoutMs = 20_000) {
  await target.evaluate(armTapPaint, selector);
  await tap(cdp, point);
  /** @type {ReturnType<typeof setTimeout> | undefined} */
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no paint with ${selector} within ${timeoutMs} ms of the press`)), timeoutMs);
  });
  try {
    const { input, painted } = /** @type {{ input: number, painted: number }} */ (await Promise.race([tapPainted(target), late]));
    return painted - input;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Opens the result page in a new container over the one shown and closes it again, `times` over,
 * each open until its goods rows show.
 * @param {Page} page @param {Frame} target @param {number} times
 */
export async function openAndCloseCycles(page, target, times) {
  for (let i = 0; i < times; i++) {
    const before = await target.evaluate(() => document.querySelectorAll('[data-testid="search-result-page"]').length);
    await page.evaluate(([route, args]) => void window.devHost?.openRoute(/** @type {string} */ (route), args), [SEARCH_ROUTE, SEARCH_ARGS]);
    await target.waitForFunction(
      ({ n, rows }) => [...document.querySelectorAll('[data-testid="search-result-page"]')].slice(n).some((p) => p.querySelector(rows) !== null),
      { n: before, rows: tabRows("item") },
      { timeout: 20_000 },
    );
    await target.evaluate(() => new Promise((r) => setTimeout(r, 500)));
    await page.evaluate(async () => {
      const devHost = /** @type {NonNullable<Window["devHost"]>} */ (window.devHost);
      const depth = devHost.stack().length;
      await devHost.back();
      const deadline = performance.now() + 5000;
      while (devHost.stack().length >= depth && performance.now() < deadline) await new Promise((r) => setTimeout(r, 10));
      if (devHost.stack().length >= depth) throw new Error("the pushed result page did not close");
    });
    await target.evaluate(() => new Promise((r) => setTimeout(r, 300)));
  }
}

/**
 * The markup inside a captured document's body (captureFirstScreen of ./cold-open.mjs).
 * @param {string} documentText
 */
export const bodyOf = (documentText) => /<body[^>]*>([\s\S]*)<\/body>/i.exec(documentText)?.[1] ?? "";

/**
 * A static page of captured screens, each a body's markup, shown one at a time: a press anywhere
 * shows the next, by one attribute, and nothing else runs. The cheapest way to put a drawn screen
 * in place of another. With `toggle`, the one screen's element of that selector is off at first and
 * a press turns it on or off: a layer over an unchanged screen.
 * @param {{ css: string, screens: string[], toggle?: string }} page
 */
export function staticScreensHtml({ css, screens, toggle }) {
  const shown = screens.map((body, i) => `<div data-static-screen="${i}"${i === 0 ? "" : " data-static-off"} style="position:absolute;inset:0;overflow:hidden">${body}</div>`).join("\n");
  const press = toggle
    ? `const t=document.querySelector(${JSON.stringify(toggle)});t.toggleAttribute("data-static-off");`
    : `const s=document.querySelectorAll("[data-static-screen]");s[at].toggleAttribute("data-static-off",true);at=(at+1)%s.length;s[at].toggleAttribute("data-static-off",false);`;
  const first = toggle ? `document.querySelector(${JSON.stringify(toggle)}).toggleAttribute("data-static-off",true);` : "";
  const script = `<script>let at=0;${first}addEventListener("pointerdown",()=>{${press}},true);</script>`;
  return `<!doctype html>\n<html><head><meta charset="utf-8"><style>${css}\n[data-static-off]{display:none !important}</style></head><body style="margin:0">${shown}${script}</body></html>`;
}

/** In a static page of captured screens: every picture loaded. */
export async function readyStaticScreens() {
  const until = performance.now() + 10_000;
  while ([...document.images].some((img) => !img.complete) && performance.now() < until) await new Promise((r) => setTimeout(r, 100));
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
}
