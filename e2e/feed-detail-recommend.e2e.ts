// The recommended cards under a post, opened from the route path as a reader would: scroll down to
// "你可能还喜欢", like a card (and see a refused like taken back), open a post, a video and goods.
import { expect, test, type FrameLocator, type Locator, type Page } from "@playwright/test";
import { collectPageErrors, devHostStack, moduleErrorReports, moduleFrame, moduleSettled, openDevHost, shotPath, type DevHostServicesWindow } from "./helpers";

/** A picture post without comments: its recommendations come right under it. */
const POST = "1880000000000000102";

type HostWindow = DevHostServicesWindow & { devHost?: { setModuleDeepLinks(on: boolean): void; back(): Promise<unknown> } };

const phone = (page: Page) => page.getByTestId("module-frame");
const likeCalls = (page: Page) =>
  page.evaluate(() => (window as HostWindow).devHost!.gatewayCalls().filter((c) => c.api === "feed.like").map((c) => ({ status: c.params["status"], outcome: c.outcome })));

async function openDetail(page: Page): Promise<FrameLocator> {
  await openDevHost(page, { route: "kru/feed_detail", args: { feedId: POST } });
  await page.evaluate(() => (window as HostWindow).devHost!.signIn(0));
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("content-detail-page")).toBeVisible();
  await moduleSettled(page);
  return frame;
}

/** Scrolls the page's list until `target` is on screen. */
async function scrollTo(frame: FrameLocator, target: Locator): Promise<void> {
  const scroller = frame.getByTestId("content-detail-scroller");
  for (let i = 0; i < 30 && !(await target.count()); i++) {
    await scroller.evaluate((el) => el.scrollBy(0, el.clientHeight * 0.8));
    // Input pacing: the virtualised list mounts rows as the scroll lands.
    await frame.locator("body").evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 80))));
  }
  // Into the middle of the list's own scroller, so nothing else scrolls.
  await target.first().evaluate((el) => {
    let scroller = el.parentElement;
    while (scroller && scroller.getAttribute("data-testid") !== "content-detail-scroller") scroller = scroller.parentElement;
    if (!scroller) return;
    const box = el.getBoundingClientRect();
    const view = scroller.getBoundingClientRect();
    scroller.scrollBy(0, box.top + box.height / 2 - (view.top + view.height / 2));
  });
  await frame.locator("body").evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 80))));
}

const cardOf = (frame: FrameLocator, frontType: number) => frame.getByTestId("detail-recommend-card").filter({ has: frame.locator(`[data-front-type="${frontType}"]`) });

test.describe("recommended cards under a post", () => {
  test.describe.configure({ timeout: 60_000 });

  test("like, a refused like, and opening a post, a video and goods", async ({ page }) => {
    const errors = collectPageErrors(page);
    const frame = await openDetail(page);
    await scrollTo(frame, frame.getByText("你可能还喜欢"));
    await expect(frame.getByText("你可能还喜欢")).toBeVisible();
    const first = cardOf(frame, 0).first();
    await scrollTo(frame, first);
    await expect(first).toBeVisible();
    await expect(first.getByTestId("detail-recommend-text")).not.toBeEmpty();
    await page.waitForTimeout(400); // pictures settle for the screenshot
    await phone(page).screenshot({ path: shotPath("feed-detail-recommend-1-cards") });

    // A like shows at once and is sent.
    const like = first.getByTestId("common-like-button");
    const before = (await like.getAttribute("data-like")) === "liked";
    await like.click();
    await expect(like).toHaveAttribute("data-like", before ? "unliked" : "liked");
    await expect.poll(() => likeCalls(page)).toEqual([{ status: before ? 0 : 1, outcome: "success" }]);
    await phone(page).screenshot({ path: shotPath("feed-detail-recommend-2-liked") });

    // Refused: the card takes it back, count too, and says why.
    const second = cardOf(frame, 0).nth(1);
    await scrollTo(frame, second);
    const secondLike = second.getByTestId("common-like-button");
    const wasLiked = await secondLike.getAttribute("data-like");
    const count = await second.getByTestId("detail-recommend-like").innerText();
    await page.evaluate(() => (window as HostWindow).devHost!.injectFailure("feed.like", "error", { code: 500, message: "点赞失败，请稍后再试", times: 1 }));
    await secondLike.click();
    await expect(frame.getByText("点赞失败，请稍后再试")).toBeVisible();
    await expect(secondLike).toHaveAttribute("data-like", wasLiked ?? "unliked");
    await expect(second.getByTestId("detail-recommend-like")).toHaveText(count);
    await phone(page).screenshot({ path: shotPath("feed-detail-recommend-3-refused") });

    // A post card opens the post page, as the app opens its links to module pages.
    await page.evaluate(() => (window as HostWindow).devHost!.setModuleDeepLinks(true));
    const postId = await first.locator("[data-feed-id]").getAttribute("data-feed-id");
    await first.locator("[data-testid='detail-recommend-text']").click();
    // The page under the tap is a post page too: wait for the push itself, not for a post page on top.
    await expect.poll(async () => (await devHostStack(page)).length).toBe(2);
    const opened = (await devHostStack(page)).at(-1)!;
    expect(opened.pageName).toBe("kru/feed_detail");
    expect(opened.args).toMatchObject({ feedId: postId, isVideo: "0" });
    await moduleSettled(page);
    await expect(frame.getByTestId("content-detail-page").last()).toBeVisible();
    await page.waitForTimeout(400); // pictures settle for the screenshot
    await phone(page).screenshot({ path: shotPath("feed-detail-recommend-4-opened") });
    await page.evaluate(() => (window as HostWindow).devHost!.back());
    await expect.poll(async () => (await devHostStack(page)).length).toBe(1);

    // A video opens the host's video list.
    const video = cardOf(frame, 61).first();
    await scrollTo(frame, video);
    await expect(video.getByTestId("detail-recommend-play")).toBeVisible();
    await video.getByTestId("detail-recommend-text").click();
    await expect.poll(async () => (await devHostStack(page)).at(-1)?.url ?? "").toMatch(/^tavelinbuyer:\/\/kru\/full_video_list\?/);
    const videoUrl = new URL((await devHostStack(page)).at(-1)!.url!.replace("tavelinbuyer:", "https:"));
    expect(videoUrl.searchParams.get("sourceType")).toBe("1");
    expect(videoUrl.searchParams.get("isVideo")).toBe("1");
    await page.evaluate(() => (window as HostWindow).devHost!.back());
    await expect.poll(async () => (await devHostStack(page)).length).toBe(1);

    // Goods: their page, or their web page.
    const goods = frame.getByTestId("detail-recommend-goods").first();
    await scrollTo(frame, goods);
    await expect(goods.getByTestId("detail-recommend-goods-name")).not.toBeEmpty();
    await phone(page).screenshot({ path: shotPath("feed-detail-recommend-5-goods") });
    await goods.getByTestId("detail-recommend-goods-name").click();
    await expect.poll(async () => (await devHostStack(page)).at(-1)?.url ?? "").toMatch(/^(tavelinbuyer:\/\/kru\/goods_detail\?.*itemId=|https:\/\/m\.kru\.example\.cn\/item\/)/);

    expect(errors).toEqual([]);
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("a second tap within a second opens nothing more", async ({ page }) => {
    const frame = await openDetail(page);
    const video = cardOf(frame, 61).first();
    await scrollTo(frame, video);
    // A quick double tap: the second lands before the host has covered the module.
    await video.getByTestId("detail-recommend-text").evaluate((el) => {
      for (let i = 0; i < 2; i++) {
        el.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, clientX: 5, clientY: 5 }));
        el.dispatchEvent(new PointerEvent("pointerup", { bubbles: true }));
      }
    });
    await expect.poll(async () => (await devHostStack(page)).filter((e) => (e.url ?? "").includes("full_video_list")).length).toBe(1);
    // A window in which a second page must not come.
    await page.waitForTimeout(500);
    expect((await devHostStack(page)).filter((e) => (e.url ?? "").includes("full_video_list"))).toHaveLength(1);
  });
});
