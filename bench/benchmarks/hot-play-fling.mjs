// The hot-play channel ("kru/hot_play") with its 100 parks of the eleven card types in a two-lane
// waterfall, 10 a page: flung by touch strokes at 4x to "被你看了个底朝天～" and back to the top,
// against the same parks as static HTML in the same module frame, flung alike: frames, long tasks,
// and the DOM and the heap after three screens and at the end.
import { pagedListFlingRun } from "../lib/paged-list-fling.mjs";

export const name = "hot-play-fling";
export const needs = ["dev_host/index.html"];

const PARKS = 100;

export const run = pagedListFlingRun({
  name,
  route: { route: "kru/hot_play", args: {}, ready: '[data-testid="park-card"]' },
  sel: {
    scroller: '[data-testid="hot-play-list"]',
    list: '[data-testid="play-parks"]',
    end: '[data-testid="hot-play-footer"]',
    rows: '[data-testid="play-parks"] > [data-index]',
  },
  endText: "被你看了个底朝天",
  rows: PARKS,
  page: 10,
  overscan: 6,
  maxFlings: 300,
  staticPage: "hot-play-parks.html",
  things: "parks",
  whose: "the channel's own",
  laneGap: 9,
  capture: true,
});
