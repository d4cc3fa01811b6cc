// Timing a full-size viewer's open to its first full picture: from the tap (or the host's push) until
// the shown page's picture is decoded and painted with the viewer at rest, i.e. at its final size and
// place. The floor is a bare <img> of the same address at that size and place in a black full-screen
// box, put into the same module frame the same way (a tap, or one message hop) and timed alike. All
// times are wall-clock milliseconds (time origin plus the frame's clock), so host and frame agree.
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { figure } from "./figures.mjs";
import { resultsDir } from "./harness.mjs";
import { over50 } from "./push-probe.mjs";
import { summarize } from "./stats.mjs";

/**
 * @typedef {{ pager: string, picture: string, viewer: string }} PictureSelectors
 *   pager: carries the shown page's `data-index`; picture: that page's full picture, with `{index}`
 *   (0-based) or `{n}` (1-based) for it; viewer: carries `data-phase`, "resting" once the flight ends
 * @typedef {{ decoded: number, rested: number, painted: number, started: number | null, src: string, viewerAt?: number | null,
 *   rect: { left: number, top: number, width: number, height: number }, fetched: number, tasks: number[] }} PictureOpen
 *   started: the press's time when the open was a tap; fetched: the picture's network loads seen;
 *   viewerAt: when the viewer was first seen in the document (ours only)
 * @typedef {{ start: number, duration: number }} Task
 */

/** In the module frame, once: the probes and the frame's long tasks. */
export function installFirstPictureProbe() {
  const w = /** @type {any} */ (window);
  if (w.__kruFirstPicture) return;
  // The viewer's flight in: 300 ms on an ease-in-out-sine curve.
  const FLIGHT_MS = 300;
  // The pictures' loads are counted from the resource list, which keeps 250 entries by default.
  performance.setResourceTimingBufferSize(5000);
  const now = () => performance.timeOrigin + performance.now();
  /** @type {Task[]} */
  const tasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push({ start: performance.timeOrigin + e.startTime, duration: e.duration });
    }).observe({ type: "longtask", buffered: false });
  } catch {
    // no long tasks in this browser: the figures say so by their count
  }
  // A message posted from the frame callback runs after that frame's paint.
  const afterPaint = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(now());
        channel.port2.postMessage(0);
      }),
    );
  /** @type {number | null} */
  let pressed = null;
  addEventListener("touchstart", (e) => void (pressed ??= performance.timeOrigin + e.timeStamp), { capture: true, passive: true });
  const loads = (/** @type {string} */ src) => performance.getEntriesByType("resource").filter((e) => e.name === src).length;
  const tasksBetween = (/** @type {number} */ from, /** @type {number} */ to) => tasks.filter((t) => t.start < to && t.start + t.duration > from).map((t) => t.duration);
  /** Until `img()` is decoded and `ready()` holds, then to the next paint. */
  const watch = (/** @type {() => HTMLImageElement | null} */ img, /** @type {() => boolean} */ ready) =>
    new Promise((resolve, reject) => {
      /** @type {HTMLImageElement | null} */
      let picture = null;
      /** @type {number | null} */
      let decoded = null;
      let done = false;
      const check = () => {
        if (done) return;
        if (picture === null || !picture.isConnected) {
          picture = img();
          decoded = null;
          const seen = picture;
          seen?.decode().then(
            () => {
              if (seen !== picture) return;
              decoded = now();
              check();
            },
            () => {
              if (seen === picture) reject(new Error(`the picture ${seen.currentSrc || seen.src} did not decode`));
            },
          );
        }
        if (picture === null || decoded === null || !ready()) return;
        done = true;
        observer.disconnect();
        const rested = now();
        const shown = picture;
        void afterPaint().then((painted) => {
          const box = shown.getBoundingClientRect();
          resolve({ decoded, rested, painted, src: shown.currentSrc || shown.src, rect: { left: box.left, top: box.top, width: box.width, height: box.height } });
        });
      };
      const observer = new MutationObserver(check);
      observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ["data-phase", "data-index", "src"] });
      check();
    });
  /**
   * The floor: the bare picture at the rectangle in a black full-screen box, to its decoded paint;
   * with `from`, the box fades in and the picture flies there from `from` by one CSS transition of
   * the viewer's length and curve, to its end.
   */
  const showFloor = (/** @type {string} */ src, /** @type {PictureOpen["rect"]} */ r, /** @type {PictureOpen["rect"] | null} */ from) => {
    const holder = document.createElement("div");
    holder.style.cssText = "position:fixed;inset:0;z-index:2147483647;background:#000";
    const img = document.createElement("img");
    img.alt = "";
    img.decoding = "async";
    img.style.cssText = `position:absolute;left:${r.left}px;top:${r.top}px;width:${r.width}px;height:${r.height}px;object-fit:contain;transform-origin:0 0`;
    if (from) {
      holder.style.opacity = "0";
      img.style.transform = `translate(${from.left - r.left}px, ${from.top - r.top}px) scale(${from.width / r.width}, ${from.height / r.height})`;
      img.addEventListener("transitionend", () => holder.setAttribute("data-phase", "resting"), { once: true });
    }
    img.src = src;
    holder.appendChild(img);
    document.body.appendChild(holder);
    if (from) {
      // One style pass at the start, so the transition runs from the thumbnail at once.
      void holder.offsetWidth;
      const ease = `${FLIGHT_MS}ms cubic-bezier(0.445, 0.05, 0.55, 0.95)`;
      holder.style.transition = `opacity ${ease}`;
      img.style.transition = `transform ${ease}`;
      holder.style.opacity = "1";
      img.style.transform = "none";
    }
    return watch(
      () => img,
      () => !from || holder.getAttribute("data-phase") === "resting",
    ).finally(() => holder.remove());
  };
  w.__kruFirstPicture = {
    /** Ours: the next open of the viewer the selectors name, to its first full picture at rest. */
    arm(/** @type {PictureSelectors} */ selectors) {
      pressed = null;
      const img = () => {
        const index = Number(document.querySelector(selectors.pager)?.getAttribute("data-index") ?? NaN);
        if (!Number.isInteger(index)) return null;
        return /** @type {HTMLImageElement | null} */ (document.querySelector(selectors.picture.replace("{index}", String(index)).replace("{n}", String(index + 1))));
      };
      /** @type {number | null} */
      let viewerAt = null;
      const resting = () => {
        const viewer = document.querySelector(selectors.viewer);
        if (viewer && viewerAt === null) viewerAt = now();
        return viewer?.getAttribute("data-phase") === "resting";
      };
      w.__kruFirstPictureOpen = watch(img, resting).then((/** @type {any} */ at) => ({ ...at, viewerAt, started: pressed, fetched: loads(at.src), tasks: [] }));
    },
    /** Our open's result, with the long tasks from `from` (the push) or the press to its paint. */
    async result(/** @type {number | null} */ from) {
      const at = await w.__kruFirstPictureOpen;
      return { ...at, tasks: tasksBetween(from ?? at.started, at.painted) };
    },
    /** The floor on the next tap: the bare picture in its box, to its decoded paint. */
    armTap(/** @type {string} */ src, /** @type {PictureOpen["rect"]} */ rect, /** @type {PictureOpen["rect"] | null} */ from) {
      pressed = null;
      const catcher = document.createElement("div");
      catcher.style.cssText = "position:fixed;inset:0;z-index:2147483647";
      document.body.appendChild(catcher);
      w.__kruFirstPictureOpen = new Promise((resolve) => {
        catcher.addEventListener("click", () => {
          catcher.remove();
          void showFloor(src, rect, from).then((/** @type {any} */ at) => resolve({ ...at, started: pressed, fetched: loads(src), tasks: [] }));
        });
      });
    },
    /** The floor after one message hop from the host page (`kru-bench-first-picture`). */
    listen() {
      addEventListener("message", (event) => {
        if (event.data?.type !== "kru-bench-first-picture" || !event.ports[0]) return;
        const port = event.ports[0];
        void showFloor(event.data.src, event.data.rect, event.data.from).then((/** @type {any} */ at) =>
          port.postMessage({ ...at, started: null, fetched: loads(event.data.src), tasks: tasksBetween(event.data.start, at.painted) }),
        );
      });
    },
    tasksBetween,
  };
  w.__kruFirstPicture.listen();
}

/**
 * The host pushes the route; resolves with the first full picture's times once it is painted at rest.
 * @param {import("@playwright/test").Page} page @param {import("@playwright/test").Frame} frame
 * @param {string} route @param {unknown} args @param {PictureSelectors} selectors
 * @returns {Promise<PictureOpen & { start: number }>}
 */
export async function pushedOpen(page, frame, route, args, selectors) {
  await frame.evaluate((s) => /** @type {any} */ (window).__kruFirstPicture.arm(s), selectors);
  const start = await page.evaluate(
    ([r, a]) => {
      const t = performance.timeOrigin + performance.now();
      void window.devHost?.openRoute(/** @type {string} */ (r), a);
      return t;
    },
    [route, args],
  );
  const at = await frame.evaluate((from) => /** @type {any} */ (window).__kruFirstPicture.result(from), start);
  return { ...at, start };
}

/**
 * The floor of a pushed open: from the host page, one message hop, then the bare picture's paint
 * (with `from`, after its flight from there).
 * @param {import("@playwright/test").Page} page @param {string} src @param {PictureOpen["rect"]} rect @param {PictureOpen["rect"] | null} [from]
 * @returns {Promise<PictureOpen & { start: number }>}
 */
export function messagedFloor(page, src, rect, from = null) {
  return page.evaluate(
    ({ src, rect, from }) => {
      const frameWindow = /** @type {Window} */ (/** @type {HTMLIFrameElement} */ (document.querySelector('[data-testid="module-frame"]')).contentWindow);
      const { port1, port2 } = new MessageChannel();
      const start = performance.timeOrigin + performance.now();
      return new Promise((resolve) => {
        port1.onmessage = (event) => resolve({ ...event.data, start });
        frameWindow.postMessage({ type: "kru-bench-first-picture", src, rect, from, start }, "*", [port2]);
      });
    },
    { src, rect, from },
  );
}

/**
 * A tap at the point, timed from the press to the first full picture at rest (ours, `selectors`) or to the
 * bare picture's paint (the floor, `floor`).
 * @param {import("@playwright/test").CDPSession} cdp @param {import("@playwright/test").Frame} frame @param {{ x: number, y: number }} point
 * @param {{ selectors: PictureSelectors } | { floor: { src: string, rect: PictureOpen["rect"], from?: PictureOpen["rect"] | null } }} what
 * @returns {Promise<PictureOpen & { start: number }>}
 */
export async function tappedOpen(cdp, frame, point, what) {
  if ("selectors" in what) await frame.evaluate((s) => /** @type {any} */ (window).__kruFirstPicture.arm(s), what.selectors);
  else await frame.evaluate(({ src, rect, from }) => /** @type {any} */ (window).__kruFirstPicture.armTap(src, rect, from ?? null), what.floor);
  const touchPoints = [{ x: Math.round(point.x), y: Math.round(point.y) }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  const at = await frame.evaluate(() => /** @type {any} */ (window).__kruFirstPicture.result(null));
  if (at.started === null) throw new Error("the tap never reached the module frame");
  return { ...at, start: at.started };
}

/**
 * Ours against the floor: the median time to the first full picture with a 1.5x goal, its p95, the
 * time the picture was decoded (for information) and the long tasks per open.
 * @param {{ name: string, ours: (PictureOpen & { start: number })[], floors: (PictureOpen & { start: number })[], flights: (PictureOpen & { start: number })[],
 *   cpuThrottle: number, opens: string, floorHow: string, from: string }} o
 *   opens: how ours opened and what it showed, for the note; floorHow: how the floor was put in;
 *   flights: the floor flown in from `from` (the thumbnail's rectangle, for the note)
 */
export function firstPictureFigures({ name, ours, floors, flights, cpuThrottle, opens, floorHow, from }) {
  const paint = summarize(ours.map((r) => r.painted - r.start));
  const floor = summarize(floors.map((r) => r.painted - r.start));
  const decoded = summarize(ours.map((r) => r.decoded - r.start));
  const rested = summarize(ours.map((r) => r.rested - r.start));
  const mounted = summarize(ours.map((r) => (r.viewerAt ?? NaN) - r.start));
  const long = ours.flatMap((r) => over50(r.tasks));
  const floorLong = floors.flatMap((r) => over50(r.tasks));
  const n = ours.length;
  return [
    figure({
      name: `${name}.first-full-picture.median`,
      value: paint.median,
      unit: "ms",
      floor: floor.median,
      goal: { of: "ratio", max: 1.5 },
      cpuThrottle,
      note: `${opens} → the shown page's full picture decoded and painted with the viewer at rest (its final size and place), median of ${n}; floor: a bare <img> of the same address at that size and place in a black full-screen box, ${floorHow}, timed alike (${floors.length}, interleaved)`,
    }),
    figure({ name: `${name}.first-full-picture.p95`, value: paint.p95, unit: "ms", floor: floor.p95, cpuThrottle }),
    figure({
      name: `${name}.first-full-picture.flight-floor.median`,
      value: paint.median,
      unit: "ms",
      floor: summarize(flights.map((r) => r.painted - r.start)).median,
      goal: { of: "ratio", max: 1.5 },
      cpuThrottle,
      note: `the same opens against the floor's picture flown in from ${from} as the viewer flies it, by one CSS transition of transform and the box's opacity (300 ms, the viewer's curve), to its end (${flights.length}, interleaved)`,
    }),
    figure({
      name: `${name}.picture-decoded.median`,
      value: decoded.median,
      unit: "ms",
      floor: summarize(floors.map((r) => r.decoded - r.start)).median,
      cpuThrottle,
      note: `the same opens to the moment the full picture was decoded (the flight in may still be running); the viewer was first in the document at ${mounted.median.toFixed(1)} ms and came to rest at ${rested.median.toFixed(1)} ms (medians)`,
    }),
    figure({
      name: `${name}.long-task.count`,
      value: long.length / n,
      unit: "tasks",
      floor: floorLong.length / n || null,
      cpuThrottle,
      note: `long tasks (over 50 ms) of the module frame per open, to the first full picture (${long.length} in all, longest ${Math.max(0, ...long).toFixed(0)} ms); the floor's: ${floorLong.length}`,
    }),
  ];
}

/**
 * `count` rounds after `warmUp` untimed ones, each our open, then the bare floor and the flown floor
 * of the picture it showed, interleaved so that the three share the machine's moments alike.
 * @template {{ src: string, rect: PictureOpen["rect"] }} T
 * @param {number} warmUp @param {number} count
 * @param {{ ours: () => Promise<T>, floor: (shown: T) => Promise<T>, flight: (shown: T) => Promise<T> }} steps
 */
export async function interleavedOpens(warmUp, count, steps) {
  /** @type {T[]} */
  const ours = [];
  /** @type {T[]} */
  const floors = [];
  /** @type {T[]} */
  const flights = [];
  for (let i = 0; i < warmUp + count; i++) {
    const a = await steps.ours();
    const f = await steps.floor(a);
    const flown = await steps.flight(a);
    if (i < warmUp) continue;
    ours.push(a);
    floors.push(f);
    flights.push(flown);
  }
  return { ours, floors, flights };
}

/**
 * With BENCH_CPU_PROFILE=1, a sampled profile of `measure` left in bench/results/<name>.cpuprofile.
 * @template T @param {import("@playwright/test").CDPSession} cdp @param {string} name @param {() => Promise<T>} measure
 */
export async function profiled(cdp, name, measure) {
  if (!process.env.BENCH_CPU_PROFILE) return measure();
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.start");
  const out = await measure();
  const { profile } = /** @type {{ profile: unknown }} */ (await cdp.send("Profiler.stop"));
  await writeFile(join(resultsDir, `${name}.cpuprofile`), JSON.stringify(profile));
  return out;
}

/** The promise, or a failure with `message` once `ms` pass first. @template T @param {Promise<T>} promise @param {number} ms @param {() => string} message */
export async function within(promise, ms, message) {
  /** @type {ReturnType<typeof setTimeout> | undefined} */
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(message())), ms);
  });
  try {
    return /** @type {T} */ (await Promise.race([promise, late]));
  } finally {
    clearTimeout(timer);
  }
}
