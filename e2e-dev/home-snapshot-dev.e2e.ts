// The home's painted first screen under the development server, whose page mounts twice: the second
// open shows the copy from the module page's inline script, and the real page takes over from it.
import { expect } from "@playwright/test";
import { moduleFrame, moduleFrameOf, openDevHost, type DevHostServicesWindow } from "../e2e/helpers";
import { expectNoFaults, test } from "./dev-helpers";

const ROUTE = "kru/follow_feeds";
const REAL_CARD = '[data-testid="find-page"] [data-testid="channel-waterfall"] [data-index]';

test("the home's second open paints the first screen's copy, and the real page replaces it", async ({ page, faults }) => {
  test.setTimeout(90_000);
  await openDevHost(page);
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.signIn(0));
  await openDevHost(page, { route: ROUTE });
  await expect(moduleFrame(page).locator(REAL_CARD).first()).toBeVisible({ timeout: 30_000 });
  // Left, as a user leaves the app, the page stores its first screen at once: the capture at an idle
  // moment may come many seconds later on a loaded machine. Until the keeper's code is in, leaving
  // stores nothing, so the page is left again until it has.
  const leftAndStored = async () =>
    (await moduleFrameOf(page)).evaluate(() => {
      window.dispatchEvent(new Event("pagehide"));
      return Object.keys(localStorage).filter((key) => key.startsWith("kru.first-screen.snap.")).length;
    });
  await expect.poll(leftAndStored, { timeout: 20_000 }).toBe(1);

  await openDevHost(page, { route: ROUTE });
  // The copy's layer is in before the module's code has run; the copy is built and shows once the
  // host has confirmed its user and route, and goes once the real card is in.
  await expect(moduleFrame(page).locator("[data-kru-snapshot]")).toBeAttached({ timeout: 10_000 });
  await expect(moduleFrame(page).locator("[data-kru-snapshot]:not([data-snapshot-pending]) [data-snapshot-card]")).toBeAttached({ timeout: 20_000 });
  await expect(moduleFrame(page).locator(REAL_CARD).first()).toBeVisible({ timeout: 30_000 });
  await expect(moduleFrame(page).locator("[data-kru-snapshot]")).toHaveCount(0);
  await expectNoFaults(page, faults);
});
