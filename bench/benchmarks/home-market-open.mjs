// The host's push of "kru/home_tab" in a new container, to the paint of the market's operation cards,
// its tab bar and the first tab's goods, against the same screen as static HTML inserted into the
// frame after one message hop. Long tasks of the module frame from the push to that paint, against
// the floor's.
import { signedOutOpenRun } from "../lib/push-probe.mjs";

export const name = "home-market-open";
export const needs = ["dev_host/index.html", "dev_host/module/index.html"];

export const run = signedOutOpenRun({
  name,
  route: "kru/home_tab",
  args: {},
  probe: {
    selector: '[data-testid="home-market"]',
    root: '[data-testid="home-market"]',
    // The cards and the first tab's goods drawn, not the blank page of the first load.
    needs: '[data-testid="market-goods"]',
  },
  metric: "first-paint",
  shows: "the cards, the tab bar and the first goods (asked in turn, at the dev host's gateway latency 0: the floor asks nothing)",
  paintOf: "the market's paint",
});
