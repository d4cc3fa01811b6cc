// The host's push of "kru/video_list" opened at a post, to the first paint of that post's cover and
// text, against the same page as static HTML with no script inserted into the frame after one
// message hop; beside it, the time from the push to the first frame of the post's video, and from the
// paint to that frame against a bare <video> of the same address started in the same frame. Long
// tasks of the module frame from the push to the paint, against the floor's.
import { startCapture } from "../lib/cdp-capture.mjs";
import { closeTop, showHostPanel } from "../lib/dev-host-stack.mjs";
import { figure } from "../lib/figures.mjs";
import { armPushProbe, moduleFrameOf, openDevHost, over50, pushAgainstProbe, timedFloor } from "../lib/push-probe.mjs";
import { summarize } from "../lib/stats.mjs";

export const name = "video-list-open";
export const needs = ["dev_host/index.html", "dev_host/module/index.html"];

const PUSHES = Number(process.env.VIDEO_LIST_OPEN_PUSHES ?? 12);
const WARM_UP = 3;
const READY_MS = 20_000;
// A light page of the shipped module, signed in or out: a kit page would load the kit's document,
// whose build splits and preloads the pages' chunks otherwise than the module's.
const FIRST_ROUTE = "kru/settings";
const ROUTE = "kru/video_list";
const RATIO_GOAL = 1.5;
/** The stream's newest time: the list opens at its ninth video with eight newer ones above. */
const STREAM_START = "1764504000000";
const AT_INDEX = 8;

// The item on screen with its text and its cover: what the reader sees first.
const PROBE = { selector: '[data-testid="video-page"][data-mounted="true"] [data-feed-id]', root: '[data-testid="video-list-page"]', needs: "img" };

/**
 * One push, timed from the host page: the paint of the post's item, then its video's first frame,
 * both watched in the module frame (which may be of another site).
 * @param {import("@playwright/test").Page} page @param {Record<string, unknown>} args @param {string} feedId
 */
async function timedOpen(page, args, feedId) {
  /** @param {import("@playwright/test").Frame} frame */
  const arm = async (frame) => {
    await frame.evaluate(() => {
      const w = /** @type {any} */ (window);
      w.__kruPushArmed = w.__kruPushProbe.arm();
    });
    const painted = frame.evaluate(async (feedId) => {
      const at = await /** @type {any} */ (window).__kruPushArmed;
      // The post's own video once it shows a frame (a frame callback, or a position past 0).
      /** @type {{ at: number, src: string }} */
      const video = await new Promise((resolve) => {
        const deadline = at.painted + 15_000;
        const look = () => {
          const item = document.querySelector(`[data-testid="video-page"] [data-feed-id="${feedId}"]`);
          const el = /** @type {HTMLVideoElement | null} */ (item?.closest('[data-testid="video-page"]')?.querySelector("video") ?? null);
          if (el && el.readyState >= 2 && el.currentTime > 0) return resolve({ at: performance.timeOrigin + performance.now(), src: el.currentSrc || el.src });
          if (performance.timeOrigin + performance.now() > deadline) return resolve({ at: NaN, src: "" });
          setTimeout(look, 5);
        };
        look();
      });
      return { ...at, video };
    }, feedId);
    return { painted };
  };
  const { start, at, tasks } = await pushAgainstProbe(page, arm, () =>
    page.evaluate(({ route, args }) => {
      const start = performance.timeOrigin + performance.now();
      void (/** @type {any} */ (window).devHost).openRoute(route, args);
      return start;
    }, { route: ROUTE, args }),
  );
  return { paint: at.painted - start, video: at.video.at - start, src: at.video.src, tasks };
}

/**
 * The platform's own start of the stream: a bare <video> of the address in the module frame, over
 * the page under the list, from its src to its first frame by the same test; NaN past 15 s.
 * @param {import("@playwright/test").Page} page @param {string} address
 */
async function timedBareVideo(page, address) {
  const frame = await moduleFrameOf(page);
  return frame.evaluate(async (address) => {
    const video = document.createElement("video");
    video.playsInline = true;
    video.preload = "auto";
    video.style.cssText = "position:fixed;inset:0;width:100%;height:100%;z-index:2147483647;background:#000";
    document.body.appendChild(video);
    const start = performance.timeOrigin + performance.now();
    video.src = address;
    void video.play().catch(() => undefined);
    /** @type {number} */
    const at = await new Promise((resolve) => {
      const look = () => {
        const now = performance.timeOrigin + performance.now();
        if (video.readyState >= 2 && video.currentTime > 0) return resolve(now);
        if (now > start + 15_000) return resolve(NaN);
        setTimeout(look, 5);
      };
      look();
    });
    video.pause();
    video.removeAttribute("src");
    video.load();
    video.remove();
    return at - start;
  }, address);
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const { page, setThrottle, describeErrors, close } = await ctx.openPage({ cpuThrottle: 1 });
  try {
    await openDevHost(page, ctx.url(`dev_host/?route=${encodeURIComponent(FIRST_ROUTE)}`), describeErrors, READY_MS);
    await armPushProbe(page, PROBE, READY_MS);
    const stream = /** @type {{ feedId: string, kinds: string[] }[]} */ (await page.evaluate(() => /** @type {any} */ (window).devHost.videoStream()));
    const post = stream[AT_INDEX];
    if (!post) throw new Error(`the dev host's video stream has no video ${AT_INDEX}${describeErrors()}`);
    const args = { fromId: post.feedId, lastReqTime: STREAM_START, sourceId: "1", sourceType: "1" };
    // The first open loads the page's chunk.
    await timedOpen(page, args, post.feedId);
    await closeTop(page, 300);
    await showHostPanel(page);
    await page.evaluate(() => window.devHost?.clearTraffic());
    await setThrottle(ctx.cpuThrottle);

    /** @type {{ paint: number, video: number, src: string, tasks: number[] }[]} */
    const runs = [];
    /** @type {{ paint: number, tasks: number[] }[]} */
    const floors = [];
    /** @type {number[]} */
    const bare = [];
    for (let i = 0; i < WARM_UP + PUSHES; i++) {
      const a = await timedOpen(page, args, post.feedId);
      await closeTop(page, 300);
      const f = await timedFloor(page);
      const b = a.src ? await timedBareVideo(page, a.src) : NaN;
      if (i < WARM_UP) continue;
      runs.push(a);
      floors.push(f);
      bare.push(b);
    }
    // BENCH_TRACE / BENCH_CPU_PROFILE: one more push, after the measured ones, to its video's frame.
    if (process.env.BENCH_TRACE || process.env.BENCH_CPU_PROFILE) {
      const stopCapture = await startCapture(await page.context().newCDPSession(page), "video-list-open");
      await timedOpen(page, args, post.feedId);
      await stopCapture();
      await closeTop(page, 300);
    }
    await setThrottle(1);

    const throttle = ctx.cpuThrottle;
    const floor = summarize(floors.map((r) => r.paint));
    const paint = summarize(runs.map((r) => r.paint));
    const videos = runs.map((r) => r.video).filter((v) => Number.isFinite(v));
    const video = summarize(videos.length ? videos : [NaN]);
    const afterPaint = summarize(runs.map((r) => r.video - r.paint));
    const bareFrames = bare.filter((v) => Number.isFinite(v));
    const bareStart = summarize(bareFrames.length ? bareFrames : [NaN]);
    const long = runs.flatMap((r) => over50(r.tasks));
    const floorLong = floors.flatMap((r) => over50(r.tasks));
    const figures = [
      figure({
        name: "video-list-open.first-paint.median",
        value: paint.median,
        unit: "ms",
        floor: floor.median,
        goal: { of: "ratio", max: RATIO_GOAL },
        cpuThrottle: throttle,
        note: `host openRoute("${ROUTE}") at a post (fromId, lastReqTime: both sides asked at once at the dev host's 80 ms latency) → that post's cover and text painted, ${PUSHES} pushes after ${WARM_UP}; floor: the same page's HTML, captured as painted, inserted after one message hop (interleaved)`,
      }),
      figure({ name: "video-list-open.first-paint.p95", value: paint.p95, unit: "ms", floor: floor.p95, cpuThrottle: throttle }),
      figure({
        name: "video-list-open.first-video-frame.median",
        value: video.median,
        unit: "ms",
        floor: paint.median,
        cpuThrottle: throttle,
        note: `from the push to the first frame of the post's video (its element ready with a position past 0; ${videos.length} of ${runs.length} pushes got there within 15 s); floor: our own first paint, for scale`,
      }),
      figure({
        name: "video-list-open.video-after-paint.median",
        value: afterPaint.median,
        unit: "ms",
        floor: bareStart.median,
        cpuThrottle: throttle,
        note: `from the paint to the first frame of the post's video, per push; floor: a bare <video> of the same address in the module frame, from its src to its first frame (${bareFrames.length} plays, one after each push's floor): the platform's own start of that stream`,
      }),
      figure({
        name: "video-list-open.long-task.count",
        value: long.length / PUSHES,
        unit: "tasks",
        floor: floorLong.length / PUSHES || null,
        goal: { of: "value", max: floorLong.length / PUSHES },
        cpuThrottle: throttle,
        note: `long tasks (over 50 ms) of the module frame per push, from the push to the paint (${long.length} in all, longest ${Math.max(0, ...long).toFixed(0)} ms); floor: the static insertion's (${floorLong.length}); goal: none beyond the floor's`,
      }),
    ];
    return { figures, notes: [], details: { runs, floors, bare } };
  } finally {
    await close();
  }
}
