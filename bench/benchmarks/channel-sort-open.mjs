// The host's push of "kru/new_follow_topic_sort" in a new container, to the paint of the row of the
// user's channels, the types column and the first section's cells (the channel calls and the
// preloaded pages included), against the same screen as static HTML inserted into the frame after
// one message hop. Long tasks of the module frame from the push to that paint, against the floor's.
import { signedInOpenRun } from "../lib/push-probe.mjs";

export const name = "channel-sort-open";
export const needs = ["dev_host/index.html", "dev_host/module/index.html"];

export const run = signedInOpenRun({
  name,
  route: "kru/new_follow_topic_sort",
  args: { new: true },
  probe: {
    selector: '[data-testid="channel_list"]',
    root: '[data-testid="new_channel_sort_page"]',
    // The first section's loaded cells come with the row and the column.
    needs: '[data-testid="channel_cell"]',
  },
  user: "1458026537894561793",
  shows: `the row of six channels, 10 types and the first sections' cells (the channel calls and three preloaded pages included, at the dev host's latency 0)`,
  paintOf: `the channel square's paint`,
});
