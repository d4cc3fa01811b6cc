// Panning the pixel canvas at full zoom (100 × 100, scale 10) by pointer moves at 60 a second, at 4x:
// the module frame's frame intervals against a static canvas of the same picture, scaled by CSS and
// moved by the same pointer events.
import { figure } from "../lib/figures.mjs";
import { moduleFrameOf, openDevHost } from "../lib/push-probe.mjs";
import { summarize } from "../lib/stats.mjs";

export const name = "pixel-pan";
export const needs = ["dev_host/index.html", "dev_host/module/index.html"];

const AID = "a100";
const MOVES = Number(process.env.PIXEL_PAN_MOVES ?? 360);
const READY_MS = 30_000;

/** In the module frame: the floor's static scaled canvas, moved by one pointer. */
function installFloor() {
  const box = document.createElement("div");
  box.style.cssText = "position:fixed;inset:0;overflow:hidden;z-index:99;background:#ebebec;touch-action:none";
  const canvas = document.createElement("canvas");
  canvas.width = 100;
  canvas.height = 100;
  const ctx = /** @type {CanvasRenderingContext2D} */ (canvas.getContext("2d"));
  for (let i = 0; i < 10000; i++) {
    ctx.fillStyle = `hsl(${(i * 37) % 360} 70% 60%)`;
    ctx.fillRect(i % 100, Math.floor(i / 100), 1, 1);
  }
  canvas.style.cssText = "position:absolute;left:0;top:218px;width:375px;height:375px;image-rendering:pixelated;transform-origin:0 0";
  box.append(canvas);
  document.body.append(box);
  let tx = 0;
  let ty = 0;
  let last = /** @type {{ x: number, y: number } | null} */ (null);
  box.addEventListener("pointerdown", (e) => (last = { x: e.clientX, y: e.clientY }));
  box.addEventListener("pointermove", (e) => {
    if (!last) return;
    tx += e.clientX - last.x;
    ty += e.clientY - last.y;
    last = { x: e.clientX, y: e.clientY };
    canvas.style.transform = `matrix(10, 0, 0, 10, ${tx}, ${ty})`;
  });
  box.addEventListener("pointerup", () => (last = null));
  box.setAttribute("data-testid", "pixel-pan-floor");
}

/** In the module frame: pinch the viewer out to its largest scale with two synthetic pointers. */
async function pinchOut() {
  const el = /** @type {HTMLElement} */ (document.querySelector('[data-testid="pixel-canvas"]'));
  const r = el.getBoundingClientRect();
  const cx = r.left + r.width / 2;
  const cy = r.top + r.height / 2;
  const fire = (/** @type {string} */ type, /** @type {number} */ id, /** @type {number} */ x, /** @type {number} */ y) =>
    el.dispatchEvent(new PointerEvent(type, { pointerId: id, clientX: x, clientY: y, bubbles: true, isPrimary: id === 1 }));
  fire("pointerdown", 1, cx - 5, cy);
  fire("pointerdown", 2, cx + 5, cy);
  for (let d = 5; d <= 120; d += 5) {
    fire("pointermove", 1, cx - d, cy);
    fire("pointermove", 2, cx + d, cy);
    await new Promise((r) => requestAnimationFrame(r));
  }
  fire("pointerup", 1, cx - 120, cy);
  fire("pointerup", 2, cx + 120, cy);
}

/**
 * In the module frame: MOVES pointer moves, one per 16.7 ms, over the target; the frame intervals.
 * @param {{ selector: string, moves: number }} options
 */
async function pan({ selector, moves }) {
  const el = /** @type {HTMLElement} */ (document.querySelector(selector));
  const r = el.getBoundingClientRect();
  let x = r.left + r.width / 2;
  const y = r.top + r.height / 2;
  /** @type {number[]} */
  const frames = [];
  let last = 0;
  let on = true;
  const tick = (/** @type {number} */ t) => {
    if (last > 0) frames.push(t - last);
    last = t;
    if (on) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  el.dispatchEvent(new PointerEvent("pointerdown", { pointerId: 1, clientX: x, clientY: y, bubbles: true, isPrimary: true }));
  for (let i = 0; i < moves; i++) {
    x += (Math.floor(i / 60) % 2 === 0 ? -1 : 1) * 6;
    el.dispatchEvent(new PointerEvent("pointermove", { pointerId: 1, clientX: x, clientY: y + Math.sin(i / 10) * 3, bubbles: true, isPrimary: true }));
    await new Promise((r) => setTimeout(r, 1000 / 60));
  }
  el.dispatchEvent(new PointerEvent("pointerup", { pointerId: 1, clientX: x, clientY: y, bubbles: true, isPrimary: true }));
  on = false;
  return frames;
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx @param {"page" | "floor"} mode */
async function runOnce(ctx, mode) {
  const { page, setThrottle, describeErrors, close } = await ctx.openPage({ cpuThrottle: 1 });
  try {
    await openDevHost(page, ctx.url("dev_host/"), describeErrors, READY_MS);
    await page.evaluate(() => /** @type {any} */ (window).devHost.signIn(0));
    await (await moduleFrameOf(page)).evaluate(() => localStorage.setItem("Pixel_Guide_Key", "false"));
    await page.evaluate(([r, aid]) => /** @type {any} */ (window).devHost.openRoute(r, { aid }), [mode === "page" ? "kru/pixel_art" : "kru/recycle_small_card", AID]);
    const module = await moduleFrameOf(page);
    let selector;
    if (mode === "page") {
      await module.waitForSelector('[data-testid="pixel-art-page"] img', { timeout: READY_MS });
      await module.evaluate(pinchOut);
      selector = '[data-testid="pixel-canvas"]';
    } else {
      await module.waitForLoadState("load");
      await module.evaluate(installFloor);
      selector = '[data-testid="pixel-pan-floor"]';
    }
    await setThrottle(ctx.cpuThrottle);
    const frames = await module.evaluate(pan, { selector, moves: MOVES });
    await setThrottle(1);
    const scale = mode === "page" ? await module.evaluate(() => /** @type {HTMLElement} */ (document.querySelector('[data-testid="pixel-canvas"] > div')).style.transform) : "matrix(10, …)";
    return { frames, scale };
  } finally {
    await close();
  }
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const plain = await runOnce(ctx, "page");
  const floor = await runOnce(ctx, "floor");
  const p = summarize(plain.frames);
  const f = summarize(floor.frames);
  return {
    figures: [
      figure({
        name: "pixel-pan.frame.p95",
        value: p.p95,
        unit: "ms",
        floor: f.p95,
        goal: { of: "ratio", max: 1.2 },
        cpuThrottle: ctx.cpuThrottle,
        note: `${MOVES} pointer moves at 60/s over ${AID} pinched to full zoom (${plain.scale}); floor: a static 100 × 100 canvas scaled 10 by CSS, moved by the same events`,
      }),
      figure({ name: "pixel-pan.frame.median", value: p.median, unit: "ms", floor: f.median, cpuThrottle: ctx.cpuThrottle }),
    ],
    notes: [],
    details: { plain: p, floor: f, scale: plain.scale },
  };
}
