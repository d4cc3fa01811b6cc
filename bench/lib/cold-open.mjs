// What the cold-open benchmarks share: a probe of a frame's first paint of a selector, the host's
// set-up before the module starts, and the first screen captured as static HTML for the floor.
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { settle, startRecorder, stopRecorder } from "./kit-driver.mjs";

/** @typedef {import("@playwright/test").Page} Page */

/**
 * In every frame but the top one, from its first script: when a card of the follow list is first in
 * the document, and when the frame that showed it had painted (a message posted from its animation
 * callback runs after the paint). Times from the frame's own navigation start. The result goes out
 * as a console line, so the benchmark reads it without running anything of its own in the frame
 * while it opens (the driver's helper script costs some 80 ms at 4x the first time a frame is used).
 * With `snapshot`, the first paint is that of the painted copy's card when it comes first (the
 * frame's first contentful paint, when the frame that shows the copy is it), and `interactive` the
 * paint of the real card with the copy gone; without, both are the real card's.
 * @param {{ line: string, files: string, card: string, snapshot?: { layer: string, card: string } }} setup
 */
export function installCardProbe(setup) {
  if (window === window.top) return;
  // A home loads more files than the default buffer of 250 keeps.
  performance.setResourceTimingBufferSize(5000);
  const selector = setup.card;
  // A painted copy of the first screen counts as its first card; the real one, once the copy has
  // gone, is the first the reader can use.
  const snapshot = setup.snapshot;
  const copyCard = () => {
    const layer = snapshot ? document.querySelector(snapshot.layer) : null;
    return !!layer && !!snapshot && (layer.shadowRoot ?? layer).querySelector(snapshot.card) !== null;
  };
  const afterTask = (/** @type {(at: number) => void} */ then) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => then(performance.now());
    channel.port2.postMessage(0);
  };
  // The copy shows from an animation callback, and that frame paints once the callbacks are done:
  // waiting for the next frame would count one frame more, and any task before it. So the frame's
  // callbacks are marked; a mutation observer's callback, queued in one, runs before the mark's end.
  let inFrameCallback = false;
  const marked = (/** @type {() => void} */ run) => {
    inFrameCallback = true;
    try {
      run();
    } finally {
      queueMicrotask(() => (inFrameCallback = false));
    }
  };
  if (snapshot) {
    const raf = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (callback) => raf((time) => marked(() => callback(time)));
  }
  // Cards built from a resize observer's report, after the frame's layout, are painted in that
  // frame too: its callbacks are marked as well.
  const Observer = window.ResizeObserver;
  if (Observer) {
    window.ResizeObserver = class extends Observer {
      /** @param {ResizeObserverCallback} callback */
      constructor(callback) {
        super((entries, observer) => marked(() => callback(entries, observer)));
      }
    };
  }
  /** @param {(at: number) => void} then */
  const afterPaint = (then) => (inFrameCallback ? afterTask(then) : requestAnimationFrame(() => afterTask(then)));
  /** @type {number | null} */ let found = null;
  /** @type {number | null} */ let painted = null;
  /** @type {number | null} */ let interactive = null;
  const report = () => {
    if (painted === null || interactive === null) return;
    const files = performance.getEntriesByType("resource").filter((entry) => new RegExp(setup.files).test(entry.name));
    const pageStart = files.length ? Math.min(...files.map((entry) => entry.startTime)) : null;
    const by = interactive;
    // The scripts in by the real card: what the first screen waited for, lazy chunks included.
    const scripts = /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType("resource"))
      .filter((entry) => /\.m?js$/.test(new URL(entry.name).pathname) && entry.responseEnd <= by)
      .map((entry) => new URL(entry.name).pathname);
    console.debug(setup.line + JSON.stringify({ found, painted, interactive, paintedEpoch: performance.timeOrigin + painted, pageStart, scripts }));
  };
  // The frame that shows the copy is the frame's first contentful paint when nothing showed before
  // it: its paint is then timed as the floor's is, rather than by the first task after it, which a
  // task queued behind the frame (a chunk's run) holds back.
  const framePaint = (/** @type {number} */ from, /** @type {number} */ by, /** @type {(at: number) => void} */ then) => {
    const take = (/** @type {PerformanceEntry | undefined} */ entry) => then(entry && entry.startTime >= from ? entry.startTime : by);
    const seen = performance.getEntriesByName("first-contentful-paint")[0];
    if (seen) return take(seen);
    let done = false;
    const paints = new PerformanceObserver((list) => {
      const entry = list.getEntriesByName("first-contentful-paint")[0];
      if (!entry || done) return;
      done = true;
      paints.disconnect();
      take(entry);
    });
    paints.observe({ type: "paint", buffered: true });
    setTimeout(() => {
      if (done) return;
      done = true;
      paints.disconnect();
      take(undefined);
    }, 1000);
  };
  const observer = new MutationObserver(() => {
    if (found === null && (document.querySelector(selector) || copyCard())) {
      const at = performance.now();
      const copy = inFrameCallback && !document.querySelector(selector);
      found = at;
      performance.mark("bench:card-found");
      afterPaint((after) => {
        const settled = (/** @type {number} */ time) => {
          painted = time;
          performance.mark("bench:card-painted", { startTime: time });
          report();
        };
        if (copy) framePaint(at, after, settled);
        else settled(after);
      });
    }
    if (document.querySelector(selector) && !document.querySelector("[data-kru-snapshot]")) {
      observer.disconnect();
      performance.mark("bench:real-card-found");
      afterPaint((at) => {
        interactive = at;
        performance.mark("bench:real-card-painted");
        report();
      });
    }
  });
  // The copy goes in hidden and shows by losing an attribute.
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ["data-snapshot-pending"] });
}

/** In the module frame: its document as static HTML, every style rule in one sheet, no scripts. */
export function captureFirstScreen() {
  const css = [...document.styleSheets]
    .map((sheet) => {
      try {
        return [...sheet.cssRules].map((r) => r.cssText).join("\n");
      } catch {
        return "";
      }
    })
    .join("\n");
  const root = /** @type {HTMLElement} */ (document.documentElement.cloneNode(true));
  for (const el of root.querySelectorAll('script, link[rel="stylesheet"], link[rel="modulepreload"], style')) el.remove();
  // Absolute addresses, so the page shows the same pictures from another path; object URLs die with
  // their document and are dropped.
  const originals = [...document.documentElement.querySelectorAll("img, video")];
  const copies = [...root.querySelectorAll("img, video")];
  copies.forEach((copy, i) => {
    const original = /** @type {HTMLImageElement} */ (originals[i]);
    const src = original?.currentSrc || original?.getAttribute("src") || "";
    if (copy.tagName === "VIDEO") {
      copy.removeAttribute("src");
      copy.removeAttribute("autoplay");
      return;
    }
    if (src && !src.startsWith("blob:")) copy.setAttribute("src", new URL(src, location.href).href);
    else copy.removeAttribute("src");
    copy.removeAttribute("srcset");
  });
  const head = root.querySelector("head");
  const style = document.createElement("style");
  style.textContent = css.replace(/url\((["']?)(?!data:|blob:|https?:)([^"')]+)\1\)/g, (_m, q, u) => `url(${q}${new URL(u, location.href).href}${q})`);
  head?.appendChild(style);
  return { html: `<!doctype html>\n${root.outerHTML}`, width: innerWidth, height: innerHeight, text: (document.body.innerText ?? "").slice(0, 2000) };
}

/**
 * After an open: the module frame's settled first screen as a static page under dist/bench/.
 * @param {import("./harness.mjs").BenchContext} ctx @param {Page} page @param {string} file
 */
export async function captureStaticFirstScreen(ctx, page, file) {
  const frame = await moduleFrame(page);
  await settle(frame, 2000);
  const captured = await frame.evaluate(captureFirstScreen);
  await writeFile(join(ctx.distDir, "bench", file), captured.html);
  return captured;
}

/**
 * A fresh page at `size` showing the static page `file` under dist/bench/, at 1x unless told.
 * @param {import("./harness.mjs").BenchContext} ctx @param {string} file @param {{ width: number, height: number }} size
 * @param {Parameters<import("./harness.mjs").BenchContext["openPage"]>[0]} [options]
 */
export async function openStaticPage(ctx, file, size, options = { cpuThrottle: 1 }) {
  const plain = await ctx.openPage(options);
  try {
    await plain.page.setViewportSize({ width: size.width, height: size.height });
    await plain.page.goto(ctx.url(`bench/${file}`));
    return plain;
  } catch (error) {
    await plain.close();
    throw error;
  }
}

/** The layouts the page has run so far. @param {import("@playwright/test").CDPSession} cdp */
export async function layoutCount(cdp) {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return metrics.find((m) => m.name === "LayoutCount")?.value ?? NaN;
}

/**
 * A static page watched for `watchMs` at the run's throttling while `drive`, run in the page with
 * `arg`, moves it as the page's own script would: what `drive` answered, the layouts and the frames.
 * @param {import("./harness.mjs").BenchContext} ctx @param {string} file @param {{ width: number, height: number }} size
 * @param {number} watchMs @param {(arg: any) => unknown} drive @param {unknown} arg
 */
export async function watchStaticPage(ctx, file, size, watchMs, drive, arg) {
  const plain = await openStaticPage(ctx, file, size);
  try {
    const { page, cdp, setThrottle } = plain;
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await cdp.send("Performance.enable");
    await setThrottle(ctx.cpuThrottle);
    const ran = await page.evaluate(drive, arg);
    await page.evaluate(startRecorder);
    const before = await layoutCount(cdp);
    await page.evaluate((/** @type {number} */ ms) => new Promise((r) => setTimeout(r, ms)), watchMs);
    const layouts = (await layoutCount(cdp)) - before;
    const recorded = await page.evaluate(stopRecorder);
    return { ran, layouts, recorded };
  } finally {
    await plain.close();
  }
}

/** @param {Page} page */
export async function moduleFrame(page) {
  const frame = await (await page.$('[data-testid="module-frame"]'))?.contentFrame();
  if (!frame) throw new Error("the dev host shows no module frame");
  return frame;
}

/**
 * In the top page, from its first script: the moment the dev host publishes its API, before the
 * module frame's first script, it signs in and slows its gateway, so the deep-linked route opens
 * signed in and its reply comes late.
 * @param {{ user: number, latency: number, line: string }} setup
 */
export function installHostSetup(setup) {
  if (window !== window.top) return;
  /** @type {any} */
  let value;
  Object.defineProperty(window, "devHost", {
    configurable: true,
    get: () => value,
    set(host) {
      value = host;
      try {
        // A release build's host, as the harness makes every page's.
        host.setAppDebug(false);
        host.signIn(setup.user);
        host.setLatency(setup.latency);
        console.debug(setup.line + "done");
      } catch (error) {
        console.debug(setup.line + String(error));
      }
    },
  });
}


/**
 * First-contentful-paint of a static page under dist/bench/, opened fresh at the benchmark's throttle.
 * @param {import("./harness.mjs").BenchContext} ctx @param {string} file @param {{ width: number, height: number }} size
 * @returns {Promise<number>}
 */
export async function staticFirstPaint(ctx, file, size) {
  const plain = await openStaticPage(ctx, file, size, { cpuThrottle: ctx.cpuThrottle });
  try {
    return await plain.page.evaluate(
      () =>
        new Promise((resolve) => {
          const seen = performance.getEntriesByName("first-contentful-paint")[0];
          if (seen) return resolve(seen.startTime);
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName("first-contentful-paint")[0];
            if (entry) resolve(entry.startTime);
          }).observe({ type: "paint", buffered: true });
        }),
    );
  } finally {
    await plain.close();
  }
}
