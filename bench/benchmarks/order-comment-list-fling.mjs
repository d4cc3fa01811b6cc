// The review list of an order with 45 reviews ("kru/order_comment_list", 20 a page, nine-cell picture
// grids, seller replies and appended reviews), signed in: flung by touch strokes at 4x to "- 到底啦 -"
// and back to the top, against the same reviews as static HTML in the same module frame, flung alike
// (every review laid out at load, or reviews off screen skipped; each figure's floor the cheaper):
// frames, long tasks, and the DOM and the heap after three screens and at the end.
import { pagedListFlingRun } from "../lib/paged-list-fling.mjs";

export const name = "order-comment-list-fling";
export const needs = ["dev_host/index.html"];

const REVIEWS = 45;

export const run = pagedListFlingRun({
  name,
  route: {
    route: "kru/order_comment_list",
    args: { orderId: "3700000000000000145", sellerId: "3700000000000000901" },
    ready: '[data-testid="order-comment-card"]',
    signIn: 0,
  },
  sel: {
    scroller: '[data-testid="order-comment-list-scroll"]',
    list: '[data-testid="order-comment-rows"]',
    end: '[data-testid="order-comment-list-end"]',
    rows: '[data-testid="order-comment-rows"] > [data-index]',
  },
  endText: "到底啦",
  rows: REVIEWS,
  page: 20,
  // Every review stays in the document; those off screen skip their layout (content-visibility).
  overscan: REVIEWS,
  maxFlings: 300,
  staticPage: "order-comment-rows.html",
  things: "reviews",
  whose: "the list's own",
});
