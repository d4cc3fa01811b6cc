// The host's push of "kru/circle_detail" for a member in a new container, to the paint of the
// collapsing header (info, banners, topics, tab bar) and the first cards of 最新 (the circle's four
// replies, its pinned post and its first page included), against the same screen as static HTML
// inserted into the frame after one message hop. Long tasks of the module frame from the push to that
// paint, against the floor's.
import { signedInOpenRun } from "../lib/push-probe.mjs";

export const name = "circle-detail-open";
export const needs = ["dev_host/index.html", "dev_host/module/index.html"];

export const run = signedInOpenRun({
  name,
  route: "kru/circle_detail",
  args: { id: "4432298864701304910" },
  probe: {
    selector: '[data-testid="circle-content"]',
    root: '[data-testid="circle-detail-page"]',
    // The header comes with the first tab's cards.
    needs: '[data-testid="circle-post"]',
  },
  user: "1458026537894561793",
  shows: `the header, status area, tab bar and first post cards (the circle's info, topics, tabs, role, pinned post and first page at the dev host's latency 0)`,
  paintOf: `the circle page's paint`,
});
