// Like taps on a kit list's cards, timed from the release to the paint of the liked button, against
// the same cards as static HTML toggling a class (bench/pages/like-static). Shared by the card list
// benchmarks.
import { READY_MS, elementPoint, openKitPage, settle, tap } from "./kit-driver.mjs";
import { startCapture } from "./cdp-capture.mjs";

/**
 * @typedef {import("@playwright/test").Frame} Frame
 * @typedef {import("@playwright/test").CDPSession} CDPSession
 * @typedef {import("./card-list-driver.mjs").ListSpec} ListSpec
 * @typedef {{ rows: string, rowsRoot: string, like: string, buttons?: number, rounds?: number, discarded?: number, gapMs?: number, debug?: boolean,
 *   beforeTaps?: (target: Frame) => Promise<unknown>, afterTaps?: (target: Frame) => Promise<unknown>,
 *   open?: (ctx: import("./harness.mjs").BenchContext) => ReturnType<typeof openKitPage> }} LikeOptions
 *   open: the page the cards are on (a kit section of `spec.route` unless given)
 */

/**
 * In a frame: arms a probe on the like button marked i, resolving with the tap's release time and
 * the time the frame that first showed a change of the button had painted (a message posted from
 * that frame's animation callback runs after its paint).
 * @param {number} i
 */
function armLikeProbe(i) {
  const w = /** @type {any} */ (window);
  const like = document.querySelector(`[data-bench-like="${i}"]`);
  w.__benchTap = new Promise((resolve) => {
    if (!like) return resolve({ up: NaN, painted: NaN, missing: true });
    /** @type {number | null} */
    let up = null;
    window.addEventListener("pointerup", (e) => (up = e.timeStamp), { capture: true, once: true });
    const timeout = setTimeout(() => {
      observer.disconnect();
      resolve({ up, painted: NaN });
    }, 3000);
    const observer = new MutationObserver(() => {
      if (up === null) return;
      observer.disconnect();
      clearTimeout(timeout);
      const released = up;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve({ up: released, painted: performance.now() });
        channel.port2.postMessage(0);
      });
    });
    observer.observe(like, { subtree: true, childList: true, attributes: true, characterData: true });
  });
}

/**
 * Taps each marked like button in turn, liking then unliking, at 4x; the first taps are discarded.
 * @param {{ cdp: CDPSession, target: Frame, setThrottle: (rate: number) => Promise<void> }} s @param {number} throttle
 * @param {{ buttons: number, rounds: number, discarded: number, gapMs: number, debug: boolean }} o
 */
async function likeTaps({ cdp, target, setThrottle }, throttle, { buttons, rounds, discarded, gapMs, debug }) {
  await setThrottle(throttle);
  const latencies = [];
  for (let round = 0; round < rounds * 2; round++) {
    for (let i = 0; i < buttons; i++) {
      // Read afresh: a like may grow a card (an input bar opens under it) and move the buttons below.
      const point = await elementPoint(target, `[data-bench-like="${i}"]`);
      await target.evaluate(armLikeProbe, i);
      await tap(cdp, /** @type {{ x: number, y: number }} */ (point));
      const result = await target.evaluate(() => /** @type {any} */ (window).__benchTap);
      if (debug) console.log(`  tap ${round}.${i}: ${JSON.stringify(result)} at ${JSON.stringify(point)}`);
      latencies.push(result.painted - result.up);
      await target.evaluate((ms) => new Promise((r) => setTimeout(r, ms)), gapMs);
    }
  }
  await setThrottle(1);
  return latencies.slice(discarded);
}

/** Marks the like buttons of the first cards wholly on screen. @param {{ rows: string, like: string, scroller: string, n: number }} a */
function markLikes({ rows, like, scroller, n }) {
  const view = document.querySelector(scroller)?.getBoundingClientRect();
  if (!view) return 0;
  let marked = 0;
  for (const row of document.querySelectorAll(rows)) {
    const button = row.querySelector(like);
    const box = button?.getBoundingClientRect();
    if (!button || !box || box.top < view.top || box.bottom > view.bottom) continue;
    // Only a button a tap at its centre reaches.
    if (!button.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2))) continue;
    button.setAttribute("data-bench-like", String(marked));
    if (++marked === n) break;
  }
  return marked;
}

/** The rows as drawn, and every style rule of the frame: the floor's "same cards". */
/** @param {string} rowsRoot */
function captureRows(rowsRoot) {
  const rows = document.querySelector(rowsRoot);
  const css = [...document.styleSheets]
    .map((sheet) => {
      try {
        return [...sheet.cssRules].map((r) => r.cssText).join("\n");
      } catch {
        return "";
      }
    })
    .join("\n");
  return { html: rows?.outerHTML ?? "", css, width: rows?.getBoundingClientRect().width ?? 375 };
}

/**
 * Like taps on the first cards of a list, signed in, then the same taps on those cards as static HTML.
 * @param {import("./harness.mjs").BenchContext} ctx @param {ListSpec} spec @param {LikeOptions} o
 */
export async function likeRun(ctx, spec, o) {
  const taps = { buttons: o.buttons ?? 1, rounds: o.rounds ?? 6, discarded: o.discarded ?? 2, gapMs: o.gapMs ?? 900, debug: o.debug ?? false };
  const opened = await (o.open ? o.open(ctx) : openKitPage(ctx, spec.route, spec.args, o.like));
  let ours;
  let captured;
  let after;
  try {
    await opened.cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 5 });
    await opened.page.evaluate(() => /** @type {any} */ (window).devHost.signIn(0));
    await settle(opened.target, 1000);
    const marked = await opened.target.evaluate(markLikes, { rows: o.rows, like: o.like, scroller: spec.sel.scroller, n: taps.buttons });
    if (marked < taps.buttons) throw new Error(`only ${marked} like buttons wholly on the ${spec.label} list's first screen`);
    captured = await opened.target.evaluate(captureRows, o.rowsRoot);
    await o.beforeTaps?.(opened.target);
    // BENCH_CPU_PROFILE / BENCH_TRACE: the taps on our cards, as bench/results/<label>-likes.*
    const stopCapture = await startCapture(opened.cdp, `${spec.label.replace(/\s+/g, "-")}-likes`);
    ours = await likeTaps(opened, ctx.cpuThrottle, taps);
    await stopCapture();
    after = o.afterTaps ? await o.afterTaps(opened.target) : undefined;
  } finally {
    await opened.close();
  }
  const plain = await ctx.openPage({ cpuThrottle: 1 });
  let floor;
  try {
    await plain.cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 5 });
    await plain.page.goto(ctx.url("bench/like-static.html"));
    await plain.page.waitForFunction(() => /** @type {any} */ (window).likeStatic !== undefined, null, { timeout: READY_MS });
    await plain.page.evaluate((c) => /** @type {any} */ (window).likeStatic.show(c.html, c.css, c.width), captured);
    await settle(plain.page.mainFrame(), 1000);
    floor = await likeTaps({ ...plain, target: plain.page.mainFrame() }, ctx.cpuThrottle, taps);
  } finally {
    await plain.close();
  }
  return { ours, floor, after };
}
