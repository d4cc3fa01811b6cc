// The post cards and auxiliary rows on their kit page over the dev host's post search: every card
// type in two columns and in one, the like kept or undone, and taps through to the post, the
// author, the paid club, the posts tab and the user search.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, devHostStack, moduleErrorReports, moduleFrame, shotPath, type DevHostServicesWindow } from "./helpers";
import { openKit, openKitSignedIn, phone, topPageUrl, clicksNamed, returnFromNativePage } from "./kit-helpers";

const ROUTE = "dev/kit/search-result-content-cards";
/**
 * The card types that must draw in both layouts. Type 144 is not among them: the first test looks
 * it up by itself as the type that has to stay invisible.
 */
const DRAWN = ["122", "123", "124", "200", "159", "160", "161", "0", "61", "998", "999", "125"];

/**
 * Two of the tests open the kit with settling off, so this marker keeps them from querying cards
 * that are not there yet.
 */
async function ready(page: Page): Promise<void> {
  await expect(moduleFrame(page).getByTestId("content-cards-ready")).toBeVisible();
}

const topUrl = topPageUrl;
/**
 * The log holds failed likes as well as successful ones. The like test relies on that when it
 * waits for a second entry after an injected failure.
 */
const likeCalls = (page: Page) => page.evaluate(() => (window as DevHostServicesWindow).devHost!.gatewayCalls().filter((call) => call.api === "feed.like"));
/**
 * Gives the rows as they are at that moment, without waiting for one to appear, so callers poll
 * it.
 */
const actions = (page: Page) => moduleFrame(page).getByTestId("content-cards-action").allTextContents();

const back = returnFromNativePage;

test("every post card type shows in two columns and in one, and an unknown type draws nothing", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openKit(page, ROUTE, undefined, { settle: false });
  await ready(page);
  const frame = moduleFrame(page);
  for (const type of DRAWN) {
    const block = frame.getByTestId(`content-card-${type}`);
    await expect(block.locator(`[data-layout-block=double] [data-card-type="${type}"]`)).toHaveCount(1);
    await expect(block.locator(`[data-layout-block=single] [data-card-type="${type}"]`)).toHaveCount(1);
  }
  // Type 160 also marks its own layout, which has to agree with the block it stands in; the loop
  // above checks only that the card is there.
  await expect(frame.getByTestId("content-card-160").locator("[data-layout-block=single] [data-layout=single]")).toHaveCount(1);
  await expect(frame.getByTestId("content-card-160").locator("[data-layout-block=double] [data-layout=double]")).toHaveCount(1);
  const unknown = frame.getByTestId("content-card-144").locator('[data-testid=undefined-card][data-card-type="144"]');
  // An unknown type still leaves a placeholder element in each of the two blocks, so the count is
  // 2 and it is the visibility that shows nothing is drawn.
  await expect(unknown).toHaveCount(2);
  await expect(unknown.first()).toBeHidden();
  await expect(frame.getByTestId("content-card-999").getByTestId("common-title-card").first()).toHaveText("啊哦~没有找到相关内容");
  await expect(frame.getByTestId("content-card-125").getByTestId("more-user-card").first()).toHaveText("查看全部用户");
  await expect(frame.getByTestId("content-card-160").getByTestId("content-feed-more").first()).toHaveText(/^去逛更多.+内容$/);
  // A paid-club post shows its cover alone.
  await expect(frame.getByTestId("content-card-200").getByTestId("post-card-text")).toHaveCount(0);

  for (const [type, name] of [["124", "common"], ["200", "club"], ["160", "feed"], ["0", "recommended"], ["998", "single-goods"], ["999", "rows"]] as const) {
    const block = frame.getByTestId(`content-card-${type}`);
    await block.scrollIntoViewIfNeeded();
    // The wait keeps the picture from being taken before the block's first image has a box. Type
    // 999 is checked by its text above, so no image is asked of it.
    if (type !== "999") await expect(block.locator("img").first()).toBeVisible();
    await phone(page).screenshot({ path: shotPath(`search-result-content-cards-${name}`) });
  }
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test("a like is sent and kept, and one the server fails is undone", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openKitSignedIn(page, ROUTE, {});
  await ready(page);
  const card = moduleFrame(page).getByTestId("content-card-124").locator("[data-layout-block=double] [data-testid=common-content-card]");
  const button = card.getByTestId("common-like-button");
  // With no count element the number is 0. Asking for its text without this check would wait for
  // the element until the test times out.
  const count = async () => Number((await card.getByTestId("common-like-count").count()) > 0 ? await card.getByTestId("common-like-count").textContent() : "0");
  const before = await count();
  const wasLiked = (await button.getAttribute("data-like")) === "liked";

  await button.click();
  await expect(button).toHaveAttribute("data-like", wasLiked ? "unliked" : "liked");
  await expect.poll(async () => (await likeCalls(page)).map((call) => call.outcome)).toEqual(["success"]);
  // A card that starts liked at 5 goes to 4, one that starts unliked at 0 goes to 1. The floor
  // covers a liked card showing 0, which stays at 0 instead of -1.
  expect(await count()).toBe(Math.max(0, before + (wasLiked ? -1 : 1)));
  await expect.poll(async () => (await clicksNamed(page, "contentFeedLike")).length).toBe(1);

  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.injectFailure("feed.like", "error", { times: 1 }));
  await button.click();
  // The button already shows the expected state before this tap, so without waiting for the second
  // call the checks below could pass before the failure had any effect.
  await expect.poll(async () => (await likeCalls(page)).length).toBe(2);
  // Back as the first tap left it.
  await expect(button).toHaveAttribute("data-like", wasLiked ? "unliked" : "liked");
  // The count has to come back too: starting liked at 5, the first tap leaves 4, and after the
  // failed second tap it must be 4 again, not 5.
  await expect.poll(count).toBe(Math.max(0, before + (wasLiked ? -1 : 1)));
  await phone(page).screenshot({ path: shotPath("search-result-content-cards-like") });
  expect(errors).toEqual([]);
});

test("taps open the post, the author, the paid club, the posts tab and the user search", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openKit(page, ROUTE, undefined, { settle: false });
  await ready(page);
  const frame = moduleFrame(page);

  const post = frame.getByTestId("content-card-123").locator("[data-layout-block=double] [data-testid=common-content-card]");
  await post.getByTestId("post-card-text").click();
  await expect.poll(() => topUrl(page)).toContain("content_detail");
  await expect.poll(async () => (await clicksNamed(page, "video_click")).length).toBe(1);
  const click = (await clicksNamed(page, "video_click"))[0]!.args as Record<string, unknown>;
  expect(click).toMatchObject({ cardType: "123", type: "123", scene: "1" });
  expect(String(click["feedId"])).toMatch(/^\d+$/);
  expect(await topUrl(page)).toContain(`feedId=${String(click["feedId"])}`);
  // The kit puts this post on top, as the posts tab opened by a more link does.
  expect(click["isTop"]).toBe(true);
  await page.screenshot({ path: shotPath("search-result-content-cards-post-page") });
  // Each opened page is closed before the next tap, so the kit is in front again and the next URL
  // check cannot match the old page.
  await back(page);

  await post.getByTestId("post-card-author").click();
  await expect.poll(() => topUrl(page)).toContain("seller_profile");
  expect(new URL(await topUrl(page)).searchParams.get("userId")).toMatch(/.+/);
  await back(page);

  const club = frame.getByTestId("content-card-200").locator("[data-layout-block=double] [data-testid=common-content-card]");
  await club.click();
  await expect.poll(() => topUrl(page)).toContain("purple_club_detail");
  // The whole list is compared, so the post and author taps before this one must have added no
  // action.
  await expect.poll(() => actions(page)).toEqual([expect.stringMatching(/^CommonContentCardAction\.waitPayClubSuccess \d+$/)]);
  // Earlier clicks stay in the log: it held one after the post tap, so the author and club taps
  // together add two.
  await expect.poll(async () => (await clicksNamed(page, "video_click")).length).toBe(3);
  await page.screenshot({ path: shotPath("search-result-content-cards-club") });
  await back(page);

  const feed = frame.getByTestId("content-card-160").locator("[data-layout-block=single] [data-testid=content-feed-card]");
  await feed.getByTestId("content-feed-more").click();
  await expect.poll(async () => (await actions(page)).at(-1)).toMatch(/^SearchResultAction\.goWholeTabByTopFeedId \d+$/);
  await expect.poll(async () => (await clicksNamed(page, "relationTopicCard")).map((c) => (c.args as Record<string, unknown>)["cilckType"])).toEqual(["2"]);

  await frame.getByTestId("content-card-125").getByTestId("more-user-card").first().click();
  // The encoded keyword is 棉花娃娃. The URLs of the whole stack are joined, so the check does not
  // depend on which page is on top.
  await expect.poll(async () => (await devHostStack(page)).map((entry) => entry.url).join(" ")).toContain("keyword=%E6%A3%89%E8%8A%B1%E5%A8%83%E5%A8%83");

  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});
