// A bound doll's certificate on "kru/nfc_detail" at 4x: a press on an easter-egg tile of the strip
// under the title, from the finger's press to the first paint with that egg's page shown, over ten
// switches between the doll and its unlocked egg, with the heap measured before and after. The floor
// is a static page of the same two screens as captured, in the same module frame, a press showing
// the other screen by one attribute.
import { figure } from "../lib/figures.mjs";
import { startCapture } from "../lib/cdp-capture.mjs";
import { captureFirstScreen } from "../lib/cold-open.mjs";
import { styleOf } from "../lib/html-tree.mjs";
import { median, summarize } from "../lib/stats.mjs";
import { distinctErrors, elementPoint, openRoutePage, settle, tap } from "../lib/kit-driver.mjs";
import { bodyOf, staticScreensHtml, staticScreensInFrame, timedTap } from "../lib/search-result.mjs";
import { liveObjectCount } from "../lib/live-objects.mjs";

export const name = "nfc-egg-switch";
export const needs = ["dev_host/index.html"];

const ROUNDS = 10;
const WARM_UP = 2;
const RATIO_GOAL = 1.2;
/** Two pools of one transparent player each, and one unlocked egg with a background video. */
const PLAYER_GOAL = 3;
const TILE = '[data-testid="nfc-egg-tile"]';
/** The page of a tile shown. @param {number} index */
const shown = (index) => `[data-testid="nfc-title-widget"][data-selected="${index}"]`;
const STATIC_SHOWN = '[data-static-screen="1"]:not([data-static-off])';
/** The second egg, "星空漫步": a video background, locked until the benchmark pays for it. */
const VIDEO_EGG = "8400000000000000002";
const ACTIVE_EGG = '[data-testid="nfc-egg-page"][data-active="1"]';

/** @param {import("@playwright/test").CDPSession} cdp */
async function heapMb(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = /** @type {{ usedSize: number }} */ (await cdp.send("Runtime.getHeapUsage"));
  return usedSize / 1e6;
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const opened = await openRoutePage(ctx, "kru/nfc_detail", {}, '[data-testid="nfc-bottom-button"]', { signIn: 0 });
  const { page, cdp, target, setThrottle, describeErrors, close } = opened;
  /** @type {number[]} */
  const switches = [];
  /** @type {number[]} */
  const floors = [];
  const heap = { before: 0, after: 0 };
  const players = { afterVisits: { videos: 0, tiles: 0 }, afterSwitches: 0 };
  try {
    await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 5 });
    await target.click('[data-testid="nfc-bottom-button"]');
    await page.evaluate(() => /** @type {any} */ (window).devHost.tapNftTag("doll"));
    await target.waitForSelector('[data-testid="nfc-certificate-card"][data-phase="completed"]', { timeout: 20_000 }).catch(() => {
      throw new Error(`the certificate page never opened after the bind${describeErrors()}`);
    });
    await target.click('button[aria-label="关闭"]');
    await target.waitForSelector(TILE, { timeout: 20_000 });
    await settle(target, 1500);
    const base = await target.evaluate(captureFirstScreen);
    const doll = await elementPoint(target, `${TILE} >> nth=0`);
    const egg = await elementPoint(target, `${TILE} >> nth=1`);
    await tap(cdp, egg);
    await target.waitForSelector(shown(1));
    await settle(target, 1500);
    const eggScreen = await target.evaluate(captureFirstScreen);
    await tap(cdp, doll);
    await target.waitForSelector(shown(0));
    await settle(target, 800);
    // The video egg unlocked as a user pays for it, so a background player joins the pools.
    await target.click(`${TILE} >> nth=2`);
    await target.waitForSelector(shown(2));
    await target.click(`${ACTIVE_EGG} [data-testid="nfc-egg-unlock"]`);
    await target.click('[data-testid="nfc-egg-dialog"] button:has-text("解锁")');
    await target.waitForSelector(`${ACTIVE_EGG} [data-testid="nfc-egg-unlocked"][data-effect-id="${VIDEO_EGG}"]`, { timeout: 20_000 }).catch(() => {
      throw new Error(`the video egg never showed unlocked${describeErrors()}`);
    });
    await target.waitForSelector(`${ACTIVE_EGG} [data-testid="nfc-egg-background-video"]`, { timeout: 20_000 });
    // Every page of the title shown once, twice over: the pools' players are all made by then.
    const tiles = await target.locator(TILE).count();
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < tiles; i++) {
        await target.click(`${TILE} >> nth=${i}`);
        await target.waitForSelector(shown(i));
        await settle(target, 400);
      }
    }
    await target.click(`${TILE} >> nth=0`);
    await target.waitForSelector(shown(0));
    // The strip back at its start, where the timed presses land.
    await target.locator(TILE).first().evaluate((tile) => {
      for (let el = tile.parentElement; el; el = el.parentElement) el.scrollLeft = 0;
    });
    await settle(target, 800);
    players.afterVisits = { videos: await liveObjectCount(page, "HTMLVideoElement.prototype"), tiles };

    heap.before = await heapMb(cdp);
    await setThrottle(ctx.cpuThrottle);
    const stopCapture = await startCapture(cdp, "nfc-egg-switch");
    for (let i = 0; i < WARM_UP + ROUNDS; i++) {
      const s = await timedTap(cdp, target, egg, shown(1));
      await settle(target, 600);
      await tap(cdp, doll);
      await target.waitForSelector(shown(0));
      await settle(target, 600);
      if (i >= WARM_UP) switches.push(s);
    }
    await stopCapture();
    await setThrottle(1);
    heap.after = await heapMb(cdp);
    players.afterSwitches = await liveObjectCount(page, "HTMLVideoElement.prototype");

    await staticScreensInFrame(ctx, page, target, "nfc-egg-switch.html", staticScreensHtml({ css: styleOf(eggScreen.html), screens: [bodyOf(base.html), bodyOf(eggScreen.html)] }));
    await setThrottle(ctx.cpuThrottle);
    for (let i = 0; i < WARM_UP + ROUNDS; i++) {
      const t = await timedTap(cdp, target, egg, STATIC_SHOWN);
      await settle(target, 600);
      await tap(cdp, egg);
      await settle(target, 600);
      if (i >= WARM_UP) floors.push(t);
    }
    await setThrottle(1);
  } finally {
    await close();
  }
  const throttle = ctx.cpuThrottle;
  const notes = [];
  if (opened.errors.length) notes.push(`the detail page reported errors: ${distinctErrors(opened.errors, 200).join(" | ")}`);
  return {
    figures: [
      figure({
        name: "nfc-egg-switch.first-frame",
        value: median(switches),
        unit: "ms",
        floor: median(floors),
        goal: { of: "ratio", max: RATIO_GOAL },
        cpuThrottle: throttle,
        note: `the press on the first egg's tile (unlocked: a transparent video over its picture) to the first paint with its page shown, median of ${ROUNDS} after ${WARM_UP} (p95 ${summarize(switches).p95.toFixed(0)} ms); floor: the doll's and the egg's screens as captured, static HTML in the module frame, the press showing the egg's screen (nfc-egg-switch.html); goal: within ${RATIO_GOAL}x`,
      }),
      figure({
        name: "nfc-egg-switch.heap-growth",
        value: heap.after - heap.before,
        unit: "MB",
        goal: { of: "value", max: 1 },
        cpuThrottle: throttle,
        note: `the JS heap after garbage collection, after ${WARM_UP + ROUNDS} switches to the egg and back, less the heap before them (${heap.before.toFixed(1)} → ${heap.after.toFixed(1)} MB); flat means the pooled players are reused, not made anew`,
      }),
      figure({
        name: "nfc-egg-switch.live-players",
        value: Math.max(players.afterVisits.videos, players.afterSwitches),
        unit: "players",
        goal: { of: "value", max: PLAYER_GOAL },
        cpuThrottle: throttle,
        note: `media elements alive in the module frame's heap after a collection (each web player holds one, shown or not), after every one of the ${players.afterVisits.tiles} title pages was shown twice (${players.afterVisits.videos}) and after the switches (${players.afterSwitches}); goal: one transparent player per pool (the locked eggs' and the unlocked eggs' with the doll's) and one background player for the one egg with a video background, ${PLAYER_GOAL} in all`,
      }),
    ],
    notes,
    details: { switches, floors, heap, players },
  };
}
