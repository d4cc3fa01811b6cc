// The host's push of "kru/feed_detail" in a new container, to the first paint of the post's text,
// with the post passed in "jsonData" (as a card that opens it does) and without (the page asks the
// gateway), against the same page as static HTML with no script inserted into the frame after one
// message hop. Long tasks of the module frame from the push to that paint, against the floor's.
import { startCapture } from "../lib/cdp-capture.mjs";
import { closeTop, showHostPanel } from "../lib/dev-host-stack.mjs";
import { figure } from "../lib/figures.mjs";
import { installPushProbe, moduleFrameOf, over50, timedFloor, timedPush } from "../lib/push-probe.mjs";
import { summarize } from "../lib/stats.mjs";

export const name = "detail-open";
export const needs = ["dev_host/index.html", "dev_host/module/index.html"];

const PUSHES = Number(process.env.DETAIL_OPEN_PUSHES ?? 15);
const WARM_UP = 3;
const READY_MS = 20_000;
// A light page of the shipped module, signed in or out: a kit page would load the kit's document,
// whose build splits and preloads the pages' chunks otherwise than the module's.
const FIRST_ROUTE = "kru/settings";
const ROUTE = "kru/feed_detail";
/** An image post of 4 pictures with 25 comments. */
const POST = "1880000000000000104";
const RATIO_GOAL = 1.5;

const PROBE = { selector: '[data-testid="detail-content"][data-feed-id]', root: '[data-testid="content-detail-page"]' };

/**
 * The post as the gateway gave it to the page ("feedCard" of the last "feed.getDetail" reply in the
 * dev host's traffic), as JSON text with its 64-bit ids as written: what a card that opens the post
 * passes as "jsonData".
 * @param {import("@playwright/test").Page} page @returns {Promise<string | null>}
 */
async function postJson(page) {
  return page.evaluate((feedId) => {
    // Ids past 2^53 keep their digits: marked while parsed, written back bare.
    /** @type {(key: string, value: unknown, context?: { source?: string }) => unknown} */
    const keepIds = (_key, value, context) => (typeof value === "number" && !Number.isSafeInteger(value) && /^-?\d+$/.test(context?.source ?? "") ? `__id${context?.source}__` : value);
    const entries = /** @type {any[]} */ (/** @type {any} */ (window.devHost).traffic({ channel: "kru_native_halvo_channel" }));
    for (const entry of [...entries].reverse()) {
      if (!JSON.stringify(entry.args ?? null).includes("feed.getDetail")) continue;
      const data = entry.reply?.data ?? entry.reply?.result?.data;
      if (typeof data !== "string") continue;
      const parsed = JSON.parse(data, /** @type {any} */ (keepIds));
      const card = parsed?.feedCard ?? parsed?.data?.feedCard;
      const id = String(card?.feed?.feedId ?? "").replace(/^__id(-?\d+)__$/, "$1");
      if (card && id === feedId) return JSON.stringify(card).replace(/"__id(-?\d+)__"/g, "$1");
    }
    return null;
  }, POST);
}


/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const { page, cdp, setThrottle, describeErrors, close } = await ctx.openPage({ cpuThrottle: 1 });
  try {
    await page.goto(ctx.url(`dev_host/?route=${encodeURIComponent(FIRST_ROUTE)}`));
    await page.waitForFunction(() => window.devHost !== undefined, null, { timeout: READY_MS }).catch(() => {
      throw new Error(`window.devHost never appeared within ${READY_MS / 1000} s${describeErrors()}`);
    });
    await page.evaluate(() => window.devHost?.ready);
    const frame = await moduleFrameOf(page);
    await frame.waitForSelector('[data-testid="setting-page"]', { timeout: READY_MS });
    await frame.evaluate(installPushProbe, PROBE);
    // The first open loads the page's chunk and gives the post as the gateway has it.
    await timedPush(page, ROUTE, { feedId: POST });
    const jsonData = await postJson(page);
    if (jsonData === null) throw new Error(`no "feed.getDetail" reply for ${POST} in the dev host's traffic${describeErrors()}`);
    await closeTop(page, 300);
    await showHostPanel(page);
    await page.evaluate(() => window.devHost?.clearTraffic());
    await setThrottle(ctx.cpuThrottle);
    // BENCH_CPU_PROFILE=1 / BENCH_TRACE=1 keep the pushes' profile and timeline for DevTools.
    const stopCapture = await startCapture(cdp, name);

    /** @type {{ paint: number, tasks: number[] }[]} */
    const plain = [];
    /** @type {{ paint: number, tasks: number[] }[]} */
    const withJson = [];
    /** @type {{ paint: number, tasks: number[] }[]} */
    const floors = [];
    for (let i = 0; i < WARM_UP + PUSHES; i++) {
      const a = await timedPush(page, ROUTE, { feedId: POST });
      await closeTop(page, 300);
      const b = await timedPush(page, ROUTE, { feedId: POST, jsonData });
      await closeTop(page, 300);
      const f = await timedFloor(page);
      if (i < WARM_UP) continue;
      plain.push(a);
      withJson.push(b);
      floors.push(f);
    }
    await setThrottle(1);
    await stopCapture();

    const throttle = ctx.cpuThrottle;
    const floor = summarize(floors.map((r) => r.paint));
    const floorLong = floors.flatMap((r) => over50(r.tasks));
    const figures = [];
    for (const [key, runs, label] of /** @type {const} */ ([
      ["first-paint", plain, "without jsonData (the post comes from the gateway at the dev host's 80 ms latency)"],
      ["json.first-paint", withJson, 'with the post in "jsonData"'],
    ])) {
      const paint = summarize(runs.map((r) => r.paint));
      const long = runs.flatMap((r) => over50(r.tasks));
      const prefix = `detail-open.${key.replace(/\.?first-paint$/, "")}`.replace(/\.$/, "");
      figures.push(
        figure({
          name: `detail-open.${key}.median`,
          value: paint.median,
          unit: "ms",
          floor: floor.median,
          goal: { of: "ratio", max: RATIO_GOAL },
          cpuThrottle: throttle,
          note: `host openRoute("${ROUTE}") → the post's text painted in the new container, ${label}, ${PUSHES} pushes after ${WARM_UP}; floor: the same page's HTML, captured as painted, inserted after one message hop (${PUSHES} times, interleaved)`,
        }),
        figure({ name: `detail-open.${key}.p95`, value: paint.p95, unit: "ms", floor: floor.p95, cpuThrottle: throttle }),
        figure({
          name: `${prefix}.long-task.count`,
          value: long.length / PUSHES,
          unit: "tasks",
          floor: floorLong.length / PUSHES || null,
          goal: { of: "value", max: floorLong.length / PUSHES },
          cpuThrottle: throttle,
          note: `long tasks (over 50 ms) of the module frame per push, from the push to the post's paint (${long.length} in all, longest ${Math.max(0, ...long).toFixed(0)} ms); floor: the static insertion's (${floorLong.length}); goal: none beyond the floor's`,
        }),
      );
    }
    return { figures, notes: [], details: { plain, withJson, floors } };
  } finally {
    await close();
  }
}
