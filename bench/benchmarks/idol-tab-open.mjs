// The host's push of the home opened on its idol tab ("kru/follow_feeds" with {"purple": true}) in a
// new container, to the paint of the idol cards, the bubbles and the first channel posts (the tab's
// three gateway replies included), against the same screen as static HTML inserted into the frame
// after one message hop. Long tasks of the module frame from the push to that paint, against the
// floor's.
import { openBenchmark } from "../lib/push-probe.mjs";

export const name = "idol-tab-open";
export const needs = ["dev_host/index.html", "dev_host/module/index.html"];

const PUSHES = Number(process.env.IDOL_TAB_OPEN_PUSHES ?? 15);
const WARM_UP = 3;
const READY_MS = 20_000;
const FIRST_ROUTE = "kru/nfc_certificate_list";
const ROUTE = "kru/follow_feeds";
const ARGS = { purple: true, groupId: "-999" };

const PROBE = {
  selector: '[data-testid="purple-v-page"]',
  root: '[data-testid="main-page"]',
  // The idol cards, the bubbles and a first post: the three replies are in.
  needs: ':scope:has([data-testid="purple-v-idols"]):has([data-testid="purple-v-bubbles"]) [data-testid="purple-v-list"] [data-item-type]',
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
        host.signIn(0);
        // The floor makes no gateway call: the dev host's made-up network time would only pad ours.
        host.setLatency(0);
      }),
    shows: `the idol cards, the bubbles and the first channel posts (the tab's three gateway replies included, at the dev host's latency 0)`,
    paintOf: `the idol tab's paint`,
  });
}
