// The host's push of the home opened on its idol tab ("kru/follow_feeds" with {"purple": true}) in a
// new container, to the paint of the idol cards, the bubbles and the first channel posts (the tab's
// three gateway replies included), against the same screen as static HTML inserted into the frame
// after one message hop. Long tasks of the module frame from the push to that paint, against the
// floor's.
import { signedInOpenRun } from "../lib/push-probe.mjs";

export const name = "idol-tab-open";
export const needs = ["dev_host/index.html", "dev_host/module/index.html"];

export const run = signedInOpenRun({
  name,
  route: "kru/follow_feeds",
  args: { purple: true, groupId: "-999" },
  probe: {
    selector: '[data-testid="purple-v-page"]',
    root: '[data-testid="main-page"]',
    // The idol cards, the bubbles and a first post: the three replies are in.
    needs: ':scope:has([data-testid="purple-v-idols"]):has([data-testid="purple-v-bubbles"]) [data-testid="purple-v-list"] [data-item-type]',
  },
  user: 0,
  shows: `the idol cards, the bubbles and the first channel posts (the tab's three gateway replies included, at the dev host's latency 0)`,
  paintOf: `the idol tab's paint`,
});
