// Timing a page the host pushes, to its first paint, against the same page as static HTML inserted
// into the module frame after one message hop: the probe, the timed push and the timed floor that
// the open benchmarks share. All times are wall-clock milliseconds.
import { startCapture } from "./cdp-capture.mjs";
import { closeTop, showHostPanel } from "./dev-host-stack.mjs";
import { figure } from "./figures.mjs";
import { summarize } from "./stats.mjs";

/**
 * @typedef {NonNullable<Window["devHost"]>} DevHost
 * @typedef {{ committed: number, painted: number }} Probe
 * @typedef {{ start: number, duration: number }} Task
 * @typedef {{ selector: string, root: string, atLeast?: { selector: string, attribute: string, min: number }, needs?: string }} ProbeSpec
 *   selector: the element whose arrival is the paint; root: its ancestor whose HTML is the floor;
 *   atLeast: a descendant's attribute that must reach min; needs: a descendant that must be there
 *   (else the element's text must not be blank)
 * @typedef {typeof window & { __kruPushProbe: { arm(): Promise<Probe>, template: string, respec(spec: ProbeSpec): void, tasksBetween(from: number, to: number): Task[], tasksStarting(from: number, to: number): Task[] } }} ProbeWindow
 * @typedef {{ paint: number, tasks: number[], after?: number[] }} PushTiming
 *   after: the long tasks that began in the `afterMs` after the paint, when asked for
 */

/** @param {import("@playwright/test").Page} page */
export async function moduleFrameOf(page) {
  const frame = await (await page.$('[data-testid="module-frame"]'))?.contentFrame();
  if (!frame) throw new Error("the dev host shows no module frame");
  return frame;
}

/**
 * In the module frame (run through `frame.evaluate(installPushProbe, spec)`): the paint of an element
 * that was not on screen before (a message posted from the animation callback after its commit runs
 * after that frame's paint), the page's HTML as it was then (the floor's template), and the frame's
 * long tasks.
 * @param {ProbeSpec} spec
 */
export function installPushProbe(spec) {
  // Armed again (another page to time): the same probe and listener, with the new spec and template.
  const armed = /** @type {any} */ (window).__kruPushProbe;
  if (armed) {
    armed.respec(spec);
    return;
  }
  let current = spec;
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
  const afterPaint = (/** @type {(painted: number) => void} */ resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(now());
      channel.port2.postMessage(0);
    });
  const ready = (/** @type {Element} */ el) => {
    const atLeast = current.atLeast;
    if (atLeast && Number(el.querySelector(atLeast.selector)?.getAttribute(atLeast.attribute) ?? 0) < atLeast.min) return false;
    return current.needs ? el.querySelector(current.needs) !== null : (el.textContent ?? "").trim() !== "";
  };
  const probe = {
    template: "",
    respec(/** @type {ProbeSpec} */ next) {
      current = next;
      probe.template = "";
    },
    tasksBetween: (/** @type {number} */ from, /** @type {number} */ to) => tasks.filter((t) => t.start < to && t.start + t.duration > from),
    tasksStarting: (/** @type {number} */ from, /** @type {number} */ to) => tasks.filter((t) => t.start >= from && t.start < to),
    arm() {
      const spec = current;
      const known = new Set(document.querySelectorAll(spec.selector));
      return new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          const added = [...document.querySelectorAll(spec.selector)].find((el) => !known.has(el) && ready(el));
          if (!added) return;
          observer.disconnect();
          const committed = now();
          const pageElement = added.closest(spec.root);
          afterPaint((painted) => {
            // For traces: where a push's window ends (bench/lib/time-split.mjs reads it).
            performance.mark("bench:push-painted");
            if (probe.template === "" && pageElement) probe.template = pageElement.outerHTML;
            resolve({ committed, painted });
          });
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      });
    },
  };
  /** @type {ProbeWindow} */ (/** @type {unknown} */ (window)).__kruPushProbe = probe;
  window.addEventListener("message", (event) => {
    if (event.source !== window.parent || event.data?.type !== "kru-bench-floor" || !event.ports[0]) return;
    const port = event.ports[0];
    const start = Number(event.data.start);
    const holder = document.createElement("div");
    holder.style.cssText = "position:fixed;inset:0;z-index:2147483647;background:#fff;display:flex;flex-direction:column";
    holder.innerHTML = probe.template;
    document.body.appendChild(holder);
    afterPaint((painted) => {
      performance.mark("bench:floor-painted");
      holder.remove();
      port.postMessage({ painted, tasks: probe.tasksBetween(start, painted).map((t) => t.duration) });
    });
  });
}

/**
 * The host page's push, timed from its start there to the probe's paint in the module frame. The
 * probe is armed and awaited through the frame itself, so this works whether the frame shares the
 * host page's process or is of another site in a renderer of its own (both clocks are the wall
 * clock: `timeOrigin + now()`).
 * @template {Probe} P
 * @param {import("@playwright/test").Page} page
 * @param {(frame: import("@playwright/test").Frame) => Promise<{ painted: Promise<P> }>} arm arms the frame's probe; `painted` resolves once it paints
 * @param {() => Promise<number>} push starts the push on the host page and gives its start
 */
export async function pushAgainstProbe(page, arm, push) {
  const frame = await moduleFrameOf(page);
  const { painted } = await arm(frame);
  const start = await push();
  const at = await painted;
  const tasks = await frame.evaluate(({ from, to }) => /** @type {ProbeWindow} */ (/** @type {unknown} */ (window)).__kruPushProbe.tasksBetween(from, to).map((t) => t.duration), { from: start, to: at.painted });
  return { start, at, tasks, frame };
}

/**
 * Arms the frame's probe, then asks for its paint in a second call, sent before the push.
 * @param {import("@playwright/test").Frame} frame @returns {Promise<{ painted: Promise<Probe> }>}
 */
export async function armedProbe(frame) {
  await frame.evaluate(() => {
    const w = /** @type {ProbeWindow & { __kruPushArmed?: Promise<Probe> }} */ (/** @type {unknown} */ (window));
    w.__kruPushArmed = w.__kruPushProbe.arm();
  });
  const painted = frame.evaluate(() => /** @type {Promise<Probe>} */ (/** @type {any} */ (window).__kruPushArmed));
  return { painted };
}

/**
 * One push of the route, timed from the host page: the paint in ms after the push began, and the
 * module frame's long tasks in between; with `afterMs`, also those that began in that time after the paint.
 * @param {import("@playwright/test").Page} page @param {string} route @param {Record<string, unknown>} args @param {number} [afterMs]
 * @returns {Promise<PushTiming>}
 */
export async function timedPush(page, route, args, afterMs = 0) {
  const { start, at, tasks, frame } = await pushAgainstProbe(page, armedProbe, () =>
    page.evaluate(({ route, args }) => {
      const start = performance.timeOrigin + performance.now();
      performance.mark("bench:push");
      void (/** @type {DevHost} */ (window.devHost).openRoute(route, args));
      return start;
    }, { route, args }),
  );
  const timing = { paint: at.painted - start, tasks };
  return afterMs > 0 ? { ...timing, after: await tasksAfter(frame, at.painted, afterMs) } : timing;
}

/**
 * The module frame's long tasks that began in `afterMs` after `painted`, asked once that time is over.
 * @param {import("@playwright/test").Frame} frame @param {number} painted @param {number} afterMs
 */
async function tasksAfter(frame, painted, afterMs) {
  return frame.evaluate(
    async ({ painted, afterMs }) => {
      const wait = painted + afterMs - (performance.timeOrigin + performance.now());
      if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
      return /** @type {ProbeWindow} */ (/** @type {unknown} */ (window)).__kruPushProbe.tasksStarting(painted, painted + afterMs).map((t) => t.duration);
    },
    { painted, afterMs },
  );
}

/**
 * The floor: the page's HTML as painted, inserted after one message hop from the host page (across
 * processes when the frame is of another site, as the push's own bridge message is); `afterMs` as the push's.
 * @param {import("@playwright/test").Page} page @param {number} [afterMs] @returns {Promise<PushTiming>}
 */
export async function timedFloor(page, afterMs = 0) {
  const timing = await page.evaluate(async () => {
    const frameWindow = /** @type {Window} */ (/** @type {HTMLIFrameElement} */ (document.querySelector('[data-testid="module-frame"]')).contentWindow);
    const { port1, port2 } = new MessageChannel();
    const start = performance.timeOrigin + performance.now();
    performance.mark("bench:floor");
    /** @type {{ painted: number, tasks: number[] }} */
    const reply = await new Promise((resolve) => {
      port1.onmessage = (event) => resolve(event.data);
      frameWindow.postMessage({ type: "kru-bench-floor", start }, "*", [port2]);
    });
    return { paint: reply.painted - start, tasks: reply.tasks, painted: reply.painted };
  });
  const { painted, ...floor } = timing;
  return afterMs > 0 ? { ...floor, after: await tasksAfter(await moduleFrameOf(page), painted, afterMs) } : floor;
}

/** Long tasks, as the open goals count them. @param {number[]} durations */
export const over50 = (durations) => durations.filter((d) => d > 50);

/**
 * The dev host at its first route, ready, with the page's errors in the failure when it never comes.
 * @param {import("@playwright/test").Page} page @param {string} url @param {() => string} describeErrors @param {number} readyMs
 */
export async function openDevHost(page, url, describeErrors, readyMs) {
  await page.goto(url);
  await page.waitForFunction(() => window.devHost !== undefined, null, { timeout: readyMs }).catch(() => {
    throw new Error(`window.devHost never appeared within ${readyMs / 1000} s${describeErrors()}`);
  });
  await page.evaluate(() => window.devHost?.ready);
}

/**
 * The probe in the module frame once its first page is up (a placeholder or a built page: the first
 * route only stands under the timed pushes). @param {import("@playwright/test").Page} page @param {ProbeSpec} spec @param {number} readyMs
 */
export async function armPushProbe(page, spec, readyMs) {
  await page.waitForFunction(() => (window.devHost?.stack().length ?? 0) > 0, null, { timeout: readyMs });
  const frame = await moduleFrameOf(page);
  await frame.waitForFunction(() => document.readyState === "complete" && (document.body?.childElementCount ?? 0) > 0, null, { timeout: readyMs });
  await frame.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await frame.evaluate(installPushProbe, spec);
}

/** How long a fresh first page stands before a route's first push, and then how long its frame must have fetched nothing: a reader's first tap comes after a look at the page, when the start-up and the idle prefetch have had their turn. */
export const FIRST_PUSH_STAND_MS = 5000;
const FIRST_PUSH_QUIET_MS = 1000;
const FIRST_PUSH_STAND_CAP_MS = 15_000;

/**
 * Waits in the module frame for `standMs`, then until nothing was fetched for `quietMs` (at most `capMs` in all).
 * @param {import("@playwright/test").Page} page @param {number} standMs
 */
async function standStill(page, standMs) {
  const frame = await moduleFrameOf(page);
  await frame.evaluate(
    async ({ standMs, quietMs, capMs }) => {
      const start = performance.now();
      let lastFetch = start;
      const observer = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) lastFetch = Math.max(lastFetch, /** @type {PerformanceResourceTiming} */ (e).responseEnd);
      });
      observer.observe({ type: "resource", buffered: false });
      for (;;) {
        const now = performance.now();
        if (now - start >= capMs || (now - start >= standMs && now - lastFetch >= quietMs)) break;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      observer.disconnect();
    },
    { standMs, quietMs: FIRST_PUSH_QUIET_MS, capMs: FIRST_PUSH_STAND_CAP_MS },
  );
}

/**
 * Arms the probe, shows the dev host's static "Host" panel (the traffic list redraws on every channel
 * call, on the same thread), clears the traffic, throttles and pushes the page once, which loads its
 * chunk, then closes it and times the floor: the page is then ready for the timed pushes. The push
 * and its floor are returned: on a fresh page, after `standMs` (see `standStill`), they are the
 * route's first push. `capture` (a `startCapture`) records that push alone.
 * @param {import("@playwright/test").Page} page @param {ProbeSpec} probe @param {number} readyMs
 * @param {string} route @param {Record<string, unknown>} args
 * @param {{ setThrottle: (rate: number) => Promise<void>, cpuThrottle: number, hostPanel?: boolean, standMs?: number, capture?: () => Promise<() => Promise<void>>,
 *   closeWith?: (page: import("@playwright/test").Page, settleMs: number) => Promise<void> }} options
 * @returns {Promise<{ push: PushTiming, floor: PushTiming }>}
 */
export async function warmFirstPush(page, probe, readyMs, route, args, { setThrottle, cpuThrottle, hostPanel = true, standMs = 0, capture, closeWith = closeTop }) {
  await armPushProbe(page, probe, readyMs);
  if (hostPanel) await showHostPanel(page);
  if (standMs > 0) await standStill(page, standMs);
  await page.evaluate(() => window.devHost?.clearTraffic());
  await setThrottle(cpuThrottle);
  const stopCapture = await capture?.();
  const push = await timedPush(page, route, args);
  await stopCapture?.();
  await closeWith(page, 300);
  const floor = await timedFloor(page);
  await page.evaluate(() => window.devHost?.clearTraffic());
  return { push, floor };
}

/**
 * Pushes interleaved with floors, the first `warmUp` of each left out; each push's page is closed
 * before its floor runs.
 * @param {import("@playwright/test").Page} page @param {string} route @param {Record<string, unknown>} args
 * @param {{ warmUp: number, pushes: number, settleMs?: number, afterMs?: number, closeWith?: (page: import("@playwright/test").Page, settleMs: number) => Promise<void> }} rounds
 *   closeWith: how a page that asks before it is left is closed (the host's back by default);
 *   afterMs: each push and floor also keeps the long tasks that began in that time after its paint
 */
export async function interleavedPushes(page, route, args, { warmUp, pushes, settleMs = 300, afterMs = 0, closeWith = closeTop }) {
  /** @type {PushTiming[]} */
  const plain = [];
  /** @type {PushTiming[]} */
  const floors = [];
  for (let i = 0; i < warmUp + pushes; i++) {
    const a = await timedPush(page, route, args, afterMs);
    await closeWith(page, settleMs);
    const f = await timedFloor(page, afterMs);
    if (i < warmUp) continue;
    plain.push(a);
    floors.push(f);
  }
  return { plain, floors };
}

/**
 * Long tasks per push against the floor's, with a goal of none beyond the floor's.
 * @param {{ name: string, plain: { tasks: number[] }[], floors: { tasks: number[] }[], pushes: number, paintOf: string, cpuThrottle: number }} o
 *   paintOf: what the push waits for ("the sheet's paint")
 */
export function pushLongTaskFigure({ name, plain, floors, pushes, paintOf, cpuThrottle }) {
  const long = plain.flatMap((r) => over50(r.tasks));
  const floorLong = floors.flatMap((r) => over50(r.tasks));
  return figure({
    name,
    value: long.length / pushes,
    unit: "tasks",
    floor: floorLong.length / pushes || null,
    goal: { of: "value", max: floorLong.length / pushes },
    cpuThrottle,
    note: `long tasks (over 50 ms) of the module frame per push, from the push to ${paintOf} (${long.length} in all, longest ${Math.max(0, ...long).toFixed(0)} ms); floor: the static insertion's (${floorLong.length}); goal: none beyond the floor's`,
  });
}

/** The time after an open's paint whose longest task the open benchmarks report. */
export const AFTER_PAINT_MS = 1000;

/**
 * The longest task that began in the second after the paint, the median over the pushes against
 * the floor's, with the long-task line as the goal.
 * @param {{ name: string, plain: PushTiming[], floors: PushTiming[], paintOf: string, cpuThrottle: number }} o
 */
export function afterPaintTaskFigure({ name, plain, floors, paintOf, cpuThrottle }) {
  const longest = (/** @type {PushTiming} */ r) => Math.max(0, ...(r.after ?? []));
  const pushes = summarize(plain.map(longest));
  const floor = summarize(floors.map(longest));
  const worst = Math.max(0, ...plain.map(longest));
  return figure({
    name,
    value: pushes.median,
    unit: "ms",
    floor: floor.median || null,
    goal: { of: "value", max: 50 },
    cpuThrottle,
    note: `the longest task (0 when none over 50 ms) of the module frame that began in the ${AFTER_PAINT_MS} ms after ${paintOf}, median of the pushes (worst ${worst.toFixed(0)} ms); floor: the static insertion's (median ${floor.median.toFixed(0)} ms); goal: none over 50 ms`,
  });
}

/**
 * A route's first push on a fresh page (its chunks not loaded before but by the idle prefetch), the
 * median of the rounds against their floors', with the open goal of 1.5x.
 * @param {{ name: string, first: { push: PushTiming, floor: PushTiming }[], shows: string, cpuThrottle: number }} o
 */
export function firstPushFigure({ name, first, shows, cpuThrottle }) {
  const paint = summarize(first.map((r) => r.push.paint));
  const floor = summarize(first.map((r) => r.floor.paint));
  const long = first.flatMap((r) => over50(r.push.tasks));
  return figure({
    name,
    value: paint.median,
    unit: "ms",
    floor: floor.median,
    goal: { of: "ratio", max: 1.5 },
    cpuThrottle,
    note: `the route's first push on a fresh page, ${FIRST_PUSH_STAND_MS / 1000} s after its first page was up and once its frame had fetched nothing for ${FIRST_PUSH_QUIET_MS / 1000} s → ${shows}, median of ${first.length} pages (${first.map((r) => r.push.paint.toFixed(0)).join(", ")} ms; ${long.length} long tasks, longest ${Math.max(0, ...long).toFixed(0)} ms); floor: that paint's HTML inserted after one message hop; goal: within 1.5x, and 200 ms on the way`,
  });
}

/**
 * @typedef {{ name: string, route: string, args: Record<string, unknown>, probe: ProbeSpec, shows: string, paintOf: string, metric?: string,
 *   closeWith?: (page: import("@playwright/test").Page, settleMs: number) => Promise<void> }} OpenRunSpec
 */

/**
 * The run of an open benchmark of a signed-in user's page, from the certificate list (a light page
 * that asks nobody to sign in) at the dev host's latency 0: the floor makes no gateway call, so the
 * dev host's made-up network time would only pad ours. `<NAME>_PUSHES` sets the pushes (15),
 * `<NAME>_FIRST_PUSHES` the fresh pages of the first-push figure (3), `<NAME>_LATENCY` the gateway's
 * latency in ms (0).
 * @param {OpenRunSpec & { user: string | number }} o
 * @returns {(ctx: import("./harness.mjs").BenchContext) => ReturnType<typeof openBenchmark>}
 */
export function signedInOpenRun(o) {
  return noLatencyOpenRun(o, "kru/nfc_certificate_list", o.user);
}

/** The same for a page a signed-out user opens, from the settings page. @param {OpenRunSpec} o */
export function signedOutOpenRun(o) {
  return noLatencyOpenRun(o, "kru/settings", null);
}

/** @param {OpenRunSpec} o @param {string} firstRoute @param {string | number | null} user */
function noLatencyOpenRun(o, firstRoute, user) {
  const envName = o.name.toUpperCase().replace(/-/g, "_");
  const pushes = Number(process.env[`${envName}_PUSHES`] ?? 15);
  const firstPushes = Number(process.env[`${envName}_FIRST_PUSHES`] ?? 3);
  // Another latency shows what calls made in turn cost where the gateway takes time.
  const latency = Number(process.env[`${envName}_LATENCY`] ?? 0);
  return (/** @type {import("./harness.mjs").BenchContext} */ ctx) =>
    openBenchmark(ctx, {
      name: o.name,
      firstRoute,
      route: o.route,
      args: o.args,
      probe: o.probe,
      pushes,
      warmUp: 3,
      firstPushes,
      readyMs: 20_000,
      prepare: (page) =>
        page.evaluate(({ who, latency }) => {
          const host = /** @type {any} */ (window).devHost;
          if (who !== null) host.signIn(who);
          host.setLatency(latency);
        }, { who: user, latency }),
      shows: o.shows,
      paintOf: o.paintOf,
      ...(o.metric !== undefined ? { metric: o.metric } : {}),
      ...(o.closeWith ? { closeWith: o.closeWith } : {}),
    });
}

/**
 * Several pages' open benchmarks in one, each a signed-in open run named `<name>.<key>`.
 * @param {string} name
 * @param {{ key: string, route: string, args: Record<string, unknown>, probe: ProbeSpec, shows: string, paintOf: string }[]} pages
 * @returns {(ctx: import("./harness.mjs").BenchContext) => Promise<import("./harness.mjs").BenchResult>}
 */
export function signedInOpenRuns(name, pages) {
  return async (ctx) => {
    /** @type {import("./harness.mjs").BenchResult["figures"]} */
    const figures = [];
    /** @type {Record<string, unknown>} */
    const details = {};
    for (const p of pages) {
      const result = await signedInOpenRun({ name: `${name}.${p.key}`, route: p.route, args: p.args, probe: p.probe, user: 0, shows: p.shows, paintOf: p.paintOf })(ctx);
      figures.push(...result.figures);
      details[p.key] = result.details;
    }
    return { figures, notes: [], details };
  };
}

/**
 * A whole open benchmark: the dev host at `firstRoute`, `prepare` on the host page (a sign-in, the
 * latency), the first push to warm the chunk, then `pushes` pushes interleaved with their floors; the
 * median against the floor's with a 1.5x goal, the p95, and the long tasks a push.
 * @param {import("./harness.mjs").BenchContext} ctx
 * @param {{ name: string, firstRoute: string, route: string, args: Record<string, unknown>, probe: ProbeSpec, pushes: number, warmUp: number, readyMs: number,
 *   prepare?: (page: import("@playwright/test").Page) => Promise<unknown>, settleMs?: number, metric?: string, shows: string, paintOf: string, firstPushes?: number,
 *   closeWith?: (page: import("@playwright/test").Page, settleMs: number) => Promise<void> }} o
 *   shows: what the push's paint holds, for the note; metric: the figures' middle name ("first-content" unless given);
 *   firstPushes: the fresh pages whose first push is timed (3)
 */
export async function openBenchmark(ctx, o) {
  let opened = await ctx.openPage({ cpuThrottle: 1 });
  try {
    // Each round a fresh page in a context of its own (cache off, so its chunks are fetched and
    // compiled anew, in a renderer no earlier round warmed: a page reopened in the same context gets
    // the same process): the route's first push there is truly first; the last round's page then
    // takes the warm pushes.
    const firstRounds = Math.max(1, o.firstPushes ?? 3);
    /** @type {{ push: PushTiming, floor: PushTiming }[]} */
    const first = [];
    for (let round = 0; round < firstRounds; round++) {
      if (round > 0) {
        await opened.close();
        opened = await ctx.openPage({ cpuThrottle: 1 });
      }
      await openDevHost(opened.page, ctx.url(`dev_host/?route=${encodeURIComponent(o.firstRoute)}`), opened.describeErrors, o.readyMs);
      await moduleFrameOf(opened.page);
      await o.prepare?.(opened.page);
      first.push(
        await warmFirstPush(opened.page, o.probe, o.readyMs, o.route, o.args, {
          setThrottle: opened.setThrottle,
          cpuThrottle: ctx.cpuThrottle,
          standMs: FIRST_PUSH_STAND_MS,
          // BENCH_CPU_PROFILE=1 / BENCH_TRACE=1 also keep the last round's first push.
          ...(round === firstRounds - 1 ? { capture: () => startCapture(opened.cdp, `${o.name}.first-push`) } : {}),
          ...(o.closeWith ? { closeWith: o.closeWith } : {}),
        }),
      );
      await opened.setThrottle(1);
    }
    const { page, cdp } = opened;
    await opened.setThrottle(ctx.cpuThrottle);
    // BENCH_CPU_PROFILE=1 / BENCH_TRACE=1 keep the pushes' profile and timeline for DevTools.
    const stopCapture = await startCapture(cdp, o.name);
    const { plain, floors } = await interleavedPushes(page, o.route, o.args, {
      warmUp: o.warmUp,
      pushes: o.pushes,
      afterMs: AFTER_PAINT_MS,
      ...(o.settleMs !== undefined ? { settleMs: o.settleMs } : {}),
      ...(o.closeWith ? { closeWith: o.closeWith } : {}),
    });
    await opened.setThrottle(1);
    await stopCapture();
    const paint = summarize(plain.map((r) => r.paint));
    const floor = summarize(floors.map((r) => r.paint));
    const metric = o.metric ?? "first-content";
    const throttle = ctx.cpuThrottle;
    return {
      figures: [
        figure({
          name: `${o.name}.${metric}.median`,
          value: paint.median,
          unit: "ms",
          floor: floor.median,
          goal: { of: "ratio", max: 1.5 },
          cpuThrottle: throttle,
          note: `host openRoute("${o.route}", ${JSON.stringify(o.args)}) → ${o.shows} painted in the new container, ${o.pushes} pushes after ${o.warmUp}; floor: the same screen's HTML, captured as painted, inserted after one message hop (${o.pushes} times, interleaved)`,
        }),
        figure({ name: `${o.name}.${metric}.p95`, value: paint.p95, unit: "ms", floor: floor.p95, cpuThrottle: throttle }),
        pushLongTaskFigure({ name: `${o.name}.long-task.count`, plain, floors, pushes: o.pushes, paintOf: o.paintOf, cpuThrottle: throttle }),
        afterPaintTaskFigure({ name: `${o.name}.after-paint-task.median`, plain, floors, paintOf: o.paintOf, cpuThrottle: throttle }),
        firstPushFigure({ name: `${o.name}.first-push.median`, first, shows: o.shows, cpuThrottle: throttle }),
      ],
      notes: [],
      details: { plain, floors, first },
    };
  } finally {
    await opened.close();
  }
}
