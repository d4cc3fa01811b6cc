// The host's push of "kru/follow_topic_feeds" in a new container, to the paint of the collapsing
// header (name, counts, description, reference, banner), the tab bar and the first cards of 最新,
// against the same screen as static HTML inserted into the frame after one message hop. Long tasks
// of the module frame from the push to that paint, against the floor's.
import { openBenchmark } from "../lib/push-probe.mjs";

export const name = "topic-open";
export const needs = ["dev_host/index.html", "dev_host/module/index.html"];

const PUSHES = Number(process.env.TOPIC_OPEN_PUSHES ?? 15);
const WARM_UP = 3;
const READY_MS = 20_000;
const FIRST_ROUTE = "kru/nfc_certificate_list";
const ROUTE = "kru/follow_topic_feeds";
const ARGS = { tagName: "BJD日常", topicId: "880001" };

const PROBE = {
  selector: '[data-testid="topic-content"]',
  root: '[data-testid="topic-page"]',
  needs: '[data-testid="topic-card"]',
};

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export function run(ctx) {
  return openBenchmark(ctx, {
    name,
    firstRoute: FIRST_ROUTE,
    route: ROUTE,
    args: ARGS,
    probe: PROBE,
    pushes: PUSHES,
    warmUp: WARM_UP,
    readyMs: READY_MS,
    prepare: (page) =>
      page.evaluate(() => {
        const host = /** @type {any} */ (window).devHost;
        // The first route asks a signed-out reader to sign in.
        host.signIn("1458026537894561793");
        // The floor makes no gateway call: the dev host's made-up network time would only pad ours.
        host.setLatency(0);
      }),
    shows: `the topic header, banner, tab bar and first post cards of 最新 (the topic's first page at the dev host's latency 0)`,
    paintOf: `the topic page's paint`,
  });
}
