// A route's first push over the home, the page every start opens: the topic page and the comment
// list, each on fresh pages that stood at the home as a reader looks at it before a first tap. The
// home animates at rest, unlike the light pages the other open benchmarks push over, and its idle
// prefetch of the routes' chunks runs in what its frames leave.
import { startCapture } from "../lib/cdp-capture.mjs";
import { FIRST_PUSH_STAND_MS, firstPushFigure, moduleFrameOf, openDevHost, warmFirstPush } from "../lib/push-probe.mjs";

export const name = "home-first-push";
export const needs = ["dev_host/index.html", "dev_host/module/index.html"];

const READY_MS = 20_000;
const PAGES = Number(process.env.HOME_FIRST_PUSH_PAGES ?? 3);
/** The topic page's first account, signed in as topic-open is. */
const USER = "1458026537894561793";

const ROUTES = [
  {
    key: "topic",
    route: "kru/follow_topic_feeds",
    args: { tagName: "BJD日常", topicId: "880001" },
    probe: { selector: '[data-testid="topic-content"]', root: '[data-testid="topic-page"]', needs: '[data-testid="topic-card"]' },
    shows: "the topic header, banner, tab bar and first post cards of 最新, as topic-open",
  },
  {
    key: "comment-list",
    route: "kru/feed_comment_list",
    args: { feedId: "1880000000000001001", feedAuthorId: "1502873345216987136", needIntercept: "0" },
    probe: {
      selector: '[data-testid="comment-list-sheet"]',
      root: '[data-testid="bottom-dialog-wrapper"]',
      atLeast: { selector: '[data-testid="comment-list-rows"]', attribute: "data-tops", min: 10 },
      needs: '[data-testid="comment-cell"]',
    },
    shows: "the comment sheet with its first ten comments, as comment-list-open",
  },
];

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  /** @type {import("../lib/harness.mjs").BenchResult["figures"]} */
  const figures = [];
  /** @type {Record<string, unknown>} */
  const details = {};
  for (const r of ROUTES) {
    const first = [];
    for (let round = 0; round < PAGES; round++) {
      // A context of its own each time, as the other first pushes: nothing of the route ran in its renderer.
      const opened = await ctx.openPage({ cpuThrottle: 1 });
      try {
        await openDevHost(opened.page, ctx.url(`dev_host/?route=${encodeURIComponent("kru/follow_feeds")}`), opened.describeErrors, READY_MS);
        await moduleFrameOf(opened.page);
        await opened.page.evaluate((who) => {
          const host = /** @type {any} */ (window).devHost;
          host.signIn(who);
          host.setLatency(0);
        }, USER);
        first.push(
          await warmFirstPush(opened.page, r.probe, READY_MS, r.route, r.args, {
            setThrottle: opened.setThrottle,
            cpuThrottle: ctx.cpuThrottle,
            standMs: FIRST_PUSH_STAND_MS,
            // BENCH_CPU_PROFILE=1 / BENCH_TRACE=1 keep the last page's push.
            ...(round === PAGES - 1 ? { capture: () => startCapture(opened.cdp, `${name}.${r.key}`) } : {}),
          }),
        );
      } finally {
        await opened.close();
      }
    }
    figures.push(firstPushFigure({ name: `${name}.${r.key}.median`, first, shows: r.shows, cpuThrottle: ctx.cpuThrottle }));
    details[r.key] = first;
  }
  return { figures, notes: [], details };
}
