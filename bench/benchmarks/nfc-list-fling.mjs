// The certificate list ("kru/nfc_certificate_list", signed in) on its latest-bound tab: 200
// certificates in 20 series groups, three cards a row, 20 a page, flung by touch strokes at 4x to the
// end ("已经到底了~") and back to the top, against the same groups as static HTML in the same module
// frame, flung alike: frames, long tasks, and the DOM and the heap after three screens and at the end.
import { pagedListFlingRun } from "../lib/paged-list-fling.mjs";

export const name = "nfc-list-fling";
export const needs = ["dev_host/index.html"];

export const run = pagedListFlingRun({
  name,
  route: { route: "kru/nfc_certificate_list", args: {}, ready: '[data-testid="nfc-list-card"]', signIn: 0 },
  sel: {
    scroller: '[data-testid="nfc-list-scroll"]',
    list: '[data-testid="nfc-list-groups"]',
    end: '[data-testid="nfc-list-end"]',
    rows: '[data-testid="nfc-list-groups"] > [data-index]',
  },
  endText: "已经到底了~",
  rows: 200,
  page: 20,
  // Every group stays in the list; groups off screen skip their layout and paint.
  overscan: 0,
  maxFlings: 300,
  staticPage: "nfc-list-cards.html",
  things: "certificates",
  whose: "the list's own",
});
