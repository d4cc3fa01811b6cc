// A picture of the second-hand publish form's media grid (nine picked pictures, four a row) held
// for the long press and carried from the first cell to the last and back, at 4x, against the same
// nine cells in the same places moved by CSS transforms alone: frames, long tasks, and whether the
// host heard every drop.
import { LIST_GOALS, droppedFramesFigure, frameP95Figure, longTaskMaxFigure } from "../lib/frame-figures.mjs";
import { READY_MS, intervals, openRoutePage, settle, startRecorder, stopRecorder } from "../lib/kit-driver.mjs";

export const name = "recycle-media-drag";
export const needs = ["dev_host/index.html", "module/index.html", "bench/blank.html"];

const ROUNDS = Number(process.env.RECYCLE_MEDIA_DRAG_ROUNDS ?? 3);
const CELL = '[data-testid="recycle-media-cell"]';
const PICTURES = ["img-1", "img-2", "img-3", "img-4", "img-5", "img-6", "img-7", "img-8", "img-1"];
const PRESS_MS = 500;

/**
 * The floor: the nine cells at our cells' places; after the same press delay the held one follows
 * the pointer by a transform, the others step to their new places by transforms, the drop re-places them.
 * @param {{ x: number, y: number, width: number, height: number }[]} boxes
 */
function floorHtml(boxes) {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
body { margin: 0; font-family: sans-serif; }
.cell { position: absolute; border-radius: 6px; touch-action: manipulation; user-select: none; transition: transform 250ms ease; background: #f2f2f2; }
.cell.held { transition: none; z-index: 2; }
</style></head><body><script>
const boxes = ${JSON.stringify(boxes)};
const hues = ["#fbd3e9,#bb377d", "#e6dada,#274046", "#a1c4fd,#c2e9fb", "#ff9a9e,#fad0c4", "#d4fc79,#96e6a1", "#fccb90,#d57eeb", "#cfd9df,#e2ebf0", "#f6d365,#fda085", "#fbd3e9,#bb377d"];
let order = boxes.map((b, i) => { const c = document.createElement("div"); c.className = "cell"; Object.assign(c.style, { left: b.x + "px", top: b.y + "px", width: b.width + "px", height: b.height + "px", background: "linear-gradient(135deg," + hues[i] + ")" }); document.body.appendChild(c); return c; });
let held = null, from = 0, to = 0, startX = 0, startY = 0, timer = 0;
const slot = (c, i) => { const home = boxes[order.indexOf(c)], at = boxes[i]; return "translate3d(" + (at.x - home.x) + "px," + (at.y - home.y) + "px,0)"; };
function nearest(x, y) { let best = 0, d = Infinity; boxes.forEach((b, i) => { const e = (b.x + b.width / 2 - x) ** 2 + (b.y + b.height / 2 - y) ** 2; if (e < d) { d = e; best = i; } }); return best; }
addEventListener("pointerdown", (e) => { const c = e.target.closest(".cell"); if (!c) return; startX = e.clientX; startY = e.clientY; timer = setTimeout(() => { held = c; from = to = order.indexOf(c); c.classList.add("held"); }, ${PRESS_MS}); });
addEventListener("pointermove", (e) => {
  if (!held) return;
  held.style.transform = "translate3d(" + (e.clientX - startX) + "px," + (e.clientY - startY) + "px,0)";
  const next = nearest(e.clientX, e.clientY);
  if (next === to) return;
  to = next;
  const moved = order.filter((c) => c !== held); moved.splice(to, 0, held);
  moved.forEach((c, i) => { if (c !== held) c.style.transform = slot(c, i) === "translate3d(0px,0px,0)" ? "" : slot(c, i); });
});
addEventListener("pointerup", () => {
  clearTimeout(timer); if (!held) return;
  const next = order.filter((c) => c !== held); next.splice(to, 0, held);
  order = next;
  order.forEach((c, i) => { c.classList.remove("held"); c.style.transform = ""; Object.assign(c.style, { left: boxes[i].x + "px", top: boxes[i].y + "px" }); });
  held = null;
});
window.recycleDragReady = true;
</script></body></html>`;
}

/**
 * Holds the first cell, carries it over every row to the last cell and drops it; then carries the
 * last back to the first. `ROUNDS` times, recording frames.
 * @param {import("@playwright/test").Page} page @param {import("@playwright/test").Frame} target
 * @param {() => Promise<{ x: number, y: number }[]>} centres the cells' centres in the page's coordinates
 */
async function dragAcross(page, target, centres) {
  const pause = (/** @type {number} */ ms) => target.evaluate((wait) => new Promise((r) => setTimeout(r, wait)), ms);
  const carry = async (/** @type {boolean} */ forward) => {
    const points = await centres();
    const start = /** @type {{ x: number, y: number }} */ (forward ? points[0] : points[points.length - 1]);
    const end = /** @type {{ x: number, y: number }} */ (forward ? points[points.length - 1] : points[0]);
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    // Input pacing: the press outlasts the grid's long-press delay.
    await pause(PRESS_MS + 150);
    for (let i = 1; i <= 40; i++) {
      await page.mouse.move(start.x + ((end.x - start.x) * i) / 40, start.y + ((end.y - start.y) * i) / 40);
      await pause(16);
    }
    for (let i = 0; i < 20; i++) {
      await page.mouse.move(end.x + (i % 2 ? 1 : -1), end.y);
      await pause(16);
    }
    await page.mouse.up();
    await pause(500);
  };
  await target.evaluate(startRecorder);
  for (let round = 0; round < ROUNDS; round++) {
    await carry(true);
    await carry(false);
  }
  const rec = await target.evaluate(stopRecorder);
  return { frames: intervals(rec.frames), longTasks: rec.longTasks };
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const opened = await openRoutePage(ctx, "kru/recycle_goods_send", { editItem: "0" }, '[data-testid="recycle-add-image"]', {
    signIn: 0,
    before: async (page) => {
      await page.evaluate(() => /** @type {any} */ (window.devHost).setLatency(0));
    },
  });
  const { page, target, setThrottle, describeErrors, close } = opened;
  /** @type {{ x: number, y: number, width: number, height: number }[]} */
  let boxes;
  let ours;
  let reorders;
  let orderBefore;
  let orderAfter;
  const throttle = ctx.cpuThrottle;
  try {
    await target.click('[data-testid="recycle-add-image"]');
    await page.waitForFunction(() => /** @type {any} */ (window).devHost?.pendingPick() !== null, null, { timeout: READY_MS });
    await page.evaluate((ids) => /** @type {any} */ (window).devHost.pickMedia(ids), PICTURES);
    await target.waitForFunction((selector) => document.querySelectorAll(selector).length === 9, CELL, { timeout: READY_MS }).catch(() => {
      throw new Error(`the grid never held nine pictures${describeErrors()}`);
    });
    await settle(target, 800);
    const keys = () => target.locator(CELL).evaluateAll((list) => list.map((e) => e.getAttribute("data-key")).join(","));
    const centres = async () => (await target.locator(CELL).evaluateAll((list) => list.map((e) => e.getBoundingClientRect()))).map((r) => r);
    const frameBox = await page.getByTestId("module-frame").boundingBox();
    if (!frameBox) throw new Error("the module frame has no box");
    boxes = (await centres()).map((r) => ({ x: r.x, y: r.y, width: r.width, height: r.height }));
    const inPage = async () => (await centres()).map((r) => ({ x: frameBox.x + r.x + r.width / 2, y: frameBox.y + r.y + r.height / 2 }));
    orderBefore = await keys();
    await page.evaluate(() => window.devHost?.clearTraffic());
    await setThrottle(throttle);
    ours = await dragAcross(page, target, inPage);
    await setThrottle(1);
    await settle(target, 500);
    orderAfter = await keys();
    reorders = await page.evaluate(() => /** @type {any} */ (window).devHost.traffic({ channel: "kru_send_media" }).filter((/** @type {any} */ e) => e.method === "orderMedia").length);
  } finally {
    await close();
  }

  const floorPage = await ctx.openPage({ cpuThrottle: throttle });
  let floor;
  try {
    await floorPage.page.setViewportSize({ width: 375, height: 812 });
    await floorPage.page.goto(ctx.url("bench/blank.html"));
    await floorPage.page.setContent(floorHtml(boxes));
    await floorPage.page.waitForFunction(() => /** @type {any} */ (window).recycleDragReady === true, null, { timeout: READY_MS });
    const frame = floorPage.page.mainFrame();
    const floorCentres = async () => frame.locator(".cell").evaluateAll((list) => list.map((e) => e.getBoundingClientRect()).sort((a, b) => a.y - b.y || a.x - b.x).map((r) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 })));
    floor = await dragAcross(floorPage.page, frame, floorCentres);
  } finally {
    await floorPage.close();
  }

  const notes = [];
  if (reorders !== ROUNDS * 2) notes.push(`the host was asked to reorder ${reorders} times, not ${ROUNDS * 2}: a drop did not land`);
  if (orderBefore !== orderAfter && ROUNDS > 0) notes.push("the pictures did not come back to their first order: a drop landed elsewhere");
  return {
    figures: [
      frameP95Figure({
        name: "recycle-media-drag.frame.p95",
        frames: ours.frames,
        floorFrames: floor.frames,
        ratioGoal: LIST_GOALS.frameRatio,
        cpuThrottle: throttle,
        note: `95th percentile frame interval while carrying a picture from the first of nine cells to the last and back ${ROUNDS} times (${ours.frames.length} frames); floor: the same cells moved by CSS transforms (${floor.frames.length} frames)`,
      }),
      droppedFramesFigure({ name: "recycle-media-drag.dropped-frames", frames: ours.frames, floorFrames: floor.frames, cpuThrottle: throttle, noteEnd: " while dragging; floor: the cells moved by transforms" }),
      longTaskMaxFigure({ name: "recycle-media-drag.long-task.max", tasks: ours.longTasks, floorTasks: floor.longTasks, cpuThrottle: throttle }),
    ],
    notes,
    details: { ours, floor, boxes, reorders, orderBefore, orderAfter },
  };
}
