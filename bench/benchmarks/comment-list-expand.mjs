// Expanding replies and liking in the comment sheet ("kru/feed_comment_list" of the dev host's post
// 1880000000000001001, signed in), at 4x: raw taps on "展开" n "条回复" of groups with 2 to 12 hidden
// replies until all the new rows show, and on the like button of a comment until its count has moved.
// Which rows' cells the browser had to change is counted by observing the document: an expansion
// should touch its own group only (its new rows, the moved control, the group's marks), a like its
// own row only. Long tasks of the rounds against none.
import { figure } from "../lib/figures.mjs";
import { startCapture } from "../lib/cdp-capture.mjs";
import { openRoutePage, overlapping, settle, startRecorder, stopRecorder } from "../lib/kit-driver.mjs";

export const name = "comment-list-expand";
export const needs = ["dev_host/index.html"];

const ROUTE = "kru/feed_comment_list";
const ARGS = { feedId: "1880000000000001001", feedAuthorId: "1502873345216987136", needIntercept: "0" };
const READY = '[data-testid="comment-list-rows"] [data-testid="comment-cell"]';
const EXPANSIONS = 6;
const LIKES = 6;
/** An expansion's rows count as all shown once their count has not moved for this long. */
const STILL_MS = 400;

/**
 * @typedef {import("@playwright/test").Frame} Frame
 * @typedef {{ x: number, y: number, group: string[], key: string, hidden: number }} Target
 * @typedef {{ kind: "expand" | "like", start: number, end: number, touched: string[], own: string[], added: number, ms: number }} Round
 */

/** In the frame: observes which comment cells change, by comment id; `__benchTouched()` ends it. */
function watchCells() {
  const touched = new Set();
  const added = new Set();
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      const node = r.target instanceof Element ? r.target : r.target.parentElement;
      const cell = node?.closest('[data-testid="comment-cell"]');
      if (cell) touched.add(cell.getAttribute("data-comment-id") ?? "");
      for (const n of r.addedNodes) {
        if (!(n instanceof Element)) continue;
        for (const c of n.matches('[data-testid="comment-cell"]') ? [n] : n.querySelectorAll('[data-testid="comment-cell"]')) added.add(c.getAttribute("data-comment-id") ?? "");
      }
    }
  });
  const rows = /** @type {Element} */ (document.querySelector('[data-testid="comment-list-rows"]'));
  observer.observe(rows, { subtree: true, childList: true, attributes: true, characterData: true });
  /** @type {any} */ (window).__benchTouched = () => {
    observer.disconnect();
    // A row the virtualiser drew anew (scrolled into the overscan) is not a change of a row.
    return { touched: [...touched].filter((id) => !added.has(id)), added: [...added] };
  };
}

/** In the frame: the first expand control on screen of a group hiding 2 to 12 replies, with the ids of its group's rows. @returns {Target | null} */
function findExpand() {
  const scroller = /** @type {HTMLElement} */ (document.querySelector('[data-testid="comment-list-scroller"]'));
  const view = scroller.getBoundingClientRect();
  const rows = [...document.querySelectorAll('[data-testid="comment-list-rows"] > [data-index]')].sort((a, b) => Number(a.getAttribute("data-index")) - Number(b.getAttribute("data-index")));
  for (const button of document.querySelectorAll('[data-testid="comment-list-rows"] [data-testid="comment-expand"]')) {
    const n = Number(/展开(\d+)/.exec(button.textContent ?? "")?.[1] ?? 0);
    const box = button.getBoundingClientRect();
    if (n < 2 || n > 12 || box.top < view.top + 10 || box.bottom > view.bottom - 10) continue;
    const row = /** @type {Element} */ (button.closest("[data-index]"));
    let at = rows.indexOf(row);
    const group = [];
    while (at >= 0) {
      const cell = /** @type {HTMLElement | null} */ (rows[at]?.querySelector('[data-testid="comment-cell"]') ?? null);
      if (!cell) break;
      group.push(cell.dataset.commentId ?? "");
      if (cell.dataset.reply !== "true") break;
      at--;
    }
    return { x: box.left + box.width / 2, y: box.top + box.height / 2, group, key: group[group.length - 1] ?? "", hidden: n };
  }
  return null;
}

/** In the frame: a like button of a row on screen, and its count. @returns {Target | null} */
function findLike(/** @type {number} */ skip) {
  const scroller = /** @type {HTMLElement} */ (document.querySelector('[data-testid="comment-list-scroller"]'));
  const view = scroller.getBoundingClientRect();
  const likes = [...document.querySelectorAll('[data-testid="comment-list-rows"] [data-testid="comment-like"]')].filter((b) => {
    const box = b.getBoundingClientRect();
    return box.top > view.top + 10 && box.bottom < view.bottom - 10;
  });
  const button = likes[skip % Math.max(1, likes.length)];
  if (!button) return null;
  const cell = /** @type {HTMLElement} */ (button.closest('[data-testid="comment-cell"]'));
  const box = button.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2, group: [cell.dataset.commentId ?? ""], key: cell.querySelector('[data-testid="comment-like-count"]')?.textContent ?? "", hidden: 0 };
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const opened = await openRoutePage(ctx, ROUTE, ARGS, READY, { signIn: 0 });
  const { page, cdp, target, setThrottle, describeErrors, close } = opened;
  try {
    await settle(target, 3000);
    const offset = await page.$eval('[data-testid="module-frame"]', (frame) => {
      const box = frame.getBoundingClientRect();
      return { x: box.left, y: box.top };
    });
    const scrollBy = (/** @type {number} */ px) => target.evaluate((d) => document.querySelector('[data-testid="comment-list-scroller"]')?.scrollBy(0, d), px);
    const until = async (/** @type {() => Promise<boolean>} */ check, /** @type {string} */ what) => {
      const deadline = Date.now() + 10_000;
      while (!(await check())) {
        if (Date.now() > deadline) throw new Error(`the sheet never ${what}${describeErrors()}`);
        await new Promise((r) => setTimeout(r, 16));
      }
    };
    const rowsCount = () => target.evaluate(() => Number(document.querySelector('[data-testid="comment-list-rows"]')?.getAttribute("data-count") ?? 0));
    /** @type {Round[]} */
    const rounds = [];
    await setThrottle(ctx.cpuThrottle);
    await target.evaluate(startRecorder);
    const stopCapture = await startCapture(cdp, "comment-list-expand");
    /** @param {"expand" | "like"} kind @param {Target} at @param {() => Promise<boolean>} done */
    const round = async (kind, at, done) => {
      await target.evaluate(watchCells);
      const start = await target.evaluate(() => performance.now());
      await page.mouse.click(offset.x + at.x, offset.y + at.y);
      await until(done, kind === "expand" ? "showed the replies" : "counted the like");
      await settle(target, 200);
      const end = await target.evaluate(() => performance.now());
      const seen = await target.evaluate(() => /** @type {any} */ (window).__benchTouched());
      rounds.push({ kind, start, end, touched: seen.touched, own: at.group, added: seen.added.length, ms: end - start });
    };
    for (let tries = 0; rounds.filter((r) => r.kind === "expand").length < EXPANSIONS && tries < 80; tries++) {
      const at = await target.evaluate(findExpand);
      if (!at) {
        await setThrottle(1);
        await scrollBy(350);
        await settle(target, 300);
        await setThrottle(ctx.cpuThrottle);
        continue;
      }
      // Every new row drawn, not only the first: rows may come over several frames, and a tap shows
      // as many of the hidden replies as the next reply page brings. Done once the count grew and
      // then held for a while.
      const before = await rowsCount();
      let last = before;
      let since = Date.now();
      await round("expand", at, async () => {
        const now = await rowsCount();
        if (now !== last) [last, since] = [now, Date.now()];
        return now >= before + at.hidden || (now > before && Date.now() - since > STILL_MS);
      });
    }
    for (let i = 0; i < LIKES; i++) {
      const at = await target.evaluate(findLike, i);
      if (!at) break;
      const cellId = at.group[0];
      await round("like", at, () => target.evaluate(([id, was]) => document.querySelector(`[data-comment-id="${id}"] [data-testid="comment-like-count"]`)?.textContent !== was, [cellId, at.key]));
    }
    const recorded = await target.evaluate(stopRecorder);
    await stopCapture();
    await setThrottle(1);
    const throttle = ctx.cpuThrottle;
    const figures = [];
    for (const kind of /** @type {const} */ (["expand", "like"])) {
      const rs = rounds.filter((r) => r.kind === kind);
      const tasks = overlapping(recorded.longTasks, rs);
      // Cells outside the tapped group (an expansion's: its top comment and shown replies) that changed.
      const others = rs.map((r) => r.touched.filter((id) => !r.own.includes(id)).length);
      const touched = rs.map((r) => r.touched.length);
      figures.push(
        figure({
          name: `comment-list-${kind}.rows-touched.other`,
          value: others.reduce((a, b) => a + b, 0) / Math.max(1, rs.length),
          unit: "rows",
          floor: null,
          goal: { of: "value", max: 0 },
          cpuThrottle: throttle,
          note: `rows whose cell changed outside the tapped ${kind === "expand" ? "group" : "row"}, per ${kind === "expand" ? "expansion of 2 to 12 hidden replies" : "like"} (${rs.length} rounds: ${others.join(", ")}); goal: none`,
        }),
        figure({
          name: `comment-list-${kind}.rows-touched`,
          value: touched.reduce((a, b) => a + b, 0) / Math.max(1, rs.length),
          unit: "rows",
          floor: kind === "like" ? 1 : null,
          cpuThrottle: throttle,
          note: `rows already on screen whose cell changed, per round (${touched.join(", ")}); new rows drawn per expansion: ${rs.map((r) => r.added).join(", ")}`,
        }),
        figure({
          name: `comment-list-${kind}.long-task.count`,
          value: tasks.length,
          unit: "tasks",
          floor: null,
          goal: { of: "value", max: 0 },
          cpuThrottle: throttle,
          note: `'longtask' entries (over 50 ms) from each tap until its rows showed (${rs.length} rounds, ${rs.map((r) => r.ms.toFixed(0)).join(", ")} ms); longest ${Math.max(0, ...tasks.map((t) => t.duration)).toFixed(0)} ms`,
        }),
        figure({ name: `comment-list-${kind}.long-task.max`, value: Math.max(0, ...tasks.map((t) => t.duration)), unit: "ms", floor: null, goal: { of: "value", max: 50 }, cpuThrottle: throttle }),
      );
    }
    return { figures, notes: [], details: { rounds } };
  } finally {
    await close();
  }
}
