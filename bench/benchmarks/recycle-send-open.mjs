// The host's push of "kru/recycle_goods_send" for a new item (every attribute kind; no media, since
// the page's leave guard asks before an entered item closes and the harness leaves by the back key)
// in a new container, to the paint of the form and its attribute rows (the template's gateway reply
// included), against the same screen as static HTML inserted into the frame after one message hop.
// Long tasks of the module frame from the push to that paint, against the floor's.
import { signedInOpenRun } from "../lib/push-probe.mjs";

export const name = "recycle-send-open";
export const needs = ["dev_host/index.html", "dev_host/module/index.html"];

export const run = signedInOpenRun({
  name,
  route: "kru/recycle_goods_send",
  args: { editItem: "0" },
  probe: {
    selector: '[data-testid="recycle-form"]',
    root: '[data-testid="recycle-send-page"]',
    // The form counts once its attribute rows and the media cells are there.
    needs: '[data-testid="recycle-attr-itemType"]',
  },
  user: "1458026537894561793",
  shows: `the new item's form and its attribute rows ("item.manage" included, at the dev host's latency 0)`,
  paintOf: `the form's paint`,
});
