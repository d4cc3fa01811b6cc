// The host's push of the comment interactions list ("kru/message_comment") and of the buyer tips
// list ("kru/message_vaziz") in a new container, signed in, to the paint of their first cards, each
// against the same screen as static HTML inserted into the frame after one message hop. Long tasks
// of the module frame from the push to that paint, against the floor's.
import { signedInOpenRuns } from "../lib/push-probe.mjs";

export const name = "message-open";
export const needs = ["dev_host/index.html", "dev_host/module/index.html"];

const LISTS = [
  { key: "comment", route: "kru/message_comment", testId: "message-comment", card: "message-comment-card", shows: "the app bar and the first comment, mention and visit cards" },
  { key: "vaziz", route: "kru/message_vaziz", testId: "message-vaziz", card: "message-vaziz-card", shows: "the app bar and the first buyer tip cards with their pictures, goods and tool bars" },
];

export const run = signedInOpenRuns(
  name,
  LISTS.map((list) => ({
    key: list.key,
    route: list.route,
    args: {},
    probe: { selector: `[data-testid="${list.testId}"]`, root: `[data-testid="${list.testId}"]`, needs: `[data-testid="${list.card}"]` },
    shows: `${list.shows} (one page of ten asked, at the dev host's latency 0)`,
    paintOf: "the first cards' paint",
  })),
);
