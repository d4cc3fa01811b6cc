// A virtualised list's page as static HTML with every row in it: the list read from its top to its
// end once more, each row's HTML kept as it was drawn, then the document with all rows placed in order
// at their measured heights, every style rule in one sheet, no scripts, pictures at absolute addresses.
// The floor of a page's own list: the same rows, laid out by the browser alone.

/**
 * @typedef {import("@playwright/test").Frame} Frame
 * @typedef {{ scroller: string, rowsBox: string, rows: string, count: number, drop?: string, laneGap?: number }} SnapshotTarget
 *   rows: the row elements under rowsBox, each with its index in `data-index`; drop: what the copy
 *   leaves empty (lists the page had not drawn while it was flung); laneGap: the rows sit in columns
 *   (a waterfall), each row in the column it was drawn in, found by its left offset, and each column
 *   stacked in order with this gap between rows; without it, one column with no gap
 * @typedef {{ html: string, rows: number, height: number, missing: number[] }} ListSnapshot
 */

/**
 * In the list's frame, at 1x: scrolls the list through, keeping every row once at its latest drawing,
 * puts the scroll back and gives the document with all rows in place. `data-static-cv` on each row
 * carries its height for the `content-visibility` variant (see withSkippedRows).
 * @param {SnapshotTarget} list @returns {Promise<ListSnapshot>}
 */
async function captureList(list) {
  const scroller = /** @type {HTMLElement} */ (document.querySelector(list.scroller));
  const box = /** @type {HTMLElement} */ (document.querySelector(list.rowsBox));
  if (!scroller || !box) throw new Error(`no ${list.scroller} or ${list.rowsBox}`);
  const absolute = (/** @type {string} */ url) => new URL(url, location.href).href;
  /** @param {Element} row */
  const copyOf = (row) => {
    const copy = /** @type {HTMLElement} */ (row.cloneNode(true));
    const originals = [...row.querySelectorAll("img, video")];
    [...copy.querySelectorAll("img, video")].forEach((el, i) => {
      const original = /** @type {HTMLImageElement} */ (originals[i]);
      if (el.tagName === "VIDEO") {
        el.removeAttribute("src");
        el.removeAttribute("autoplay");
        const poster = el.getAttribute("poster");
        if (poster) el.setAttribute("poster", absolute(poster));
        return;
      }
      const src = original?.currentSrc || original?.getAttribute("src") || "";
      // Object URLs die with their document.
      if (src && !src.startsWith("blob:")) el.setAttribute("src", absolute(src));
      else el.removeAttribute("src");
      el.removeAttribute("srcset");
      el.removeAttribute("loading");
    });
    return copy;
  };
  /** @type {Map<number, { el: HTMLElement, height: number, left: number }>} */
  const rows = new Map();
  const read = () => {
    for (const row of box.querySelectorAll(list.rows)) {
      const index = Number(row.getAttribute("data-index"));
      const { offsetHeight: height, offsetLeft: left } = /** @type {HTMLElement} */ (row);
      // A row that draws nothing is kept as drawn (a waterfall still puts its gap after it), unless it once drew more.
      if (Number.isFinite(index) && (height > 0 || !rows.has(index))) rows.set(index, { el: copyOf(row), height, left: Math.round(left) });
    }
  };
  const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 60))));
  const kept = scroller.scrollTop;
  const step = Math.max(100, Math.floor(scroller.clientHeight * 0.7));
  for (let top = 0; ; top += step) {
    scroller.scrollTop = top;
    await frame();
    read();
    if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2) break;
  }
  // Heights settled on the way down; the rows near the top once more, with their pictures in.
  scroller.scrollTop = 0;
  await frame();
  read();
  scroller.scrollTop = kept;
  await frame();

  const css = [...document.styleSheets]
    .map((sheet) => {
      try {
        return [...sheet.cssRules].map((r) => r.cssText).join("\n");
      } catch {
        return "";
      }
    })
    .join("\n")
    .replace(/url\((["']?)(?!data:|blob:|https?:)([^"')]+)\1\)/g, (_m, q, u) => `url(${q}${absolute(u)}${q})`);
  const root = /** @type {HTMLElement} */ (document.documentElement.cloneNode(true));
  for (const el of root.querySelectorAll('script, link[rel="stylesheet"], link[rel="modulepreload"], link[rel="preload"], style')) el.remove();
  const pageOriginals = [...document.documentElement.querySelectorAll("img, video")];
  [...root.querySelectorAll("img, video")].forEach((el, i) => {
    const original = /** @type {HTMLImageElement} */ (pageOriginals[i]);
    if (el.tagName === "VIDEO") {
      el.removeAttribute("src");
      el.removeAttribute("autoplay");
      return;
    }
    const src = original?.currentSrc || original?.getAttribute("src") || "";
    if (src && !src.startsWith("blob:")) el.setAttribute("src", absolute(src));
    else el.removeAttribute("src");
    el.removeAttribute("srcset");
  });
  if (list.drop) for (const el of root.querySelectorAll(list.drop)) el.replaceChildren();
  const rootBox = root.querySelector(list.rowsBox);
  const rootScroller = root.querySelector(list.scroller);
  if (!rootBox || !rootScroller) throw new Error("the copy lost the list");
  rootBox.replaceChildren();
  const last = Math.max(-1, ...rows.keys());
  /** @type {number[]} */
  const missing = [];
  const gap = list.laneGap ?? 0;
  // Each column's next top, by the columns' left offsets.
  /** @type {Map<number, number>} */
  const lanes = new Map();
  for (let i = 0; i <= last; i++) {
    const row = rows.get(i);
    if (!row) {
      missing.push(i);
      continue;
    }
    const lane = list.laneGap === undefined ? 0 : row.left;
    const top = lanes.get(lane) ?? 0;
    // The offset is the transform's alone: a row the page placed by `top` would sit at twice its place.
    row.el.style.top = "0px";
    row.el.style.transform = `translateY(${top}px)`;
    row.el.style.height = `${row.height}px`;
    row.el.setAttribute("data-static-cv", `${row.height}`);
    row.el.style.setProperty("--static-row-h", `${row.height}px`);
    rootBox.appendChild(row.el);
    lanes.set(lane, top + row.height + gap);
  }
  const top = Math.max(0, ...[...lanes.values()].map((t) => t - gap));
  /** @type {HTMLElement} */ (rootBox).style.height = `${top}px`;
  rootScroller.setAttribute("data-count", String(list.count));
  // The page pans its lists itself; the static copy leaves every pan to the browser.
  const own = `${list.scroller}, ${list.scroller} * { touch-action: auto !important; }`;
  const style = document.createElement("style");
  style.textContent = `${css}\n${own}`;
  root.querySelector("head")?.appendChild(style);
  return { html: `<!doctype html>\n${root.outerHTML}`, rows: rows.size, height: top, missing };
}

/** @param {Frame} target @param {SnapshotTarget} list @returns {Promise<ListSnapshot>} */
export function captureListDocument(target, list) {
  return target.evaluate(captureList, list);
}

/**
 * The same document with the rows off screen skipped by the browser: `content-visibility: auto`,
 * each row's measured height as its intrinsic size.
 * @param {string} html @param {string} rows the rows' selector
 */
export function withSkippedRows(html, rows) {
  const rule = `<style>${rows} { content-visibility: auto; contain-intrinsic-size: auto var(--static-row-h); }</style>`;
  return html.replace("</head>", `${rule}</head>`);
}

/**
 * In a static copy's frame, before it is flung: every ancestor scroller of the list at its end (the
 * page's collapsing header folded, as the page leaves it once the list is read), every sideways one on
 * the list's page, every row laid out
 * and every picture loaded. @param {string} scroller
 */
export async function readyStaticCopy(scroller) {
  const list = document.querySelector(scroller);
  for (let el = list?.parentElement; el; el = el.parentElement) {
    if (el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY)) el.scrollTop = el.scrollHeight;
    // A copy starts every pager at its first page: the list's own page back in view.
    if (list && el.scrollWidth > el.clientWidth + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowX)) {
      const [at, box] = [list.getBoundingClientRect(), el.getBoundingClientRect()];
      if (at.left < box.left - 1 || at.left >= box.right) el.scrollLeft += at.left - box.left;
    }
  }
  void document.body.offsetHeight;
  await document.fonts.ready;
  // Loaded, not decoded here: decoding hundreds at once took the renderer down; the browser decodes
  // them off the main thread as it draws them.
  const until = performance.now() + 10_000;
  while ([...document.images].some((img) => !img.complete) && performance.now() < until) await new Promise((r) => setTimeout(r, 100));
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  return document.getElementsByTagName("*").length;
}
