// The host's push of the comment interactions list ("kru/message_comment") and of the buyer tips
// list ("kru/message_vaziz") in a new container, signed in, to the paint of their first cards, each
// against the same screen as static HTML inserted into the frame after one message hop. Long tasks
// of the module frame from the push to that paint, against the floor's.
import { signedInOpenRun } from "../lib/push-probe.mjs";

export const name = "message-open";
export const needs = ["dev_host/index.html", "dev_host/module/index.html"];

const LISTS = [
  { key: "comment", route: "kru/message_comment", testId: "message-comment", card: "message-comment-card", shows: "the app bar and the first comment, mention and visit cards" },
  { key: "vaziz", route: "kru/message_vaziz", testId: "message-vaziz", card: "message-vaziz-card", shows: "the app bar and the first buyer tip cards with their pictures, goods and tool bars" },
];

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  /** @type {import("../lib/harness.mjs").BenchResult["figures"]} */
  const figures = [];
  /** @type {Record<string, unknown>} */
  const details = {};
  for (const list of LISTS) {
    const result = await signedInOpenRun({
      name: `${name}.${list.key}`,
      route: list.route,
      args: {},
      probe: { selector: `[data-testid="${list.testId}"]`, root: `[data-testid="${list.testId}"]`, needs: `[data-testid="${list.card}"]` },
      user: 0,
      shows: `${list.shows} (one page of ten asked, at the dev host's latency 0)`,
      paintOf: "the first cards' paint",
    })(ctx);
    figures.push(...result.figures);
    details[list.key] = result.details;
  }
  return { figures, notes: [], details };
}
