// The home's flows on the home itself, opened from its route in the dev host: the immersive theme
// following a channel swipe, the index video on a second opening, the discovery header collapsing
// and expanding, the refresh after a sign-in, the draft bubble of the publish button, and pictures
// loading as they come on screen.
import { expect, test } from "@playwright/test";
import { collectPageErrors } from "./helpers";
import { HOME_FLOWS } from "./home-flows-steps";

test.use({ hasTouch: true });

test.describe("the home's flows", () => {
  for (const flow of HOME_FLOWS) {
    test(flow.title, async ({ page }) => {
      const errors = collectPageErrors(page);
      await flow.run(page);
      expect(errors).toEqual([]);
    });
  }
});
