// A small host→module call through the dev host's iframe transport, against the floor of a
// structured-clone MessageChannel ping between the same two documents.
import { figure } from "../lib/figures.mjs";
import { summarize } from "../lib/stats.mjs";

export const name = "bridge";
export const needs = ["dev_host/index.html", "dev_host/module/index.html"];

/**
 * With 500 samples about 25 lie above the p95, enough that one slow call does not set it.
 */
const CALLS = 500;
const WARM_UP = 50;
/**
 * Spent up to twice in a row, once until window.devHost exists and once until its ready promise
 * settles, so a failing start can take 40 s.
 */
const READY_MS = 20_000;

/** @typedef {typeof window & { __kruBenchPing: (count: number) => Promise<number[]> }} PingWindow */

/** @param {import("@playwright/test").Page} page @param {() => string} describeErrors */
async function waitForDevHost(page, describeErrors) {
  // The null fills the argument slot of waitForFunction; without it the options would be handed to
  // the page function and the timeout lost.
  await page
    .waitForFunction(() => window.devHost !== undefined, null, { timeout: READY_MS })
    .catch(() => {
      throw new Error(`window.devHost never appeared within ${READY_MS / 1000} s${describeErrors()}`);
    });
  // The race runs in the page and turns each outcome into a string: "ready", "timeout" or "failed:
  // ..." with the reason. The catch keeps a rejected ready from surfacing as a bare evaluate
  // error, and Promise.resolve lets a value that is no promise count as ready at once.
  const state = await page.evaluate(
    (ms) =>
      Promise.race([
        Promise.resolve(window.devHost?.ready).then(() => "ready"),
        new Promise((resolve) => setTimeout(() => resolve("timeout"), ms)),
      ]).catch((error) => `failed: ${error instanceof Error ? error.message : String(error)}`),
    READY_MS,
  );
  if (state !== "ready") throw new Error(`window.devHost.ready ${state === "timeout" ? `did not settle within ${READY_MS / 1000} s` : state}${describeErrors()}`);
  const hasApi = await page.evaluate(() => typeof window.devHost?.measureRoundTrips === "function");
  if (!hasApi) throw new Error("window.devHost has no measureRoundTrips(count)");
}

/** @param {import("@playwright/test").Page} page @param {number} count */
async function roundTrips(page, count) {
  const samples = await page.evaluate((n) => window.devHost?.measureRoundTrips(n), count);
  // A short list or a NaN would skew the median and p95 without a sign, so the whole batch is
  // refused. JSON.stringify gives undefined for undefined, hence the ?. before slice.
  if (!Array.isArray(samples) || samples.length !== count || !samples.every((x) => typeof x === "number" && Number.isFinite(x))) {
    throw new Error(`measureRoundTrips(${count}) should give ${count} durations in ms, gave ${JSON.stringify(samples)?.slice(0, 120)}`);
  }
  return samples;
}

/**
 * Connects an echo inside the module frame to a MessageChannel port held by the host page.
 * @param {import("@playwright/test").Page} page
 */
async function connectPing(page) {
  const frameElement = await page.$('[data-testid="module-frame"]').then((el) => el ?? page.$("iframe"));
  const frame = await frameElement?.contentFrame();
  if (!frame) throw new Error("the dev host shows no module iframe");
  // The echo has to be listening before the port is posted below, because a window message sent
  // earlier is not kept for it. It lives in the frame's current document, so a reload of the frame
  // would drop it.
  await frame.evaluate(() => {
    window.addEventListener("message", (event) => {
      if (event.data !== "kru-bench-ping" || !event.ports[0]) return;
      const port = event.ports[0];
      // Assigning onmessage also starts the port; a listener added with addEventListener would
      // need port.start() as well.
      port.onmessage = (message) => port.postMessage(message.data);
    });
  });
  await page.evaluate(() => {
    // Looks the frame up in the same order as above, so that the port reaches the document holding
    // the echo.
    const frameWindow = /** @type {HTMLIFrameElement} */ (document.querySelector('[data-testid="module-frame"]') ?? document.querySelector("iframe")).contentWindow;
    const { port1, port2 } = new MessageChannel();
    frameWindow?.postMessage("kru-bench-ping", "*", [port2]);
    /** @type {PingWindow} */ (window).__kruBenchPing = async (count) => {
      // About the size of a small call's envelope.
      const payload = JSON.stringify({ kind: "call", channel: "kru_dev_bench", id: 0, message: "B2JlbmNoUGluZw0CB2hlbGxvBwV3b3JsZA==" });
      const durations = [];
      for (let i = 0; i < count; i++) {
        const t0 = performance.now();
        // One ping is in flight at a time: the handler is replaced before each send, so every
        // reply resolves its own promise and sample.
        await new Promise((resolve) => {
          port1.onmessage = resolve;
          port1.postMessage(payload);
        });
        durations.push(performance.now() - t0);
      }
      return durations;
    };
  });
  // The whole loop runs inside the page, which keeps Playwright's own messages out of the samples.
  return (/** @type {number} */ count) => page.evaluate((n) => /** @type {PingWindow} */ (window).__kruBenchPing(n), count);
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const { page, setThrottle, describeErrors, close } = await ctx.openPage({ cpuThrottle: 1 });
  try {
    await page.goto(ctx.url("dev_host/"));
    await waitForDevHost(page, describeErrors);
    const ping = await connectPing(page);

    const figures = [];
    /** @type {Record<string, unknown>} */
    const details = {};
    // Floor and calls are both taken at each rate, each after its own discarded warm-up, so a
    // figure is compared with a ping under the same throttling. Just the 1x pass carries a goal.
    for (const throttle of [1, ctx.cpuThrottle]) {
      await setThrottle(throttle);
      await ping(WARM_UP);
      const floor = summarize(await ping(CALLS));
      await roundTrips(page, WARM_UP);
      const calls = summarize(await roundTrips(page, CALLS));
      details[`${throttle}x`] = { calls, floor };
      const info = throttle === 1 ? "" : " (information)";
      figures.push(
        figure({
          name: "bridge.round-trip.median",
          value: calls.median,
          unit: "ms",
          floor: floor.median,
          goal: throttle === 1 ? { of: "value", max: 1 } : null,
          cpuThrottle: throttle,
          note: `${CALLS} sequential benchPing calls on kru_dev_bench${info}; floor MessageChannel ping host page↔module frame`,
        }),
        figure({ name: "bridge.round-trip.p95", value: calls.p95, unit: "ms", floor: floor.p95, cpuThrottle: throttle }),
      );
    }
    await setThrottle(1);
    return {
      figures,
      details,
      notes: [
        "the goal is on the 1x median; under throttling the renderer is suspended in slices, so sub-millisecond medians barely move and the cost shows in the p95",
      ],
    };
  } finally {
    await close();
  }
}
