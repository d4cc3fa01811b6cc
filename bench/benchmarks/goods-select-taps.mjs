// Ten selection taps on the goods picker's bought tab, counting after each tap which views rendered
// again: the tapped cell, the cells that follow the selection (every cell tapped before) and the
// bottom bar, and nothing else. The renders are read from the React commits through the developer
// tools' hook, installed in the module frame before its first script, as the tools themselves read
// them; a view is named by the nearest test id around what it draws, a cell by its goods.
import { figure } from "../lib/figures.mjs";
import { moduleFrameOf, openDevHost } from "../lib/push-probe.mjs";
import { showHostPanel } from "../lib/dev-host-stack.mjs";

export const name = "goods-select-taps";
export const needs = ["dev_host/index.html", "dev_host/module/index.html"];

const READY_MS = 20_000;
const TAPS = 10;
const ROUTE = "kru/select_goods_link";
const USER = "1458026537894561793";

/** In every frame before its scripts: a developer tools hook that records which views rendered. */
function installRenderHook() {
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const HOST = 5;
  const PERFORMED_WORK = 1;
  /** @type {{ on: boolean, renders: string[], mounts: number }} */
  const log = { on: false, renders: [], mounts: 0 };
  /** @param {any} fiber */
  const labelOf = (fiber) => {
    let node = fiber;
    while (node && node.tag !== HOST) node = node.child;
    const element = node?.stateNode;
    if (!(element instanceof Element)) return "(nothing drawn)";
    const cell = element.closest('[data-testid="goods-cell"]');
    if (cell) return `cell:${cell.getAttribute("data-item-id")}`;
    if (element.closest('[data-testid="goods-select-bottom-bar"]')) return "bottom-bar";
    return element.closest("[data-testid]")?.getAttribute("data-testid") ?? element.tagName.toLowerCase();
  };
  /** @param {any} next @param {any} prev */
  const visit = (next, prev) => {
    if (!prev) {
      log.mounts++;
      return;
    }
    if (COMPONENT_TAGS.has(next.tag) && (next.flags & PERFORMED_WORK) !== 0) log.renders.push(labelOf(next));
    // A subtree that bailed out keeps the same children: nothing below it rendered.
    if (next.child === prev.child) return;
    for (let child = next.child; child; child = child.sibling) visit(child, child.alternate);
  };
  let ids = 0;
  /** @type {any} */ (window).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    /** @param {unknown} renderer */
    inject(renderer) {
      const id = ++ids;
      this.renderers.set(id, renderer);
      return id;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    /** @param {number} _id @param {any} root */
    onCommitFiberRoot(_id, root) {
      if (!log.on) return;
      const current = root.current;
      if (current.alternate) for (let child = current.child; child; child = child.sibling) visit(child, child.alternate);
    },
    onPostCommitFiberRoot() {},
    onCommitFiberUnmount() {},
  };
  /** @type {any} */ (window).__kruRenderLog = log;
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const { page, setThrottle, describeErrors, close } = await ctx.openPage({ cpuThrottle: 1 });
  try {
    await page.addInitScript(installRenderHook);
    await openDevHost(page, ctx.url("dev_host/?route=kru%2Fsettings"), describeErrors, READY_MS);
    await page.evaluate((id) => /** @type {{ signIn(id: string): unknown }} */ (/** @type {unknown} */ (window.devHost)).signIn(id), USER);
    // The traffic panel draws every host call on the same thread: a quiet panel instead.
    await showHostPanel(page);
    await page.evaluate(({ route }) => void window.devHost?.openRoute(route, { newIndex: true }), { route: ROUTE });
    const frame = await moduleFrameOf(page);
    await frame.waitForSelector('[data-testid="goods-cell"]', { timeout: READY_MS });
    await page.waitForTimeout(1000); // lets the first page's pictures and the idle work settle before counting
    await setThrottle(ctx.cpuThrottle);

    const cells = frame.locator('[data-testid="goods-cell"]');
    /** @type {{ tap: number, cells: string[], bottomBar: number, others: string[], expectedCells: number }[]} */
    const taps = [];
    /** @type {string[]} */
    const tapped = [];
    for (let i = 0; i < TAPS; i++) {
      const cell = cells.nth(i);
      const id = (await cell.getAttribute("data-item-id")) ?? "";
      // A cell below the fold is scrolled to first, and the grid's rows for it drawn, outside the count.
      await cell.scrollIntoViewIfNeeded();
      await frame.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 100)))));
      await frame.evaluate(() => {
        const log = /** @type {any} */ (window).__kruRenderLog;
        log.renders = [];
        log.mounts = 0;
        log.on = true;
      });
      await cell.click();
      await frame.waitForSelector(`[data-testid="goods-cell"][data-item-id="${id}"][data-selected="true"]`, { timeout: 5000 });
      // Two frames: every commit the tap set off has run.
      await frame.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      /** @type {{ renders: string[], mounts: number }} */
      const log = await frame.evaluate(() => {
        const log = /** @type {any} */ (window).__kruRenderLog;
        log.on = false;
        return { renders: [...log.renders], mounts: log.mounts };
      });
      tapped.push(id);
      const cellsRendered = [...new Set(log.renders.filter((r) => r.startsWith("cell:")))];
      taps.push({
        tap: i + 1,
        cells: cellsRendered,
        bottomBar: log.renders.filter((r) => r === "bottom-bar").length,
        others: log.renders.filter((r) => !r.startsWith("cell:") && r !== "bottom-bar"),
        expectedCells: tapped.length,
      });
    }
    await setThrottle(1);

    const cellRenders = taps.reduce((sum, t) => sum + t.cells.length, 0);
    const expected = taps.reduce((sum, t) => sum + t.expectedCells, 0);
    const strangers = taps.flatMap((t) => t.cells.filter((c) => !tapped.slice(0, t.tap).includes(c.slice("cell:".length))));
    const others = taps.flatMap((t) => t.others);
    const bars = taps.filter((t) => t.bottomBar > 0).length;
    const throttle = ctx.cpuThrottle;
    const figures = [
      figure({
        name: "goods-select-taps.cells-rendered",
        value: cellRenders,
        unit: "cells",
        floor: expected,
        goal: { of: "ratio", max: 1 },
        cpuThrottle: throttle,
        note: `cells drawn again over ${TAPS} taps on distinct goods of the bought tab (per tap: ${taps.map((t) => t.cells.length).join(", ")}); floor: the tapped cell and the cells tapped before it, which follow the selection (1 + 2 + … + ${TAPS})`,
      }),
      figure({
        name: "goods-select-taps.other-cells-rendered",
        value: strangers.length,
        unit: "cells",
        goal: { of: "value", max: 0 },
        cpuThrottle: throttle,
        note: "cells drawn again that were neither tapped nor following the selection",
      }),
      figure({
        name: "goods-select-taps.bottom-bar-renders",
        value: bars,
        unit: "taps",
        floor: TAPS,
        goal: { of: "ratio", max: 1 },
        cpuThrottle: throttle,
        note: "taps after which the bottom bar (strip and count) rendered again; it must follow every tap",
      }),
      figure({
        name: "goods-select-taps.other-views-rendered",
        value: others.length,
        unit: "views",
        goal: { of: "value", max: 0 },
        cpuThrottle: throttle,
        note: `views outside the cells and the bottom bar that rendered again over the ${TAPS} taps${others.length ? `: ${[...new Set(others)].join(", ")}` : ""}`,
      }),
    ];
    return { figures, notes: [], details: { taps } };
  } finally {
    await close();
  }
}
