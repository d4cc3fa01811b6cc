// A cold open of "kru/search_result" for a star topic's keyword (banners, the idol club cards and five
// small cards in a strip) as the dev host's deep link: from the module frame's navigation start to the
// paint of the header with the goods tab's first rows under it, and the longest task before it. The
// floor is the same first screen's HTML and styles, captured from the page after its first open and
// loaded as a static page: its first-contentful-paint and its longest task before that.
import { searchResultColdOpen, tabView } from "../lib/search-result.mjs";

export const name = "search-result-star-topic";
export const needs = ["dev_host/index.html", "dev_host/module/index.html"];

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export function run(ctx) {
  return searchResultColdOpen(ctx, {
    name,
    args: { keyword: "苏予安周边" },
    staticPage: "search-result-star-topic-first-screen.html",
    probeLine: "kru-search-star-topic-probe ",
    // The goods rows of a tab whose star topic header is drawn: both are on the first screen.
    firstScreen: `${tabView("item")}:has([data-testid="star-topic"] [data-testid="small-card"]) [data-testid="search-result-rows"] > [data-index]`,
    drawn: "its star topic over its goods rows",
    counted: { smallCards: '[data-testid="star-topic"] [data-testid="small-card"]' },
    paintFigure: "first-paint",
    painted: (first) => `the star topic header (${first?.smallCards ?? "?"} small cards) over the goods tab's first rows (${first?.rows ?? "?"} drawn)`,
    paintOf: "the header's and rows'",
  });
}
