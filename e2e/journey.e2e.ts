// The daily journey of a new user in one go, in the built dev host: the home, a post liked and
// commented on, a picture post published with a topic, and a video liked with its comments open.
import { expect, test } from "@playwright/test";
import { moduleErrorReports } from "./helpers";
import { dailyJourney } from "./journey-steps";

test("a new user's day: a post liked and commented on, a picture post with a topic published and seen, a video liked with its comments open", async ({ page }) => {
  test.setTimeout(90_000);
  const faults: string[] = [];
  page.on("pageerror", (error) => faults.push(`uncaught: ${error.message}`));
  page.on("console", (message) => {
    if (message.type() === "error") faults.push(`console: ${message.text()} (${message.location().url})`);
  });
  await dailyJourney(page);
  expect([...faults, ...(await moduleErrorReports(page)).map((entry) => `report: ${entry.error}`)]).toEqual([]);
});
