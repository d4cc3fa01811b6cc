// The comment interactions list ("kru/message_comment") with 200 messages, signed in: comments with
// emoticons and links, replies with their quoted lines, @-mentions and visit summaries, thumbnails
// and text boxes, ten a page, flung by touch strokes at 4x to the end and back to the top, against
// the same cards as static HTML in the same module frame, flung alike (every card laid out at load,
// or cards off screen skipped; each figure's floor the cheaper): frames, long tasks, and the DOM and
// the heap after three screens and at the end.
import { pagedListFlingRun } from "../lib/paged-list-fling.mjs";

export const name = "message-comment-fling";
export const needs = ["dev_host/index.html"];

const CARDS = Number(process.env.MESSAGE_COMMENT_FLING_TOTAL ?? 200);
const SCROLLER = "data-bench-scroller";

/** In the module frame: marks the element that scrolls the list. @param {string} attribute */
function markScroller(attribute) {
  const root = document.querySelector('[data-testid="message-comment-scroll"]');
  if (!root) return false;
  const el = [root, ...root.querySelectorAll("*")].find((node) => node.scrollHeight > node.clientHeight + 1 && ["auto", "scroll"].includes(getComputedStyle(node).overflowY));
  el?.setAttribute(attribute, "");
  return el !== undefined;
}

export const run = pagedListFlingRun({
  name,
  route: { route: "kru/message_comment", args: {}, ready: '[data-testid="message-comment-rows"] [data-testid="message-comment-card"]', signIn: 0 },
  before: (page) => page.evaluate((total) => /** @type {any} */ (window.devHost).setMessageSwitches({ commentTotal: total }), CARDS),
  prepare: async (target) => {
    if (!(await target.evaluate(markScroller, SCROLLER))) throw new Error("the comment interactions list has no scroller");
  },
  sel: {
    scroller: `[${SCROLLER}]`,
    list: '[data-testid="message-comment-rows"]',
    end: '[data-testid="message-comment-end"]',
    rows: '[data-testid="message-comment-rows"] > [data-index]',
  },
  endText: "被你看了个底朝天",
  rows: CARDS,
  page: 10,
  // The list draws four rows beyond the screen on either side.
  overscan: 4,
  maxFlings: 600,
  staticPage: "message-comment-rows.html",
  things: "cards",
  whose: "the list's own",
});
