// An id-only follow post under the development server, where every view mounts twice: the card asks
// the video service once for the id and plays the address it answers.
import { expect } from "@playwright/test";
import { moduleFrame, type DevHostServicesWindow, type DevHostWindow } from "../e2e/helpers";
import { FEED_CARDS_ROUTE, bringCardRow, cardsList, openKit } from "../e2e/kit-helpers";
import { expectNoFaults, test } from "./dev-helpers";

const FETCHED = "[data-testid='follow-video-card'][data-video-url*='_hls/index.m3u8?v=']";

test("an id-only follow post plays the address the video service gives it, asked once", async ({ page, faults }) => {
  await openKit(page, "dev/kit", undefined, { settle: false });
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.signIn(0));
  await page.evaluate((route) => (window as DevHostWindow).devHost?.openRoute(route, { list: "follow", across: true }), FEED_CARDS_ROUTE);
  await expect(cardsList(page, "follow")).toHaveAttribute("data-status", "success", { timeout: 15_000 });
  const row = await bringCardRow(page, "follow", `:has(${FETCHED}):not(:has([data-testid='card-header-audit']))`);
  const card = row.locator(FETCHED).first();
  const vid = /\?v=(\d+)_hls$/.exec((await card.getAttribute("data-video-url")) ?? "")?.[1] ?? "";
  expect(vid).not.toBe("");
  const asked = await page.evaluate(
    (id) => (window as DevHostServicesWindow).devHost!.gatewayCalls().filter((c) => c.api === "queryVideoPublicUrl" && c.params.id === id).length,
    vid,
  );
  expect(asked).toBe(1);
  const video = card.locator("video");
  await expect.poll(() => video.evaluate((el: HTMLVideoElement) => !el.paused && el.currentTime > 0.3), { timeout: 15_000 }).toBe(true);
  expect(await moduleFrame(page).locator(FETCHED).count()).toBeGreaterThan(0);
  await expectNoFaults(page, faults);
});
