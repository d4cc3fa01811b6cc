// The kit's channel lists in the dev host, as a user meets them: pull-to-refresh, paging to the end,
// negative feedback, the error page with retry and the empty page.
import { expect, test, type Page } from "@playwright/test";
import { centreAtRest, collectPageErrors, moduleErrorReports, moduleFrame, moduleSettled, shotPath, type DevHostServicesWindow } from "./helpers";
import { openKit, phone } from "./kit-helpers";

const ROUTE = "dev/kit/channel-lists";

const devHost = (page: Page) => ({
  calls: async (api: string) => (await page.evaluate(() => (window as DevHostServicesWindow).devHost!.gatewayCalls())).filter((call) => call.api === api),
  fail: (api: string) => page.evaluate((a) => (window as DevHostServicesWindow).devHost!.injectFailure(a, "error", { message: "服务器开小差了" }), api),
  clear: () => page.evaluate(() => (window as DevHostServicesWindow).devHost!.clearFailures()),
  feedLength: (length: number | null) => page.evaluate((n) => (window as unknown as { devHost: { setFeedLength(length: number | null): void } }).devHost.setFeedLength(n), length),
  signIn: () => page.evaluate(() => (window as DevHostServicesWindow).devHost!.signIn(0)),
});

const channel = (page: Page, tagId: string) => moduleFrame(page).getByTestId(`kit-channel-${tagId}`);
const list = (page: Page, tagId: string) => channel(page, tagId).getByTestId("recommend-feeds-list");
const cards = (page: Page, tagId: string) => channel(page, tagId).locator("[data-testid='channel-waterfall'] [data-index]");
/** The end of a list: "no more", or the circle channel's own footer. */
const endFooter = (page: Page, tagId: string) => channel(page, tagId).locator("[data-testid='channel-footer-no-more'], [data-testid='circle-tab-empty-bottom']");
const count = async (page: Page, tagId: string) => Number(await list(page, tagId).getAttribute("data-count"));

async function shoot(page: Page, name: string): Promise<void> {
  await phone(page).screenshot({ path: shotPath(`channel-lists-${name}`) });
}

async function open(page: Page, tagId: string): Promise<void> {
  await openKit(page, ROUTE, { tagId }, { settle: false });
  await expect(moduleFrame(page).getByTestId("kit-channel-lists")).toHaveAttribute("data-selected", tagId);
}

/** Scrolls the channel's list to its end until the footer says there is no more. */
async function loadToTheEnd(page: Page, tagId: string): Promise<void> {
  const scroller = channel(page, tagId).getByTestId("channel-scroll");
  await expect
    .poll(
      async () => {
        await scroller.evaluate((el) => {
          // The element that scrolls may be the view or one inside it.
          const boxes = [el, ...Array.from(el.querySelectorAll<HTMLElement>("*"))].filter((e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== "visible");
          for (const box of boxes) box.scrollTop = box.scrollHeight;
        });
        return list(page, tagId).getAttribute("data-has-more");
      },
      { timeout: 25_000, intervals: [400] },
    )
    .toBe("false");
  await expect(endFooter(page, tagId)).toHaveCount(1);
  await channel(page, tagId).getByTestId("channel-scroll").evaluate((el) => (el.scrollTop = el.scrollHeight));
}

/** A mouse pull from the list's top past the trigger. */
async function pullToRefresh(page: Page, tagId: string): Promise<void> {
  const box = (await channel(page, tagId).getByTestId("channel-scroll").boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 30; i++) await page.mouse.move(x, y + i * 8);
  await page.mouse.up();
}

test("the recommendation channel refreshes, pages to its end and takes negative feedback", async ({ page }) => {
  test.setTimeout(60_000);
  const errors = collectPageErrors(page);
  await open(page, "0");
  await devHost(page).signIn();
  await expect(list(page, "0")).toHaveAttribute("data-status", "success", { timeout: 10_000 });
  await expect(cards(page, "0").first()).toBeVisible();
  // The cards' images load inside the list's scroll-aware scope.
  await expect(channel(page, "0").getByTestId("channel-image-scope").getByTestId("channel-waterfall")).toBeVisible();
  // Two lanes: the first two cards sit side by side.
  const [a, b] = [await cards(page, "0").nth(0).boundingBox(), await cards(page, "0").nth(1).boundingBox()];
  expect(Math.abs(a!.y - b!.y)).toBeLessThan(2);
  expect(b!.x - (a!.x + a!.width)).toBeCloseTo(6, 0);
  await shoot(page, "discover");

  // The configuration goes with every page 1; a pull asks for both again.
  await expect.poll(async () => (await devHost(page).calls("feed.hotRecommendConfig")).length).toBe(1);
  await pullToRefresh(page, "0");
  await expect.poll(async () => (await devHost(page).calls("feed.hotRecommendFeeds")).filter((c) => String(c.params.page) === "1").length).toBe(2);
  await expect.poll(async () => (await devHost(page).calls("feed.hotRecommendConfig")).length).toBe(2);

  // Negative feedback on a long-pressed card: the panel's choice removes the card with thanks. The
  // refreshed list is drawn and still first, so the press lands on the card it starts on.
  await moduleSettled(page);
  const before = await count(page, "0");
  // The refresh header may still be closing on a loaded machine, moving the list, and a press on a
  // moving list is a scroll, not a long press: the card comes to rest first.
  await centreAtRest(cards(page, "0").first());
  // Held until the panel opens, as a finger is, and pressed again if a loaded machine lost the press.
  await expect(async () => {
    const box = (await cards(page, "0").first().boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.down();
    try {
      await expect(page.getByTestId("native-url")).toContainText("negative_feedback", { timeout: 4_000 });
    } finally {
      await page.mouse.up();
    }
  }).toPass({ timeout: 25_000 });
  const reasons = page.getByTestId("native-preset").filter({ hasText: "不想看：" });
  await reasons.first().click();
  await expect(moduleFrame(page).getByTestId("kru-toast")).toContainText("已收到你的反馈啦~");
  await expect.poll(() => count(page, "0")).toBe(before - 1);
  expect(await devHost(page).calls("feed.negativeFeedBack")).toHaveLength(1);
  await shoot(page, "feedback");

  await loadToTheEnd(page, "0");
  await shoot(page, "discover-end");
  expect(errors).toEqual([]);
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("a plain tag pages to its end through a page that came back empty with more to follow", async ({ page }) => {
  test.setTimeout(60_000);
  const errors = collectPageErrors(page);
  await open(page, "5");
  await expect(list(page, "5")).toHaveAttribute("data-status", "success", { timeout: 10_000 });
  await loadToTheEnd(page, "5");
  expect(await count(page, "5")).toBe(34);
  const pages = (await devHost(page).calls("feed.hotTagFeeds")).map((c) => String(c.params.page));
  // Page 3 was asked again after its empty reply; nothing went past the end.
  expect(pages.filter((p) => p === "3")).toHaveLength(2);
  expect(pages.every((p) => Number(p) <= 5)).toBe(true);
  await shoot(page, "plain-end");
  expect(errors).toEqual([]);
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("the circle channel shows one lane of circles and pages to its end", async ({ page }) => {
  test.setTimeout(60_000);
  await open(page, "3");
  await expect(list(page, "3")).toHaveAttribute("data-status", "success", { timeout: 10_000 });
  await expect(channel(page, "3").getByTestId("channel-waterfall")).toHaveAttribute("data-lanes", "1");
  await expect(cards(page, "3").first()).toBeVisible();
  await shoot(page, "circles");
  await loadToTheEnd(page, "3");
  await expect.poll(() => count(page, "3")).toBeGreaterThan(8);
  await expect(channel(page, "3").getByText("被你看了个底朝天👀")).toBeVisible();
  await shoot(page, "circles-end");
});

test("a failed first page shows the error page, and its retry loads the channel", async ({ page }) => {
  await open(page, "0").catch(() => undefined);
  await devHost(page).fail("feed.hotTagFeeds");
  await moduleFrame(page).getByTestId("kit-channel-tab-5").click();
  await expect(list(page, "5")).toHaveAttribute("data-status", "error", { timeout: 10_000 });
  await expect(cards(page, "5")).toHaveCount(0);
  await shoot(page, "error");
  await devHost(page).clear();
  await channel(page, "5").getByRole("button").first().click();
  await expect(list(page, "5")).toHaveAttribute("data-status", "success", { timeout: 10_000 });
  await expect(cards(page, "5").first()).toBeVisible();
});

test("a channel without posts shows the empty page", async ({ page }) => {
  await open(page, "0");
  await devHost(page).feedLength(0);
  await moduleFrame(page).getByTestId("kit-channel-tab-5").click();
  await expect(channel(page, "5").getByText("暂时还没有内容哦")).toBeVisible({ timeout: 10_000 });
  await expect(list(page, "5")).toHaveAttribute("data-status", "empty");
  await shoot(page, "empty");
  await devHost(page).feedLength(null);
});

test("the star-glow channel asks for no feed pages and never loads more", async ({ page }) => {
  await open(page, "13");
  await expect(list(page, "13")).toHaveAttribute("data-has-more", "false", { timeout: 10_000 });
  await expect.poll(async () => (await devHost(page).calls("feed.hotRecommendConfig")).filter((c) => String(c.params.tagId) === "13").length).toBe(1);
  await channel(page, "13").getByTestId("channel-scroll").evaluate((el) => (el.scrollTop = el.scrollHeight));
  await page.waitForTimeout(500);
  expect((await devHost(page).calls("feed.hotTagFeeds")).filter((c) => String(c.params.tagId) === "13")).toHaveLength(0);
  expect(await count(page, "13")).toBe(0);
  // Its blocks come from the configuration alone.
  await expect(channel(page, "13").getByTestId("starglow-activities")).toBeVisible();
  await shoot(page, "starglow");
});
