// One channel's list laid out as its layout builds it, over the dev host's configuration and first
// page: the blocks above the cards, the rules tab of the recommendation channel, the star-glow
// channel's own list, the empty view and a failed read.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, shotPath, moduleFrame, moduleScrollsAtRest, type DevHostServicesWindow } from "./helpers";
import { backFromPage, openKit, opensPage, phone } from "./kit-helpers";

const SITE = "https://m.kru.example.cn";

const ROUTE = "dev/kit/channel-layouts";

/**
 * The root carries the load status and the list carries the channel's id, which is why opening a
 * channel waits on both.
 */
const root = (page: Page) => moduleFrame(page).getByTestId("kit-channel-layouts");
const list = (page: Page) => moduleFrame(page).getByTestId("kit-channel-layout");

/**
 * Opens the page for one channel without waiting for it to settle, then waits for its own signals:
 * the read is done and the list shown is that of the asked channel. Reads that do not retry, such
 * as the slot order, rely on this.
 */
async function open(page: Page, tagId: string): Promise<void> {
  await openKit(page, ROUTE, { tagId }, { settle: false });
  await expect(root(page)).toHaveAttribute("data-status", "done", { timeout: 15_000 });
  await expect(list(page)).toHaveAttribute("data-tag-id", tagId);
}

async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(600);
  await phone(page).screenshot({ path: shotPath(`channel-layouts-${name}`) });
}

/**
 * Takes only the direct children of the slivers, in document order, so a slot nested deeper does
 * not count. It reads once without waiting; call it after the channel is open.
 */
const slotOrder = (page: Page) => list(page).locator("[data-testid='channel-slivers'] > [data-sliver='slot']").evaluateAll((els) => els.map((el) => el.getAttribute("data-slot")));

test("a plain channel shows its blocks in order above a two-column waterfall", async ({ page }) => {
  // Collecting starts before the page opens, so errors thrown while it loads count too.
  const errors = collectPageErrors(page);
  await open(page, "5");
  // The channel has three topics: too few for the topic banner.
  expect(await slotOrder(page)).toEqual(["recommendTags", "recommendSmallBanner", "recommendActivityBanner"]);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("tag-list-all").first()).toHaveText("全部");
  await expect(frame.getByTestId("recommend-activity")).toContainText("表白墙");
  await expect(frame.getByTestId("recommend-activity")).toContainText("答题PK");
  await expect(frame.getByTestId("dynamic-tab")).toHaveCount(2);
  await expect(frame.getByTestId("channel-waterfall")).toHaveAttribute("data-lanes", "2");
  await expect(frame.getByLabel("card 0")).toBeVisible();
  await expect(frame.getByTestId("qualification-rules")).toHaveCount(0);
  await shoot(page, "plain");
  expect(errors).toEqual([]);
});

// Each tap covers the list with another page, so every one is paired with a step back before the
// next block is touched.
test("the blocks' taps open their pages", async ({ page }) => {
  await open(page, "5");
  const frame = moduleFrame(page);
  expect((await opensPage(page, frame.getByTestId("tag-list-item").first(), "a star")).url).toBe(`${SITE}/star/700000`);
  await backFromPage(page);
  expect((await opensPage(page, frame.getByTestId("tag-list-all"), "all circles")).url).toContain("#/my-circle?tab=0&tagId=432975");
  await backFromPage(page);
  expect((await opensPage(page, frame.getByTestId("small-banner-item").first(), "a small banner")).url).toBe(`${SITE}/channel/5/banner/0`);
  await backFromPage(page);
  expect((await opensPage(page, frame.getByTestId("dynamic-tab").first(), "a tab banner")).url).toBe(`${SITE}/channel/5/tab/1`);
  await backFromPage(page);
  const confession = frame.locator("[data-testid='common-play-card'][data-type='4']");
  await confession.scrollIntoViewIfNeeded();
  // A tap on a list still moving is a stop, not a tap, as on a phone.
  await moduleScrollsAtRest(page);
  // The whole entry is searched as text, so the name is found whether it stands in the address or
  // in the arguments.
  expect(JSON.stringify(await opensPage(page, confession, "the confession wall"))).toContain("expression_list_page");
});

test("the recommendation channel has the rules tab, which hides once the list is scrolled down", async ({ page }) => {
  await open(page, "0");
  const frame = moduleFrame(page);
  const tab = frame.getByTestId("qualification-rules");
  await expect(tab).toHaveAttribute("data-hidden", "false");
  await expect(frame.getByTestId("first-card-probe")).toHaveCount(1);
  await shoot(page, "discover");
  // The list jumps in one step, with no gesture. The tab is expected to stay in the document and
  // only change its attribute, so the check reads "data-hidden" and not a count.
  await frame.getByTestId("channel-scroll").evaluate((el) => el.scrollTo(0, 2000));
  await expect(tab).toHaveAttribute("data-hidden", "true");
});

test("the star-glow channel shows its banner, card bag and activities", async ({ page }) => {
  await open(page, "13");
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("starglow-banner")).toBeVisible();
  await expect(frame.getByTestId("starglow-card-bag")).toContainText("查看卡包");
  await expect(frame.getByTestId("starglow-activity")).toHaveCount(2);
  await expect(frame.getByTestId("starglow-activity").nth(1)).toContainText("卡集预览｜星光卡正式上线啦～");
  await shoot(page, "starglow");
});

test("the ACG channel's list and a channel without cards", async ({ page }) => {
  await open(page, "2000037");
  await shoot(page, "acg");
  // The second channel is picked with the page's own button, so the list of the first may still be
  // up for a moment; waiting for the id "99" keeps the empty view from being looked for too early.
  await moduleFrame(page).getByTestId("kit-channel-99").click();
  await expect(list(page)).toHaveAttribute("data-tag-id", "99");
  const empty = moduleFrame(page).getByTestId("channel-empty-view");
  await empty.scrollIntoViewIfNeeded();
  await expect(empty.getByText("暂时还没有内容哦")).toBeVisible();
  await expect(empty.getByRole("button")).toBeVisible();
  await shoot(page, "empty");
});

test("a failed configuration read offers a retry", async ({ page }) => {
  // The kit's front page is opened first so that the failure is in place before the channel page
  // makes its read. Opening the channel directly would let the read run ahead of it.
  await openKit(page, "dev/kit", undefined, { settle: false });
  // The failure is spent after one call, so the first read fails and the one started by the retry
  // button gets the normal answer.
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.injectFailure("feed.hotRecommendConfig", "error", { code: 500, times: 1 }));
  // The function runs in the browser and cannot see this module's constants, so the route is
  // handed over as an argument.
  await page.evaluate((route) => (window as DevHostServicesWindow).devHost?.openRoute(route, { tagId: "5" }), ROUTE);
  await expect(root(page)).toHaveAttribute("data-status", "failed", { timeout: 15_000 });
  await moduleFrame(page).getByTestId("kit-load-failed").getByRole("button").click();
  await expect(root(page)).toHaveAttribute("data-status", "done", { timeout: 15_000 });
});
