// Typing 10 characters at 8 a second into the channel search of channel management (the text
// searched through "feed.channelSearch" 500 ms after the last key, the dev host's gateway without its
// latency), at 4x: each keystroke's time from its keydown to the end of the next frame. The floor is
// a bare input in the same frame.
import { figure } from "../lib/figures.mjs";
import { percentile, summarize } from "../lib/stats.mjs";
import { openRoutePage, settle } from "../lib/kit-driver.mjs";
import { frameOf, replaceFrameDocument } from "../lib/composer-driver.mjs";

export const name = "channel-search-typing";
export const needs = ["dev_host/index.html", "module/index.html"];

const ROUTE = "kru/new_follow_topic_sort";
const TEXT = "黏土手办娃衣盲盒卡牌";
const GAP_MS = 125;
const ROUNDS = 3;
const FIELD = '[data-testid="channel_search_input"]';

/** In the frame: each keystroke's keydown to the end of the frame after it. */
function startKeyClock() {
  /** @type {number[]} */
  const samples = [];
  const onKey = () => {
    const at = performance.now();
    requestAnimationFrame(() => setTimeout(() => samples.push(performance.now() - at), 0));
  };
  document.addEventListener("keydown", onKey, true);
  /** @type {any} */ (window).__keyClock = { samples, stop: () => document.removeEventListener("keydown", onKey, true) };
}

function stopKeyClock() {
  const clock = /** @type {any} */ (window).__keyClock;
  clock.stop();
  return /** @type {number[]} */ (clock.samples);
}

/** @param {import("@playwright/test").Page} page @param {import("@playwright/test").Frame} target */
async function typeRounds(page, target) {
  const field = target.locator(`${FIELD}, [data-floor-field]`).first();
  await target.evaluate(startKeyClock);
  for (let round = 0; round < ROUNDS; round++) {
    await field.fill("");
    await settle(target, 200);
    await page.keyboard.type(TEXT, { delay: GAP_MS });
    await settle(target, 900);
  }
  return target.evaluate(stopKeyClock);
}

/** @param {{ x: number, y: number, width: number, height: number }} box */
const floorPage = (box) =>
  `<!doctype html><html><head><meta charset="utf-8"><style>body{margin:0;font:14px sans-serif}input{position:absolute;left:${box.x}px;top:${box.y}px;width:${box.width}px;height:${box.height}px;border:0;outline:none;font-size:14px}</style></head><body><input data-floor-field></body></html>`;

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const opened = await openRoutePage(ctx, ROUTE, { new: true }, '[data-testid="channel_cell"]', {
    signIn: 0,
    before: async (page) => {
      await page.evaluate(() => /** @type {any} */ (window.devHost).setSoftKeyboard(false));
      await page.evaluate(() => /** @type {any} */ (window.devHost).setLatency(0));
    },
  });
  const { page, target, setThrottle, close } = opened;
  try {
    await target.locator('[data-testid="channel_search_entry"]').click();
    const field = target.locator(FIELD);
    await field.click();
    // One warm round: the result rows' code and styles are loaded before the measured ones.
    await page.keyboard.type(TEXT, { delay: GAP_MS });
    await settle(target, 900);
    const box = await field.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    });
    await setThrottle(ctx.cpuThrottle);
    const ours = await typeRounds(page, target);
    await setThrottle(1);
    await replaceFrameDocument(page, floorPage(box));
    const floorFrame = await frameOf(page);
    await floorFrame.waitForSelector("[data-floor-field]", { timeout: 10_000 });
    await floorFrame.click("[data-floor-field]");
    await settle(floorFrame);
    await setThrottle(ctx.cpuThrottle);
    const floor = await typeRounds(page, floorFrame);
    await setThrottle(1);
    const throttle = ctx.cpuThrottle;
    return {
      figures: [
        figure({
          name: "channel-search-typing.keystroke.median",
          value: percentile(ours, 50),
          unit: "ms",
          floor: percentile(floor, 50),
          goal: { of: "ratio", max: 1.2 },
          cpuThrottle: throttle,
          note: `keydown to the end of the next frame while typing "${TEXT}" (${[...TEXT].length} characters, ${GAP_MS} ms apart, ${ROUNDS} rounds) into the channel search, the text searched 500 ms after the last key with the gateway's latency 0; floor: a bare input at the same place in the same frame`,
        }),
        figure({ name: "channel-search-typing.keystroke.p95", value: percentile(ours, 95), unit: "ms", floor: percentile(floor, 95), goal: { of: "ratio", max: 1.2 }, cpuThrottle: throttle }),
      ],
      notes: [],
      details: { ours: summarize(ours), floor: summarize(floor) },
    };
  } finally {
    await close();
  }
}
