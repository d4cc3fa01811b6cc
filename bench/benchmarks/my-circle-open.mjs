// The host's push of "kru/my_circle_page" on its discover tab in a new container, to the paint of
// the tag column and the first section's circles (the square's gateway reply included), against the
// same screen as static HTML inserted into the frame after one message hop. Long tasks of the module
// frame from the push to that paint, against the floor's.
import { openBenchmark } from "../lib/push-probe.mjs";

export const name = "my-circle-open";
export const needs = ["dev_host/index.html", "dev_host/module/index.html"];

const PUSHES = Number(process.env.MY_CIRCLE_OPEN_PUSHES ?? 15);
const WARM_UP = 3;
const READY_MS = 20_000;
const FIRST_ROUTE = "kru/nfc_certificate_list";
const ROUTE = "kru/my_circle_page";
const ARGS = { tab: 0 };

const PROBE = {
  selector: '[data-testid="my_circle_discover"]',
  root: '[data-testid="my_circle_page"]',
  // The first section's rows come with the column of 20 tags.
  needs: '[data-testid^="my_circle_discover_circle-"]',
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
    shows: `20 tags and the first section's circles (the square's gateway reply of 20 sections included, at the dev host's latency 0)`,
    paintOf: `the discover tab's paint`,
  });
}
