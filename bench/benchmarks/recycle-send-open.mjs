// The host's push of "kru/recycle_goods_send" for a new item (every attribute kind; no media, since
// the page's leave guard asks before an entered item closes and the harness leaves by the back key)
// in a new container, to the paint of the form and its attribute rows (the template's gateway reply
// included), against the same screen as static HTML inserted into the frame after one message hop.
// Long tasks of the module frame from the push to that paint, against the floor's.
import { openBenchmark } from "../lib/push-probe.mjs";

export const name = "recycle-send-open";
export const needs = ["dev_host/index.html", "dev_host/module/index.html"];

const PUSHES = Number(process.env.RECYCLE_SEND_OPEN_PUSHES ?? 15);
const WARM_UP = 3;
const READY_MS = 20_000;
const FIRST_ROUTE = "kru/nfc_certificate_list";
const ROUTE = "kru/recycle_goods_send";
const ARGS = { editItem: "0" };

const PROBE = {
  selector: '[data-testid="recycle-form"]',
  root: '[data-testid="recycle-send-page"]',
  // The form counts once its attribute rows and the media cells are there.
  needs: '[data-testid="recycle-attr-itemType"]',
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
        host.setLatency(0);
      }),
    shows: `the new item's form and its attribute rows ("item.manage" included, at the dev host's latency 0)`,
    paintOf: `the form's paint`,
  });
}
