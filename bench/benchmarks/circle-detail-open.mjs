// The host's push of "kru/circle_detail" for a member in a new container, to the paint of the
// collapsing header (info, banners, topics, tab bar) and the first cards of 最新 (the circle's four
// replies, its pinned post and its first page included), against the same screen as static HTML
// inserted into the frame after one message hop. Long tasks of the module frame from the push to that
// paint, against the floor's.
import { openBenchmark } from "../lib/push-probe.mjs";

export const name = "circle-detail-open";
export const needs = ["dev_host/index.html", "dev_host/module/index.html"];

const PUSHES = Number(process.env.CIRCLE_DETAIL_OPEN_PUSHES ?? 15);
const WARM_UP = 3;
const READY_MS = 20_000;
const FIRST_ROUTE = "kru/nfc_certificate_list";
const ROUTE = "kru/circle_detail";
const ARGS = { id: "4432298864701304910" };

const PROBE = {
  selector: '[data-testid="circle-content"]',
  root: '[data-testid="circle-detail-page"]',
  // The header comes with the first tab's cards.
  needs: '[data-testid="circle-post"]',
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
    shows: `the header, status area, tab bar and first post cards (the circle's info, topics, tabs, role, pinned post and first page at the dev host's latency 0)`,
    paintOf: `the circle page's paint`,
  });
}
