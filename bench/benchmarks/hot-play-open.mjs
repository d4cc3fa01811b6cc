// The host's push of "kru/hot_play" in a new container, to the paint of its top bar, topics, banners,
// tool icons and first parks, against the same screen as static HTML inserted into the frame after one
// message hop. Long tasks of the module frame from the push to that paint, against the floor's.
import { signedOutOpenRun } from "../lib/push-probe.mjs";

export const name = "hot-play-open";
export const needs = ["dev_host/index.html", "dev_host/module/index.html"];

export const run = signedOutOpenRun({
  name,
  route: "kru/hot_play",
  args: {},
  probe: {
    selector: '[data-testid="hot-play"]',
    root: '[data-testid="hot-play"]',
    // The configuration's cards and the first parks drawn, not the backdrop of the first load.
    needs: '[data-testid="park-card"]',
  },
  metric: "first-paint",
  shows:
    "the top bar, topics, banners, icons and first parks (the cached configuration, then the server's and the first park page, at the dev host's gateway latency 0: the floor asks nothing)",
  paintOf: "the hot-play page's paint",
});
