// The host's push of "kru/follow_topic_feeds" in a new container, to the paint of the collapsing
// header (name, counts, description, reference, banner), the tab bar and the first cards of 最新,
// against the same screen as static HTML inserted into the frame after one message hop. Long tasks
// of the module frame from the push to that paint, against the floor's.
import { signedInOpenRun } from "../lib/push-probe.mjs";

export const name = "topic-open";
export const needs = ["dev_host/index.html", "dev_host/module/index.html"];

export const run = signedInOpenRun({
  name,
  route: "kru/follow_topic_feeds",
  args: { tagName: "BJD日常", topicId: "880001" },
  probe: {
    selector: '[data-testid="topic-content"]',
    root: '[data-testid="topic-page"]',
    needs: '[data-testid="topic-card"]',
  },
  user: "1458026537894561793",
  shows: `the topic header, banner, tab bar and first post cards of 最新 (the topic's first page at the dev host's latency 0)`,
  paintOf: `the topic page's paint`,
});
