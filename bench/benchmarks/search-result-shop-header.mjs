// A cold open of "kru/search_result" for a shop's name, whose result carries the shop keyword header
// (the shop row, a banner carousel, seven goods and five posts), as the dev host's deep link: from the
// module frame's navigation start to the paint of that header with the goods tab's first rows, and the
// longest task before it. The floor is the same first screen's HTML and styles, captured from the page
// after its first open and loaded as a static page: its first-contentful-paint and its longest task
// before that.
import { searchResultColdOpen, tabView } from "../lib/search-result.mjs";

export const name = "search-result-shop-header";
export const needs = ["dev_host/index.html", "dev_host/module/index.html"];

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export function run(ctx) {
  return searchResultColdOpen(ctx, {
    name,
    // The dev host's shop keyword with seven goods, three banners and five posts.
    args: { keyword: "星河谷子铺店铺" },
    staticPage: "search-result-shop-header-first-screen.html",
    probeLine: "kru-search-shop-header-probe ",
    // The goods tab's first rows under the drawn shop header: both are on the first screen.
    firstScreen: `${tabView("item")}:has([data-testid="new-shop-view"] [data-testid="new-shop-goods-cell"]) [data-testid="search-result-rows"] > [data-index]`,
    drawn: "its shop header and goods rows",
    counted: { goods: '[data-testid="new-shop-goods-cell"]' },
    paintFigure: "first-paint",
    painted: (first) => `the shop header (${first?.goods ?? "?"} goods cells) with the goods tab's first rows (${first?.rows ?? "?"} drawn)`,
    paintOf: "the header's and rows'",
  });
}
