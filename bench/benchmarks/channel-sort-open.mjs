// The host's push of "kru/new_follow_topic_sort" in a new container, to the paint of the row of the
// user's channels, the types column and the first section's cells (the channel calls and the
// preloaded pages included), against the same screen as static HTML inserted into the frame after
// one message hop. Long tasks of the module frame from the push to that paint, against the floor's.
import { openBenchmark } from "../lib/push-probe.mjs";

export const name = "channel-sort-open";
export const needs = ["dev_host/index.html", "dev_host/module/index.html"];

const PUSHES = Number(process.env.CHANNEL_SORT_OPEN_PUSHES ?? 15);
const WARM_UP = 3;
const READY_MS = 20_000;
const FIRST_ROUTE = "kru/nfc_certificate_list";
const ROUTE = "kru/new_follow_topic_sort";
const ARGS = { new: true };

const PROBE = {
  selector: '[data-testid="channel_list"]',
  root: '[data-testid="new_channel_sort_page"]',
  // The first section's loaded cells come with the row and the column.
  needs: '[data-testid="channel_cell"]',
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
        host.signIn("1458026537894561793");
        // The floor makes no gateway call: the dev host's made-up network time would only pad ours.
        host.setLatency(0);
      }),
    shows: `the row of six channels, 10 types and the first sections' cells (the channel calls and three preloaded pages included, at the dev host's latency 0)`,
    paintOf: `the channel square's paint`,
  });
}
