// A cold open of "kru/search_result" for "棉花娃娃" as the dev host's deep link: from the module frame's
// navigation start to the paint of the goods tab's first rows, and the longest task before it. The
// floor is the same first screen's HTML and styles, captured from the page after its first open and
// loaded as a static page: its first-contentful-paint and its longest task before that.
import { SEARCH_ARGS, searchResultColdOpen, tabRows } from "../lib/search-result.mjs";

export const name = "search-result-open";
export const needs = ["dev_host/index.html", "dev_host/module/index.html"];

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export function run(ctx) {
  return searchResultColdOpen(ctx, {
    name,
    args: SEARCH_ARGS,
    staticPage: "search-result-first-screen.html",
    probeLine: "kru-search-open-probe ",
    firstScreen: tabRows("item"),
    drawn: "its goods rows",
    paintFigure: "first-rows-paint",
    painted: (first) => `the goods tab's first rows (${first?.rows ?? "?"} drawn)`,
    paintOf: "the rows'",
  });
}
