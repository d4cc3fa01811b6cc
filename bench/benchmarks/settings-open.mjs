// The host's push of "kru/settings" for a signed-in user in a new container, to the paint of its rows
// with the user's avatar, against the same rows as static HTML inserted into the frame after one
// message hop. Long tasks of the module frame from the push to that paint, against the floor's.
import { signedInOpenRun } from "../lib/push-probe.mjs";

export const name = "settings-open";
export const needs = ["dev_host/index.html", "dev_host/module/index.html"];

export const run = signedInOpenRun({
  name,
  route: "kru/settings",
  args: {},
  probe: {
    selector: '[data-testid="setting-page"]',
    root: '[data-testid="setting-page"]',
    // The signed-in rows with the avatar, not the signed-out form before the user answers.
    needs: '[data-testid="setting-avatar"]',
  },
  user: 0,
  metric: "first-paint",
  shows: "the rows with the avatar (after the host's user answer)",
  paintOf: "the rows' paint",
});
