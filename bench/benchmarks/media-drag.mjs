// A picture of the publish page's media grid dragged across all nine, first to last and back, at
// 4x, against the same row of nine moved by CSS transforms alone: frames, long tasks, and the DOM
// and heap flat.
import { figure } from "../lib/figures.mjs";
import { heapUsed } from "../lib/card-list-driver.mjs";
import { LIST_GOALS, droppedFramesFigure, frameP95Figure, longTaskMaxFigure } from "../lib/frame-figures.mjs";
import { READY_MS, intervals, openKitPage, settle, startRecorder, stopRecorder } from "../lib/kit-driver.mjs";

export const name = "media-drag";
export const needs = ["dev_host/index.html", "dev_host/kit/index.html", "bench/blank.html"];

/**
 * Each round carries a picture there and back, so three rounds make 3 × 2 = 6 drops; run checks
 * that total against the reorders the host received.
 */
const ROUNDS = 3;
const CELL = '[data-testid="publish-media-cell"]';
/**
 * Nine entries, with img-1 at both ends. The repeated id has to get a cell of its own, because run
 * waits for exactly nine cells before it drags.
 */
const PICTURES = ["img-1", "img-2", "img-3", "img-4", "img-5", "img-6", "img-7", "img-8", "img-1"];

// The floor: nine 80 px pictures in the grid's row; the held one follows the pointer by a
// transform, the others step aside by transforms, the row scrolls at its edges, the drop moves the node.
const FLOOR_HTML = `<!doctype html><html><head><meta charset="utf-8"><style>
body { margin: 0; width: 375px; font-family: sans-serif; }
#row { display: flex; height: 80px; margin-top: 12.5px; padding: 0 10.5px; overflow-x: auto; scrollbar-width: none; }
.cell { flex: none; width: 80px; height: 80px; margin: 0 4.5px; border-radius: 6px; touch-action: pan-x; user-select: none;
  background: linear-gradient(135deg, #fbd3e9, #bb377d); transition: transform 250ms ease; position: relative; }
.cell.held { transition: none; z-index: 2; }
.cover { position: absolute; left: 0; right: 0; bottom: 0; height: 18px; background: rgba(0,0,0,.4); color: #f5f5f5; font-size: 11px; text-align: center; border-radius: 0 0 6px 6px; }
</style></head><body><div id="row"></div><script>
const row = document.getElementById("row");
const hues = ["#fbd3e9,#bb377d", "#e6dada,#274046", "#a1c4fd,#c2e9fb", "#ff9a9e,#fad0c4", "#d4fc79,#96e6a1", "#fccb90,#d57eeb", "#cfd9df,#e2ebf0", "#f6d365,#fda085", "#fbd3e9,#bb377d"];
hues.forEach((h, i) => { const c = document.createElement("div"); c.className = "cell"; c.style.background = "linear-gradient(135deg," + h + ")"; if (i === 0) c.innerHTML = '<div class="cover">封面</div>'; row.appendChild(c); });
const STEP = 89;
let held = null, from = 0, to = 0, startX = 0, startScroll = 0, pointerX = 0, timer = 0, frame = 0;
const cells = () => [...row.children];
function place() {
  const dx = pointerX - startX + row.scrollLeft - startScroll;
  held.style.transform = "translate3d(" + dx + "px,0,0)";
  to = Math.max(0, Math.min(8, from + Math.round(dx / STEP)));
  cells().forEach((c, i) => { if (c === held) return; const shift = from < to && i > from && i <= to ? -STEP : from > to && i < from && i >= to ? STEP : 0; c.style.transform = shift ? "translate3d(" + shift + "px,0,0)" : ""; });
}
function edgeScroll() {
  const box = row.getBoundingClientRect();
  if (pointerX > box.right - 40) row.scrollLeft += 8; else if (pointerX < box.left + 40) row.scrollLeft -= 8;
  place();
  frame = requestAnimationFrame(edgeScroll);
}
row.addEventListener("pointerdown", (e) => { const c = e.target.closest(".cell"); if (!c) return; startX = pointerX = e.clientX; timer = setTimeout(() => { held = c; from = to = cells().indexOf(c); startScroll = row.scrollLeft; c.classList.add("held"); const cover = row.querySelector(".cover"); if (cover) cover.style.display = "none"; frame = requestAnimationFrame(edgeScroll); }, 150); });
addEventListener("pointermove", (e) => { pointerX = e.clientX; if (held) place(); });
addEventListener("pointerup", () => { clearTimeout(timer); if (!held) return; cancelAnimationFrame(frame); const list = cells(); const moved = list[from]; moved.remove(); row.insertBefore(moved, row.children[to] ?? null); cells().forEach((c) => { c.style.transform = ""; c.classList.remove("held"); }); const cover = row.querySelector(".cover"); if (cover) cover.style.display = ""; held = null; });
window.mediaDragReady = true;
</script></body></html>`;

/**
 * Holds the first picture, carries it to the row's right edge and waits there while the row scrolls,
 * drops it; then carries the last one back to the left edge. `ROUNDS` times, recording frames.
 * @param {import("@playwright/test").Page} page @param {import("@playwright/test").Frame} target @param {string} cellSelector @param {string} rowSelector
 */
async function dragAcross(page, target, cellSelector, rowSelector) {
  // The wait is a timer inside the page under test, not in Node, so a busy main thread there also
  // holds back the next pointer move.
  const pause = (/** @type {number} */ ms) => target.evaluate((wait) => new Promise((r) => setTimeout(r, wait)), ms);
  // The cell is looked up afresh on each call, by its place in the row at that moment. When
  // "first" lands at the far end, the following "last" picks up that same picture and brings it
  // back, so a full round restores the order.
  const carry = async (/** @type {"first" | "last"} */ which) => {
    // Playwright gives boxes relative to the main frame's viewport, even for elements in a child
    // frame, so they can go straight to page.mouse. The row's own box stays valid while its
    // contents scroll sideways.
    const rowBox = await target.locator(rowSelector).boundingBox();
    const cells = target.locator(cellSelector);
    const cell = which === "first" ? cells.first() : cells.last();
    await cell.scrollIntoViewIfNeeded();
    // Measured after the scroll into view, since that can shift the cell; a box taken earlier
    // could put the press beside it.
    const box = await cell.boundingBox();
    if (!rowBox || !box) throw new Error("the row is not laid out");
    const y = box.y + box.height / 2;
    const startX = box.x + box.width / 2;
    // Stopping 12 px inside the row keeps the pointer within the floor's 40 px edge band, where
    // its row scrolls by 8 px a frame. In the 375 px floor the first carry runs from x = 55 to x =
    // 363.
    const endX = which === "first" ? rowBox.x + rowBox.width - 12 : rowBox.x + 12;
    await page.mouse.move(startX, y);
    await page.mouse.down();
    // The floor picks a cell up only after a 150 ms hold, and a release before that cancels it;
    // 250 ms leaves a margin before the first move.
    await pause(250);
    // Counting from 1 to 30 makes the last step land exactly on endX. In the floor the 308 px of
    // travel become steps of about 10 px.
    for (let i = 1; i <= 30; i++) {
      await page.mouse.move(startX + ((endX - startX) * i) / 30, y);
      await pause(16);
    }
    // Held at the edge while the row scrolls, with the small moves a finger makes.
    for (let i = 0; i < 60; i++) {
      // The hold must outlast the scroll. The floor's row is 9 × 89 + 21 = 822 px wide in a 375 px
      // view, so it has 447 px to scroll: 56 frames at 8 px, or about 930 ms at 60 Hz, against at
      // least 960 ms here. The drag then spans 308 + 447 = 755 px, which rounds to 8 steps of 89
      // px, the last place.
      await page.mouse.move(endX + (i % 2 ? 1 : -1), y);
      await pause(16);
    }
    await page.mouse.up();
    // The next carry measures boxes at once, so the cells must have come to rest; the floor's
    // transitions take 250 ms.
    await pause(400);
  };
  // One recording spans all rounds, so the holds and the pauses after each drop count among the
  // frames too.
  await target.evaluate(startRecorder);
  for (let round = 0; round < ROUNDS; round++) {
    await carry("first");
    await carry("last");
  }
  const rec = await target.evaluate(stopRecorder);
  return { frames: intervals(rec.frames), longTasks: rec.longTasks };
}

/**
 * Counts the elements of the target frame's document alone, not those of a page around it.
 */
const nodes = (/** @type {import("@playwright/test").Frame} */ target) => target.evaluate(() => document.getElementsByTagName("*").length);

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  // The floor is measured first and its page closed before the kit page opens, so the two never
  // share the machine. It is throttled from the start, while the kit page is throttled only for
  // the drags.
  const floorPage = await ctx.openPage({ cpuThrottle: ctx.cpuThrottle });
  let floor;
  try {
    await floorPage.page.setViewportSize({ width: 375, height: 812 });
    await floorPage.page.goto(ctx.url("bench/blank.html"));
    await floorPage.page.setContent(FLOOR_HTML);
    // The flag is set by the last statement of the floor's script, after its pointer listeners are
    // attached.
    await floorPage.page.waitForFunction(() => /** @type {any} */ (window).mediaDragReady === true, null, { timeout: READY_MS });
    floor = await dragAcross(floorPage.page, floorPage.page.mainFrame(), ".cell", "#row");
  } finally {
    await floorPage.close();
  }

  const opened = await openKitPage(ctx, "dev/kit/publish-media-grid", { tip: false }, '[data-testid="publish-media-add"]');
  const { page, target, cdp, setThrottle, close } = opened;
  try {
    await target.click('[data-testid="publish-media-add"]');
    await page.waitForFunction(() => /** @type {any} */ (window).devHost?.pendingPick() !== null, null, { timeout: READY_MS });
    await page.evaluate((ids) => /** @type {any} */ (window).devHost.pickMedia(ids), PICTURES);
    // The count must match the length of PICTURES. Dragging a partly filled row would shorten the
    // path and make "last" a different picture.
    await target.waitForFunction((selector) => document.querySelectorAll(selector).length === 9, CELL, { timeout: READY_MS });
    await settle(target, 800);
    // This text and its later twin go into the details only; nothing here compares them.
    const orderBefore = await target.locator('[data-testid="kit-media-post"]').textContent();
    const domBefore = await nodes(target);
    const heapBefore = await heapUsed(cdp);
    // Throttling covers just the drags; the baselines before them and the settling and readings
    // after them run at full speed.
    await setThrottle(ctx.cpuThrottle);
    const ours = await dragAcross(page, target, CELL, '[data-testid="publish-media-row"]');
    await setThrottle(1);
    await settle(target, 800);
    const orderAfter = await target.locator('[data-testid="kit-media-post"]').textContent();
    const domAfter = await nodes(target);
    const heapAfter = await heapUsed(cdp);
    // Counts the orderMedia calls in the traffic the host reports for this channel, as evidence
    // that the drops took effect.
    const reorders = await page.evaluate(() => /** @type {any} */ (window).devHost.traffic({ channel: "kru_send_media" }).filter((/** @type {any} */ e) => e.method === "orderMedia").length);
    const throttle = ctx.cpuThrottle;
    const notes = [];
    // Too many reorders are noted as well as too few, and the figures are still returned with the
    // note beside them.
    if (reorders !== ROUNDS * 2) notes.push(`the host was asked to reorder ${reorders} times, not ${ROUNDS * 2}: a drag did not land`);
    return {
      figures: [
        frameP95Figure({
          name: "media-drag.frame.p95",
          frames: ours.frames,
          floorFrames: floor.frames,
          ratioGoal: LIST_GOALS.frameRatio,
          cpuThrottle: throttle,
          note: `95th percentile frame interval while carrying a picture across the nine and back ${ROUNDS} times (${ours.frames.length} frames); floor: the same row moved by CSS transforms (${floor.frames.length} frames)`,
        }),
        droppedFramesFigure({ name: "media-drag.dropped-frames", frames: ours.frames, floorFrames: floor.frames, cpuThrottle: throttle, noteEnd: " while dragging; floor: the row moved by transforms" }),
        longTaskMaxFigure({ name: "media-drag.long-task.max", tasks: ours.longTasks, floorTasks: floor.longTasks, cpuThrottle: throttle }),
        figure({ name: "media-drag.dom.growth", value: domAfter, unit: "elements", floor: domBefore, goal: { of: "ratio", max: 1.2 }, cpuThrottle: null, note: "the module document's elements after the drags against before them" }),
        figure({ name: "media-drag.heap.growth", value: heapAfter / 1e6, unit: "MB", floor: heapBefore / 1e6, goal: { of: "ratio", max: 1.5 }, cpuThrottle: null, note: "the JS heap after a collection, after the drags against before them" }),
      ],
      notes,
      details: { ours, floor, domBefore, domAfter, heapBefore, heapAfter, reorders, orderBefore, orderAfter },
    };
  } finally {
    await close();
  }
}
