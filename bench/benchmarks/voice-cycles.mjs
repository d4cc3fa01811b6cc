// Ten voice sessions on the publishing page at 4x: the voice tool opens the sheet, the microphone is
// held for over a second through the host's recognizer, the finger slides onto 取消 and lifts, and the
// close button shuts the sheet. After a collection, the module frame's document nodes, the JS heap,
// the timers and animation frames still pending, the host's recognizers not released and the capture
// tracks still live are compared with the same page before the first session (the floor: the page
// that never opened voice input).
import { PENDING_SCRIPT, heapUsed } from "../lib/card-list-driver.mjs";
import { elementPoint, openRoutePage, settle } from "../lib/kit-driver.mjs";
import { figure } from "../lib/figures.mjs";

export const name = "voice-cycles";
export const needs = ["dev_host/index.html", "dev_host/module/index.html"];

const CYCLES = Number(process.env.VOICE_CYCLES ?? 10);
const HOLD_MS = 1200;
const STEP_MS = 20_000;
const SHEET = '[data-testid="voice-input-sheet"]';
const ENTRY = '[data-testid="publish_voice_entry"]';
const MIC = '[data-testid="voice_record_target"]';
const CANCEL = '[data-testid="voice_cancel_target"]';
const CLOSE = '[data-testid="voice_close"]';

// The host page's microphone: every track it hands out, to tell which are still live.
const TRACKS_SCRIPT = `(() => {
  const media = navigator.mediaDevices;
  if (!media || !media.getUserMedia) return;
  const own = media.getUserMedia.bind(media);
  const tracks = [];
  media.getUserMedia = async (constraints) => {
    const stream = await own(constraints);
    tracks.push(...stream.getTracks());
    return stream;
  };
  window.__benchLiveTracks = () => tracks.filter((t) => t.readyState === "live").length;
})();`;

/**
 * @typedef {import("@playwright/test").Frame} Frame
 * @typedef {import("@playwright/test").Page} Page
 */

/** What the page keeps, at rest after a collection. @param {Page} page @param {Frame} target @param {import("@playwright/test").CDPSession} cdp */
async function restState(page, target, cdp) {
  await settle(target, 600);
  // The dev host's own logs of the traffic are no part of the module.
  await page.evaluate(() => {
    const w = /** @type {any} */ (window);
    w.devHost?.clearTraffic?.();
    w.devHost?.clearLogs?.();
  });
  const heap = await heapUsed(cdp);
  const frame = await target.evaluate(() => {
    const w = /** @type {any} */ (window);
    const pending = w.__benchPending?.() ?? { timers: NaN, frames: NaN };
    return { nodes: document.getElementsByTagName("*").length, timers: pending.timers, frames: pending.frames };
  });
  const host = await page.evaluate(() => {
    const w = /** @type {any} */ (window);
    const recognizers = /** @type {{ state: string }[]} */ (w.devHost?.recognizers?.() ?? []);
    const files = /** @type {{ size: number }[]} */ (w.devHost?.hostFiles?.() ?? []);
    return {
      openRecognizers: recognizers.filter((r) => r.state !== "released").length,
      recognizers: recognizers.length,
      liveTracks: w.__benchLiveTracks?.() ?? NaN,
      hostFiles: files.length,
      hostFileBytes: files.reduce((n, f) => n + f.size, 0),
    };
  });
  return { heap, ...frame, ...host };
}

/** One session: open, hold, slide onto 取消, lift, close. @param {Page} page @param {Frame} target */
async function cycle(page, target) {
  await target.click(ENTRY);
  await target.waitForSelector(`${SHEET}[data-phase="idle"]`, { timeout: STEP_MS });
  // The sheet slides in: the microphone is where it rests once the slide is over.
  await settle(target, 400);
  const mic = await elementPoint(target, MIC);
  await page.mouse.move(mic.x, mic.y);
  await page.mouse.down();
  await target.waitForSelector(`${SHEET}[data-phase="recording"]`, { timeout: STEP_MS });
  await page.waitForTimeout(HOLD_MS);
  const cancel = await elementPoint(target, CANCEL);
  await page.mouse.move(cancel.x, cancel.y, { steps: 6 });
  await page.mouse.up();
  await target.waitForSelector(`${SHEET}[data-phase="idle"]`, { timeout: STEP_MS });
  await target.click(CLOSE);
  await target.waitForSelector(SHEET, { state: "detached", timeout: STEP_MS });
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const opened = await openRoutePage(ctx, "kru/feed_media_send", { from: "home", plain_text: "true" }, ENTRY, {
    signIn: 0,
    initScript: `${PENDING_SCRIPT}\n${TRACKS_SCRIPT}`,
  });
  const { page, target, cdp, setThrottle, close } = opened;
  try {
    // One session first: it loads the sheet's code and the host's recognizer, which stay.
    await cycle(page, target);
    const before = await restState(page, target, cdp);
    await setThrottle(ctx.cpuThrottle);
    const started = Date.now();
    for (let i = 0; i < CYCLES; i++) await cycle(page, target);
    const elapsed = Date.now() - started;
    await setThrottle(1);
    const after = await restState(page, target, cdp);
    const throttle = ctx.cpuThrottle;
    const mb = (/** @type {number} */ bytes) => Math.round((bytes / 1048576) * 100) / 100;
    const figures = [
      figure({
        name: "voice-cycles.dom-nodes",
        value: after.nodes,
        unit: "nodes",
        floor: before.nodes,
        goal: { of: "ratio", max: 1.02 },
        cpuThrottle: throttle,
        note: `the module frame's elements after ${CYCLES} open-record-cancel-close sessions (${Math.round(elapsed / CYCLES)} ms each), against the same page before them; goal: flat`,
      }),
      figure({
        name: "voice-cycles.js-heap",
        value: mb(after.heap),
        unit: "MB",
        floor: mb(before.heap),
        goal: { of: "ratio", max: 1.1 },
        cpuThrottle: throttle,
        note: "JS heap after a collection (the dev host page and the module frame share it); goal: within 10 % of the heap before the sessions",
      }),
      figure({
        name: "voice-cycles.pending-timers",
        value: after.timers,
        unit: "timers",
        floor: before.timers,
        goal: { of: "value", max: before.timers },
        cpuThrottle: throttle,
        note: "timeouts and intervals the module frame still has pending at rest; goal: none more than before",
      }),
      figure({
        name: "voice-cycles.pending-frames",
        value: after.frames,
        unit: "frames",
        floor: before.frames,
        goal: { of: "value", max: before.frames },
        cpuThrottle: throttle,
        note: "animation frames the module frame still has requested at rest; goal: none more than before",
      }),
      figure({
        name: "voice-cycles.open-recognizers",
        value: after.openRecognizers,
        unit: "recognizers",
        floor: 0,
        goal: { of: "value", max: 0 },
        cpuThrottle: throttle,
        note: `recognizers the module made on the host's channel and never released (${after.recognizers} made in all); each holds a channel observer`,
      }),
      figure({
        name: "voice-cycles.host-files",
        value: after.hostFiles,
        unit: "files",
        floor: before.hostFiles,
        goal: { of: "value", max: before.hostFiles },
        cpuThrottle: throttle,
        note: `files left on the host (recordings, hand-overs): ${after.hostFileBytes} bytes after, ${before.hostFileBytes} before; goal: none more`,
      }),
      figure({
        name: "voice-cycles.live-capture-tracks",
        value: after.liveTracks,
        unit: "tracks",
        floor: 0,
        goal: { of: "value", max: 0 },
        cpuThrottle: throttle,
        note: "microphone tracks still live at rest",
      }),
    ];
    return { figures, details: { before, after, cycles: CYCLES, elapsedMs: elapsed } };
  } finally {
    await close();
  }
}
