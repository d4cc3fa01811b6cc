// The support map's photo wall ("kru/map_photo_wall", the activity "support_bench": the sponsor
// picture and some 340 post photos in two columns, posts 10 a page), signed in: flung by touch
// strokes at 4x to "没有更多了" and back to the top, against the same photos as static HTML in the same
// module frame, in the same two columns, flung alike (every photo laid out at load, or photos off
// screen skipped; each figure's floor the cheaper): frames, long tasks, and the DOM and the heap
// after three screens and at the end.
import { pagedListFlingRun } from "../lib/paged-list-fling.mjs";

export const name = "photo-wall-fling";
export const needs = ["dev_host/index.html"];

export const run = pagedListFlingRun({
  name,
  route: {
    route: "kru/map_photo_wall",
    args: { auth: "support_bench", mainAuth: "support_main" },
    ready: '[data-testid="wall-photo"]',
    signIn: 0,
  },
  sel: {
    scroller: '[data-testid="photo-wall-scroll"]',
    list: '[data-testid="photo-wall"]',
    end: '[data-testid="wall-footer"]',
    rows: '[data-testid="photo-wall"] > [data-index]',
  },
  endText: "没有更多了",
  rows: 300,
  page: 10,
  // The wall draws no photo beyond the screen.
  overscan: 0,
  maxFlings: 300,
  staticPage: "photo-wall-rows.html",
  things: "photos",
  whose: "the wall's own",
  laneGap: 6,
  capture: true,
});
