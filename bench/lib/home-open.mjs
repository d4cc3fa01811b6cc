// The home's start as the app has it: the dev host deep-links "kru/follow_feeds", which it hands the
// module as the answer to its getInitRoute, until the first channel card of the discovery tab
// paints; and the same first screen captured as static HTML for the floor.
import { readFile } from "node:fs/promises";
import { relative, resolve, sep } from "node:path";
import { gzipSync } from "node:zlib";
import { READY_MS } from "./kit-driver.mjs";
import { installCardProbe, installHostSetup, moduleFrame } from "./cold-open.mjs";

export const HOME_ROUTE = "kru/follow_feeds";
export const HOME_CARD = '[data-testid="find-page"] [data-testid="channel-waterfall"] [data-index]';
/** The last open's painted copy, once the host's answers have let it show, and its card (in the copy's shadow root when it has one). */
export const HOME_SNAPSHOT = { layer: "[data-kru-snapshot]:not([data-snapshot-pending])", card: "[data-snapshot-card]" };
const PAGE_FILES = /\/assets\/(root-page|main-page|follow-feeds-page)-[^/]*\.(js|css)$/;

/**
 * @typedef {Awaited<ReturnType<import("./harness.mjs").BenchContext["openPage"]>>} Opened
 * painted: the first card's paint (the painted copy's when there is one); interactive: the real card's, the copy gone.
 * @typedef {{ painted: number, interactive: number, card: boolean, longest: number, tasks: [number, number][], scripts: string[] }} HomeOpen
 */

/** In the module frame: the long tasks so far, from its first script, as start and duration. */
function installLongTaskProbe() {
  if (window === window.top) return;
  /** @type {[number, number][]} */
  const tasks = [];
  /** @type {any} */ (window).__kruLongTasks = () => tasks;
  try {
    const keep = (/** @type {PerformanceEntryList} */ entries) => {
      for (const entry of entries) tasks.push([entry.startTime, entry.duration]);
    };
    const observer = new PerformanceObserver((list) => keep(list.getEntries()));
    observer.observe({ type: "longtask", buffered: true });
    // Entries still queued for the observer when the driver asks.
    /** @type {any} */ (window).__kruLongTasks = () => (keep(observer.takeRecords()), tasks);
  } catch {
    // No long-task timing in this browser: the figure stays 0.
  }
}

/**
 * The init script of a page that opens the home: the card probe and long-task probe in the module
 * frame, the host signed in and its gateway slowed before the module starts.
 * @param {{ user: number, latency: number, line: string }} options line: the prefix of the probe's console lines
 */
export function homeInitScript({ user, latency, line }) {
  return [
    `(${installCardProbe.toString()})(${JSON.stringify({ line: `${line}probe `, files: PAGE_FILES.source, card: HOME_CARD, snapshot: HOME_SNAPSHOT })});`,
    `(${installHostSetup.toString()})(${JSON.stringify({ user, latency, line: `${line}setup ` })});`,
    `(${installLongTaskProbe.toString()})();`,
  ].join("\n");
}

/**
 * Loads the dev host afresh in the page's context (its preferences, and so the module's caches,
 * kept) with the home as its deep link, up to the first card's paint.
 * @param {import("./harness.mjs").BenchContext} ctx @param {Opened} opened @param {string} line as given to homeInitScript
 * @returns {Promise<HomeOpen>}
 */
export async function openHome(ctx, { page, describeErrors }, line) {
  const probed = page.waitForEvent("console", { predicate: (message) => message.text().startsWith(`${line}probe `), timeout: READY_MS });
  probed.catch(() => undefined);
  await page.goto(ctx.url(`dev_host/?route=${encodeURIComponent(HOME_ROUTE)}`));
  const message = await probed.catch(() => {
    throw new Error(`${HOME_ROUTE} never painted its first screen${describeErrors()}`);
  });
  const probe = JSON.parse(message.text().slice(`${line}probe `.length));
  const frame = await moduleFrame(page);
  const card = (await frame.$(HOME_CARD)) !== null;
  // Only tasks begun before the real card's paint: the driver asks some time after it, and the work
  // the home leaves for after its first cards ran in that time or not, as the machine's load had it.
  // Each as its start from the real card's paint (negative) and its duration: which task set the figure.
  /** @type {[number, number][]} */
  const tasks = await frame.evaluate(
    (by) =>
      /** @type {[number, number][]} */ (/** @type {any} */ (window).__kruLongTasks?.() ?? [])
        .filter(([start]) => start < by)
        .map(([start, duration]) => [Math.round(start - by), Math.round(duration)]),
    probe.interactive,
  );
  const longest = Math.max(0, ...tasks.map(([, duration]) => duration));
  return { painted: probe.painted, interactive: probe.interactive, card, longest, tasks, scripts: probe.scripts ?? [] };
}

/**
 * The gzip size of the scripts an open had loaded by its first card, read from the dist folder the
 * server serves (paths as the browser asked for them).
 * @param {string} distDir @param {readonly string[]} paths
 */
export async function scriptsSize(distDir, paths) {
  const root = resolve(distDir);
  const parts = await Promise.all(
    [...new Set(paths)].map(async (path) => {
      const file = resolve(root, "." + sep + decodeURIComponent(path).replace(/^\/+/, ""));
      if (!file.startsWith(root + sep)) throw new Error(`a script from outside ${root}: ${path}`);
      const bytes = await readFile(file);
      return { file: relative(root, file), bytes: bytes.length, gzipBytes: gzipSync(bytes, { level: 9 }).length };
    }),
  );
  return { parts, gzipBytes: parts.reduce((s, p) => s + p.gzipBytes, 0) };
}
