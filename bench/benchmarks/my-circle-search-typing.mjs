// Typing 10 characters at 8 a second into the my-circles search overlay (each text searched at
// once through "circle.search", the dev host's gateway without its latency), at 4x: each keystroke's
// time from its keydown to the end of the next frame. The floor is a bare input in the same frame.
import { searchTypingRun } from "../lib/search-typing.mjs";

export const name = "my-circle-search-typing";
export const needs = ["dev_host/index.html", "module/index.html"];

export const run = searchTypingRun({
  name,
  route: "kru/my_circle_page",
  args: { tab: 0 },
  ready: '[data-testid^="my_circle_discover_circle-"]',
  entrance: '[data-testid="my_circle_search_entrance"]',
  field: '[data-testid="my_circle_search_input"]',
  text: "棉花娃娃BJD谷子小卡",
  settleMs: 600,
  searches: "the circle search, each text searched",
});
