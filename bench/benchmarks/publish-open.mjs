// The host's push of "kru/feed_media_send" in a new container, signed in, to the paint of the page
// with its editor, against the same page as static HTML inserted into the frame after one message
// hop. Long tasks of the module frame from the push to that paint, against the floor's; the size of
// the route's own chunk.
import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { figure } from "../lib/figures.mjs";
import { FIRST_PUSH_STAND_MS, firstPushFigure, interleavedPushes, openDevHost, pushLongTaskFigure, warmFirstPush } from "../lib/push-probe.mjs";
import { summarize } from "../lib/stats.mjs";

export const name = "publish-open";
export const needs = ["dev_host/index.html", "dev_host/module/index.html"];

const PUSHES = Number(process.env.PUBLISH_OPEN_PUSHES ?? 15);
const WARM_UP = 3;
const READY_MS = 20_000;
// A light page of the shipped module, signed in or out: a kit page would load the kit's document,
// whose build splits and preloads the pages' chunks otherwise than the module's.
const FIRST_ROUTE = "kru/settings";
const ROUTE = "kru/feed_media_send";
// An empty post: the host's back closes the page without the save sheet.
const ARGS = { from: "home" };

const PROBE = {
  selector: '[data-testid="publish-page-frame"]',
  root: '[data-testid="publish-content-page"]',
  needs: '[data-testid="publish-text-editor-panel"] [contenteditable="true"]',
};

/** The route's own chunk (the page and what only it uses), as the build names it. */
/** @param {string} distDir */
async function routeChunk(distDir) {
  const dir = join(distDir, "module", "assets");
  const files = (await readdir(dir)).filter((file) => /^content_route-.*\.js$/.test(file));
  let bytes = 0;
  let gzip = 0;
  for (const file of files) {
    const data = await readFile(join(dir, file));
    bytes += data.length;
    gzip += gzipSync(data, { level: 9 }).length;
  }
  return { files, bytes, gzip };
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const { page, setThrottle, describeErrors, close } = await ctx.openPage({ cpuThrottle: 1 });
  try {
    await openDevHost(page, ctx.url(`dev_host/?route=${encodeURIComponent(FIRST_ROUTE)}`), describeErrors, READY_MS);
    await page.evaluate(() => /** @type {any} */ (window).devHost.signIn(0));
    // The first open loads the page's chunk.
    const first = await warmFirstPush(page, PROBE, READY_MS, ROUTE, ARGS, { setThrottle, cpuThrottle: ctx.cpuThrottle, hostPanel: false, standMs: FIRST_PUSH_STAND_MS });

    const { plain, floors } = await interleavedPushes(page, ROUTE, ARGS, { warmUp: WARM_UP, pushes: PUSHES });
    await setThrottle(1);

    const throttle = ctx.cpuThrottle;
    const paint = summarize(plain.map((r) => r.paint));
    const floor = summarize(floors.map((r) => r.paint));
    const chunk = await routeChunk(ctx.distDir);
    const figures = [
      figure({
        name: "publish-open.editor-paint.median",
        value: paint.median,
        unit: "ms",
        floor: floor.median,
        cpuThrottle: throttle,
        note: `for information: host openRoute("${ROUTE}") signed in → the frame with its editable editor painted in the new container, ${PUSHES} pushes after ${WARM_UP}; floor: the same page's HTML, captured as painted, inserted after one message hop (${PUSHES} times, interleaved)`,
      }),
      figure({ name: "publish-open.editor-paint.p95", value: paint.p95, unit: "ms", floor: floor.p95, cpuThrottle: throttle }),
      pushLongTaskFigure({ name: "publish-open.long-task.count", plain, floors, pushes: PUSHES, paintOf: "the editor's paint", cpuThrottle: throttle }),
      firstPushFigure({ name: "publish-open.first-push.median", first: [first], shows: "the editor", cpuThrottle: throttle }),
      figure({
        name: "publish-open.chunk.gzip",
        value: chunk.gzip,
        unit: "bytes",
        cpuThrottle: null,
        note: `the route's own chunk (${chunk.files.join(", ") || "not found"}), gzip -9; ${chunk.bytes} bytes before compression`,
      }),
    ];
    return { figures, notes: [], details: { plain, floors, chunk } };
  } finally {
    await close();
  }
}
