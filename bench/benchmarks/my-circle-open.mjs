// The host's push of "kru/my_circle_page" on its discover tab in a new container, to the paint of
// the tag column and the first section's circles (the square's gateway reply included), against the
// same screen as static HTML inserted into the frame after one message hop. Long tasks of the module
// frame from the push to that paint, against the floor's.
import { signedInOpenRun } from "../lib/push-probe.mjs";

export const name = "my-circle-open";
export const needs = ["dev_host/index.html", "dev_host/module/index.html"];

export const run = signedInOpenRun({
  name,
  route: "kru/my_circle_page",
  args: { tab: 0 },
  probe: {
    selector: '[data-testid="my_circle_discover"]',
    root: '[data-testid="my_circle_page"]',
    // The first section's rows come with the column of 20 tags.
    needs: '[data-testid^="my_circle_discover_circle-"]',
  },
  user: "1458026537894561793",
  shows: `20 tags and the first section's circles (the square's gateway reply of 20 sections included, at the dev host's latency 0)`,
  paintOf: `the discover tab's paint`,
});
