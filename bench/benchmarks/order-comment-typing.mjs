// Typing a review to its 500-character limit in "kru/order_comment" (a shop with a circle, so the
// stars, the media grid and the circle row are all on screen), at 4x: each keystroke's time from its
// keydown to the end of the next frame, and which views React drew again meanwhile. The stars, the
// grid and the circle row must not render at all. The floor is a bare textarea of the editor's box
// and font in the same frame, typed into alike.
import { limitTypingRun } from "../lib/limit-typing.mjs";

export const name = "order-comment-typing";
export const needs = ["dev_host/index.html", "module/index.html"];

export const run = limitTypingRun({
  name,
  route: "kru/order_comment",
  args: { orderId: "3700000000000000001", itemId: "3700000000000000101" },
  field: '[data-testid="comment-editor-input"]',
  // Past the length at which the topic and circle rows appear.
  prefix: "娃娃穿上刚刚好颜色很正",
  limit: 500,
  counts: "characters",
  words: "the doll dress fits well and the colour is right ",
  areas: {
    stars: '[data-testid="comment-stars"]',
    grid: '[data-testid="comment-media-grid"]',
    circle: '[data-testid="comment-circle-selector"]',
    editor: '[data-testid="comment-editor"]',
    topic: '[data-testid="comment-topic-row"]',
  },
  still: ["stars", "grid", "circle"],
  shown: "circle",
  stillNames: "the stars, the media grid and the circle row",
  others: "the editor and the topic row",
});
