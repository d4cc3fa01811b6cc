// The blacklist of the first fixture account ("kru/black_list", 45 blocked users, 20 a page), signed
// in: flung by touch strokes at 4x to "到底啦~" and back to the top, against the same rows as static
// HTML in the same module frame, flung alike: frames, long tasks, and the DOM and the heap after
// three screens and at the end.
import { pagedListFlingRun } from "../lib/paged-list-fling.mjs";

export const name = "black-list-fling";
export const needs = ["dev_host/index.html"];

const USERS = 45;

export const run = pagedListFlingRun({
  name,
  route: { route: "kru/black_list", args: {}, ready: '[data-testid="black-list-row"]', signIn: 0 },
  sel: {
    scroller: '[data-testid="black-list-scroll"]',
    list: '[data-testid="black-list-rows"]',
    // The footer sits inside the scroller: its text is the only "到底啦" there.
    end: '[data-testid="black-list-scroll"]',
    rows: '[data-testid="black-list-rows"] > [data-index]',
  },
  endText: "到底啦",
  rows: USERS,
  page: 20,
  // Every row stays in the document.
  overscan: USERS,
  maxFlings: 120,
  staticPage: "black-list-rows.html",
  things: "rows",
  whose: "the list's own",
});
