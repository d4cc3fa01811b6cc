// A follow-feed video post that arrives with its video id only: the card asks the video service for
// the addresses and plays what it answers; an empty or failed answer leaves the card on its cover.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, moduleErrorReports, shotPath, type DevHostServicesWindow } from "./helpers";
import { FEED_CARDS_ROUTE, bringCardRow, cardsList, cardsScroller, openKit } from "./kit-helpers";

type UrlWindow = DevHostServicesWindow & {
  devHost: { setContentSwitches(patch: Record<string, unknown>): void; openRoute(page: string, args?: unknown): Promise<string> };
};

/** A card whose address came from the video service: the service's HLS playlist, tagged with the id. */
const FETCHED = "[data-testid='follow-video-card'][data-video-url*='_hls/index.m3u8?v=']";

/** The feed cards page's follow list, signed in, with the video service's answer set before the first read. */
async function openFollowList(page: Page, answer: "addresses" | "empty" | "fail"): Promise<void> {
  await openKit(page, "dev/kit", undefined, { settle: false });
  await page.evaluate((a) => {
    const host = (window as unknown as UrlWindow).devHost;
    host.signIn(0);
    host.setContentSwitches({ publicUrlAnswer: a });
  }, answer);
  await page.evaluate((route) => (window as unknown as UrlWindow).devHost.openRoute(route, { list: "follow", across: true }), FEED_CARDS_ROUTE);
  await expect(cardsList(page, "follow")).toHaveAttribute("data-status", "success", { timeout: 15_000 });
}

const addressCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as UrlWindow).devHost!.gatewayCalls().filter((c) => c.api === "queryVideoPublicUrl"));

test("a post with only its video id plays the address the video service gives it", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openFollowList(page, "addresses");
  // The reader's own posts in review show a cover, not a player: take another's.
  const row = await bringCardRow(page, "follow", `:has(${FETCHED}):not(:has([data-testid='card-header-audit']))`);
  const card = row.locator(FETCHED).first();
  const url = (await card.getAttribute("data-video-url")) ?? "";
  const vid = /\?v=(\d+)_hls$/.exec(url)?.[1] ?? "";
  expect(vid).not.toBe("");

  // Asked once for that id, by the follow feed's scope.
  const calls = (await addressCalls(page)).filter((c) => c.params.id === vid);
  expect(calls.map((c) => c.params)).toEqual([{ scope: "follow", id: vid }]);

  const cell = card.locator("[data-kind]").first();
  await expect(cell).toHaveAttribute("data-kind", "player");
  const video = cell.locator("video");
  await expect
    .poll(() => video.evaluate((el: HTMLVideoElement) => ({ playing: !el.paused && el.currentTime > 0.3, width: el.videoWidth })), { timeout: 15_000 })
    .toMatchObject({ playing: true });
  expect(await video.evaluate((el: HTMLVideoElement) => el.videoWidth)).toBeGreaterThan(0);
  await page.getByTestId("phone").screenshot({ path: shotPath("feed-video-url-playing") });
  expect(errors).toEqual([]);
  expect(await moduleErrorReports(page)).toEqual([]);
});

for (const answer of ["empty", "fail"] as const) {
  test(`with the video service answering ${answer}, the id-only posts stay without an address`, async ({ page }) => {
    const errors = collectPageErrors(page);
    await openFollowList(page, answer);
    // Down the list until id-only posts have been asked for, and a screen past the last of them.
    const scroller = cardsScroller(page, "follow");
    for (let round = 0; round < 120 && (await addressCalls(page)).length < 2; round++) {
      await scroller.evaluate((el) => el.scrollBy(0, el.clientHeight * 0.9));
      await page.waitForTimeout(100);
    }
    await scroller.evaluate((el) => el.scrollBy(0, el.clientHeight));
    await page.waitForTimeout(500);
    const calls = await addressCalls(page);
    expect(calls.length).toBeGreaterThan(0);
    expect(new Set(calls.map((c) => c.outcome))).toEqual(new Set([answer === "fail" ? "serverError" : "success"]));
    // Nothing played for the ids asked, and no card took an address from the service.
    await expect(scroller.locator(FETCHED)).toHaveCount(0);
    const sources = await scroller.locator("video").evaluateAll((els) => els.map((el) => (el as HTMLVideoElement).src));
    for (const c of calls) expect(sources.some((src) => src.includes(`?v=${String(c.params.id)}_`))).toBe(false);
    await page.getByTestId("phone").screenshot({ path: shotPath(`feed-video-url-${answer}`) });
    expect(errors).toEqual([]);
    expect(await moduleErrorReports(page)).toEqual([]);
  });
}
