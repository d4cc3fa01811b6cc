// The certificate page ("kru/nfc_certificate", a bound doll's certificate under "origin_key") pushed
// at 4x: the frame intervals of its card's 1.2 s fly-in, from the animation's start to its end, with
// the glow video playing over it; then the capture of the card as a 1200 × 2198 PNG for the gallery,
// as the page itself times it. The floor is the same page as captured once it had landed, static HTML
// in the same module frame, its card flying in by the same CSS animation.
import { figure } from "../lib/figures.mjs";
import { closeTop } from "../lib/dev-host-stack.mjs";
import { summarize, median } from "../lib/stats.mjs";
import { distinctErrors, openRoutePage, settle } from "../lib/kit-driver.mjs";

export const name = "nfc-certificate-entrance";
export const needs = ["dev_host/index.html"];

const ROUNDS = Number(process.env.NFC_CERTIFICATE_ENTRANCE_ROUNDS ?? 8);
const WARM_UP = 2;
const RATIO_GOAL = 1.2;
const CARD = '[data-testid="nfc-certificate-card"]';
const LANDED = `${CARD}[data-phase="completed"]`;
// The material id is a 64-bit integer, written out exactly as the detail page hands it over.
const ORIGIN_KEY = `{"materialId":8100000000000000001,${JSON.stringify({
  materialName: "星河小熊·初遇",
  nftShortId: "NFT8A3K2Q",
  merchantCode: "TV-A3K2Q",
  staticPic: "https://img.qeltocdn.com/nft/bear_600_600.png",
  bindTime: 1766300000000,
  creator: "Tavelin 原创工作室",
  issuer: "Tavelin 数字藏品平台",
  userInfo: { userName: "栗子不吃梨" },
  supportColor: "FFDCFF14,FFA6FF4D",
  materialOrigin: "official",
  shareUrl: "https://m.tavelin.cn/nft/8100000000000000001",
}).slice(1)}`;

/**
 * In the module frame: the next fly-in of a card matching `selector`, its frame intervals from the
 * animation's start to its end. @param {string} selector
 */
function armEntrance(selector) {
  /** @type {any} */ (window).__nfcEntrance = new Promise((resolve) => {
    /** @type {number[]} */
    const frames = [];
    let running = false;
    let started = 0;
    const flyIn = (/** @type {Event} */ e) => e.target instanceof Element && e.target.matches(selector) && /** @type {AnimationEvent} */ (e).animationName.includes("flyIn");
    const tick = (/** @type {number} */ t) => {
      if (running) frames.push(t);
      requestAnimationFrame(tick);
    };
    const onStart = (/** @type {Event} */ e) => {
      if (!flyIn(e)) return;
      running = true;
      started = performance.now();
    };
    const onEnd = (/** @type {Event} */ e) => {
      if (!running || !flyIn(e)) return;
      running = false;
      document.removeEventListener("animationstart", onStart, true);
      document.removeEventListener("animationend", onEnd, true);
      const intervals = frames.slice(1).map((t, i) => t - /** @type {number} */ (frames[i]));
      resolve({ intervals, ms: performance.now() - started });
    };
    document.addEventListener("animationstart", onStart, true);
    document.addEventListener("animationend", onEnd, true);
    requestAnimationFrame(tick);
  });
}

/** @returns {Promise<{ intervals: number[], ms: number }>} */
function entranceDone() {
  return /** @type {any} */ (window).__nfcEntrance;
}

/** In the module frame: the landed page's HTML inserted over everything, so its card flies in again. @param {string} html */
function insertStatic(html) {
  const holder = document.createElement("div");
  holder.setAttribute("data-bench-static", "1");
  holder.style.cssText = "position:fixed;inset:0;z-index:2147483647";
  holder.innerHTML = html;
  document.body.appendChild(holder);
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const opened = await openRoutePage(ctx, "kru/nfc_certificate_list", {}, '[data-testid="nfc-certificate-list"]', { signIn: 0 });
  const { page, target, setThrottle, describeErrors, close } = opened;
  /** @type {number[]} */
  const ours = [];
  /** @type {number[]} */
  const floors = [];
  /** @type {number[]} */
  const captures = [];
  try {
    const push = () => page.evaluate((key) => window.devHost?.openRoute("kru/nfc_certificate", { origin_key: key }), ORIGIN_KEY);
    // The page's chunk and its videos loaded once, and its landed HTML kept for the floor.
    await push();
    await target.waitForSelector(LANDED, { timeout: 20_000 }).catch(() => {
      throw new Error(`the certificate card never landed${describeErrors()}`);
    });
    await settle(target, 500);
    const pageHtml = await target.locator('[data-testid="nfc-certificate"]').evaluate((el) => el.outerHTML);
    await closeTop(page, 300);

    await setThrottle(ctx.cpuThrottle);
    for (let i = 0; i < WARM_UP + ROUNDS; i++) {
      await target.evaluate(armEntrance, CARD);
      await push();
      const a = await target.evaluate(entranceDone);
      await target.waitForSelector(LANDED);
      await settle(target, 300);
      // The capture as the page times it, from the press on 保存 to the PNG's bytes.
      await target.click('[data-testid="nfc-certificate-save"]');
      await target.waitForFunction(() => (document.querySelector('[data-testid="nfc-certificate"]')?.getAttribute("data-capture-ms") ?? "") !== "", null, { timeout: 20_000 });
      const capture = Number(await target.locator('[data-testid="nfc-certificate"]').getAttribute("data-capture-ms"));
      await closeTop(page, 300);

      await target.evaluate(armEntrance, `[data-bench-static] ${CARD}`);
      await target.evaluate(insertStatic, pageHtml);
      const f = await target.evaluate(entranceDone);
      await target.evaluate(() => document.querySelector("[data-bench-static]")?.remove());
      await settle(target, 300);
      if (i < WARM_UP) continue;
      ours.push(...a.intervals);
      floors.push(...f.intervals);
      captures.push(capture);
    }
    await setThrottle(1);
  } finally {
    await close();
  }
  const throttle = ctx.cpuThrottle;
  const a = summarize(ours);
  const f = summarize(floors);
  const notes = [];
  if (opened.errors.length) notes.push(`the certificate page reported errors: ${distinctErrors(opened.errors, 200).join(" | ")}`);
  return {
    figures: [
      figure({
        name: "nfc-certificate-entrance.frame.p95",
        value: a.p95,
        unit: "ms",
        floor: f.p95,
        goal: { of: "ratio", max: RATIO_GOAL },
        cpuThrottle: throttle,
        note: `95th percentile frame interval of the card's fly-in, from its animation's start to its end, the glow video playing (${ROUNDS} pushes after ${WARM_UP}, ${ours.length} frames); floor: the landed page's HTML inserted in the module frame, its card flying in by the same CSS animation (${floors.length} frames); goal: within ${RATIO_GOAL}x`,
      }),
      figure({ name: "nfc-certificate-entrance.frame.median", value: a.median, unit: "ms", floor: f.median, cpuThrottle: throttle }),
      figure({
        name: "nfc-certificate-entrance.capture",
        value: median(captures),
        unit: "ms",
        cpuThrottle: throttle,
        note: `the card drawn and encoded as a 1200 × 2198 PNG after a press on 保存, as the page times it (data-capture-ms), median of ${captures.length} (max ${Math.max(...captures).toFixed(0)} ms); reported, no goal`,
      }),
    ],
    notes,
    details: { ours, floors, captures },
  };
}
