// The daily journey of a new user in one go under the development server, where every view mounts,
// unmounts and mounts again: each step still happens once, without faults.
import { dailyJourney } from "../e2e/journey-steps";
import { expectNoFaults, test } from "./dev-helpers";

test("a new user's day: a post liked and commented on, a picture post with a topic published and seen, a video liked with its comments open", async ({ page, faults }) => {
  test.setTimeout(120_000);
  await dailyJourney(page);
  await expectNoFaults(page, faults);
});
