// The doll channel's kit page in the dev host: the pits and tools, the sub-tabs switched by taps,
// a sub-tab loaded to its end by scrolling, and a failed page retried.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, shotPath, devHostTracking, moduleFrame, type DevHostServicesWindow, type GatewayFailureKind } from "./helpers";
import { openKit, phone } from "./kit-helpers";

/**
 * openDoll hands this route to openKit, so each test here starts on the same kit page and differs
 * only in the arguments it sends.
 */
const ROUTE = "dev/kit/doll-channel";

/**
 * Both functions run in the top page, where devHost lives, and not in the module frame that the
 * locators below search. The whole call log comes back first and is filtered on the test's side,
 * in the log's order; the tests take the last entry as the latest request.
 */
const host = (page: Page) => ({
  calls: async (api: string) => (await page.evaluate(() => (window as DevHostServicesWindow).devHost!.gatewayCalls())).filter((call) => call.api === api),
  // evaluate passes a single argument into the page, so the three values travel as one tuple. With
  // times set to 1 only one request fails, which leaves the retry free to succeed.
  fail: (api: string, kind: GatewayFailureKind, options: { times?: number } = {}) =>
    page.evaluate(([a, k, o]) => (window as DevHostServicesWindow).devHost!.injectFailure(a, k, o), [api, kind, options] as const),
});

const frame = (page: Page) => moduleFrame(page);
const list = (page: Page) => frame(page).getByTestId("doll-channel-list");
/**
 * hasText matches any part of the label, so a name passed here must not also occur inside another
 * sub-tab's label, or the click would find two elements and fail.
 */
const tab = (page: Page, name: string) => frame(page).getByTestId("ruawa-sub-tab").filter({ hasText: name });
/**
 * The carousel is a card too and is part of every count: 26 posts and one carousel make 27.
 */
const cards = (page: Page) => frame(page).getByTestId("doll-cards").getByTestId("doll-card");
/**
 * The tests read the loading state from data-footer-state (idle, error, empty or no-more). The
 * same element is the retry button once a load has failed.
 */
const footer = (page: Page) => frame(page).getByTestId("ruawa-footer");

async function shoot(page: Page, name: string): Promise<void> {
  await phone(page).screenshot({ path: shotPath(`doll-channel-${name}`) });
}

/**
 * Returns as soon as the first sub-tab is selected and one card is visible. Further loading may
 * still be under way, so a test that counts cards or requests has to wait for its own condition.
 */
async function openDoll(page: Page, args?: Record<string, unknown>): Promise<void> {
  await openKit(page, ROUTE, args, { settle: false });
  await expect(tab(page, "推荐")).toHaveAttribute("data-selected", "true", { timeout: 15_000 });
  await expect(cards(page).first()).toBeVisible();
}

/** Scrolls the list to its end until the footer says there is nothing more. */
async function loadToEnd(page: Page): Promise<void> {
  // At most 30 rounds of 250 ms, about 7.5 seconds of waiting. The assertion after the loop turns
  // a list that never ends into a clear failure instead of a silent return.
  for (let round = 0; round < 30; round++) {
    if ((await footer(page).getAttribute("data-footer-state")) === "no-more") return;
    // scrollHeight is read anew in each round, because the end moves down whenever a page of cards
    // arrives.
    await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(250);
  }
  await expect(footer(page)).toHaveAttribute("data-footer-state", "no-more");
}

test("shows the pits, the tools and the first sub-tab's cards with the carousel second", async ({ page }) => {
  // Collecting starts before the page opens, so errors during loading count as well; the list is
  // compared only at the end.
  const errors = collectPageErrors(page);
  await openDoll(page);
  const f = frame(page);
  await expect(f.getByTestId("ruawa-bit-first")).toHaveAttribute("data-layout", "new");
  await expect(f.getByTestId("ruawa-calendar-goods")).toHaveCount(2);
  await expect(f.getByTestId("ruawa-calendar-goods").first().getByTestId("ruawa-tag")).toHaveText("1.2w人气");
  await expect(f.getByTestId("ruawa-announce-rect")).toContainText("新娃预告抢先看");
  await expect(f.getByTestId("ruawa-tool")).toHaveText(["娃衣市集", "娃娃医院", "晒娃广场"]);
  await expect(cards(page).nth(1)).toHaveAttribute("data-kind", "carousel");
  await shoot(page, "top");
  expect(errors).toEqual([]);
});

test("shows the old layout's announced doll, small spot goods and cabinet", async ({ page }) => {
  await openDoll(page, { layout: "old" });
  const f = frame(page);
  await expect(f.getByTestId("ruawa-bit-first")).toHaveAttribute("data-layout", "old");
  await expect(f.getByTestId("ruawa-watchers")).toHaveText("1.2w人在蹲");
  await expect(f.getByTestId("ruawa-spot-goods")).toContainText("现货速发");
  await expect(f.getByTestId("ruawa-cabinet-pit")).toContainText("我的收藏都在这");
  await expect(f.getByTestId("ruawa-tool")).toHaveText(["娃衣市集", "娃娃医院", "晒娃广场"]);
  await shoot(page, "old-layout");
});

test("switches sub-tabs, keeps each one's cards, and reports the taps", async ({ page }) => {
  await openDoll(page);
  await tab(page, "BJD").click();
  await expect(tab(page, "BJD")).toHaveAttribute("data-selected", "true");
  await expect(cards(page)).toHaveCount(7);
  await expect(cards(page).filter({ has: frame(page).locator("[data-kind='carousel']") })).toHaveCount(0);
  // The kind is an attribute of the card element itself, so the search covers the whole frame
  // rather than the inside of the cards.
  await expect(frame(page).locator("[data-kind='carousel']")).toHaveCount(0);
  await shoot(page, "bjd");
  // String() makes the comparison independent of whether the parameter was sent as a number or as
  // text.
  const calls = (await host(page).calls("feed.hotTagFeeds")).map((c) => String(c.params["subType"]));
  expect(calls).toContain("102");
  await tab(page, "娃衣").click();
  // Twelve posts: the second page follows by itself while the end is in view.
  await expect(cards(page)).toHaveCount(12);
  // The exact list proves the order and that neither page was asked for twice. Here subType is
  // compared as a number, so a string "-999" would not match.
  expect((await host(page).calls("feed.hotTagFeeds")).filter((c) => c.params["subType"] === -999).map((c) => c.params["page"])).toEqual([1, 2]);
  // Taken after both pages of this sub-tab have arrived. Going back to BJD must show its 7 cards
  // with the count unchanged, which means they were kept and not requested again.
  const before = (await host(page).calls("feed.hotTagFeeds")).length;
  await tab(page, "BJD").click();
  await expect(cards(page)).toHaveCount(7);
  expect((await host(page).calls("feed.hotTagFeeds")).length).toBe(before);
  // The label may sit anywhere in the event, so the whole event is searched as text. Three taps
  // have been made by now: BJD, 娃衣 and BJD again.
  const clicks = (await devHostTracking(page)).filter((e) => e.kind === "click" && JSON.stringify(e).includes("dollSecondLabel"));
  expect(clicks.length).toBeGreaterThanOrEqual(3);
  await tab(page, "新品").click();
  await expect(footer(page)).toHaveAttribute("data-footer-state", "empty");
  await expect(footer(page)).toHaveText("暂时还没有内容哦");
});

test("loads a sub-tab to its end, past an empty page that said there was more", async ({ page }) => {
  await openDoll(page);
  await tab(page, "棉花娃娃").click();
  await expect(tab(page, "棉花娃娃")).toHaveAttribute("data-selected", "true");
  await loadToEnd(page);
  await expect(cards(page)).toHaveCount(14);
  const pages = (await host(page).calls("feed.hotTagFeeds")).filter((c) => c.params["subType"] === 101).map((c) => c.params["page"]);
  // One of these pages brings no cards but says more follow. Loading must go on past it, so the
  // three requests appear once each and in order.
  expect(pages).toEqual([1, 2, 3]);
  await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(footer(page)).toHaveText("没有更多了");
  await shoot(page, "end");
});

test("a failed load-more shows the error, keeps the cards, and its retry loads the page", async ({ page }) => {
  await openDoll(page);
  await expect(footer(page)).toHaveAttribute("data-footer-state", "idle");
  // Gives a page that loads by itself time to arrive, so that the count below is stable and the
  // injected failure meets the scroll's request.
  await page.waitForTimeout(500);
  const shown = await cards(page).count();
  await host(page).fail("feed.hotTagFeeds", "error", { times: 1 });
  await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(footer(page)).toHaveAttribute("data-footer-state", "error");
  await expect(footer(page)).toHaveText("加载失败，点击重试");
  await expect(cards(page)).toHaveCount(shown);
  await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await shoot(page, "error");
  // The last logged request is the one that just failed. Its page number is kept to compare with
  // what the retry asks for.
  const failedPage = (await host(page).calls("feed.hotTagFeeds")).at(-1)!.params["page"];
  await footer(page).click();
  // The first sub-tab holds 26 posts and the carousel.
  await expect(cards(page)).toHaveCount(27);
  await expect(footer(page)).toHaveAttribute("data-footer-state", "no-more");
  // Equal numbers mean the retry asked for the same page instead of skipping it, and that no
  // further page was requested after it.
  expect((await host(page).calls("feed.hotTagFeeds")).at(-1)!.params["page"]).toBe(failedPage);
  await expect(footer(page)).not.toHaveAttribute("data-footer-state", "error");
});

test("a failed switch shows the error on that sub-tab, and its retry loads it", async ({ page }) => {
  await openDoll(page);
  await host(page).fail("feed.hotTagFeeds", "error", { times: 1 });
  await tab(page, "BJD").click();
  await expect(footer(page)).toHaveAttribute("data-footer-state", "error");
  // The cards of the sub-tab left behind must not stay above the error.
  await expect(cards(page)).toHaveCount(0);
  await footer(page).click();
  await expect(cards(page)).toHaveCount(7);
});
