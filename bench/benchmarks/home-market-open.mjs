// The host's push of "kru/home_tab" in a new container, to the paint of the market's operation cards,
// its tab bar and the first tab's goods, against the same screen as static HTML inserted into the
// frame after one message hop. Long tasks of the module frame from the push to that paint, against
// the floor's.
import { openBenchmark } from "../lib/push-probe.mjs";

export const name = "home-market-open";
export const needs = ["dev_host/index.html", "dev_host/module/index.html"];

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export const run = (ctx) =>
  openBenchmark(ctx, {
    name,
    firstRoute: "kru/settings",
    route: "kru/home_tab",
    args: {},
    probe: {
      selector: '[data-testid="home-market"]',
      root: '[data-testid="home-market"]',
      // The cards and the first tab's goods drawn, not the blank page of the first load.
      needs: '[data-testid="market-goods"]',
    },
    pushes: Number(process.env.HOME_MARKET_OPEN_PUSHES ?? 15),
    warmUp: 3,
    readyMs: 20_000,
    // The floor makes no gateway call, so the dev host's made-up network time would only pad ours.
    prepare: (page) => page.evaluate(() => /** @type {any} */ (window).devHost.setLatency(0)),
    metric: "first-paint",
    shows: "the cards, the tab bar and the first goods (asked in turn, at the dev host's gateway latency 0: the floor asks nothing)",
    paintOf: "the market's paint",
  });
