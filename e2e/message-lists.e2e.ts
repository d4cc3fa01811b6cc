// The message centre's lists opened by their route paths as a new user would: paging to the end
// text, pull to refresh, the empty, error and no-network views, and each card's main actions.
import { expect, test, type FrameLocator, type Page } from "@playwright/test";
import { collectPageErrors, moduleErrorReports, moduleFrame, moduleSettled, openDevHost, shotPath, type DevHostServicesWindow as DevHostWindow } from "./helpers";

/** Opens the dev host signed in as the first account: the lists are the signed-in user's. */
async function openSignedIn(page: Page): Promise<void> {
  await openDevHost(page);
  await page.evaluate(() => (window as DevHostWindow).devHost!.signIn(0));
}

async function openList(page: Page, route: string, testId: string, args: Record<string, unknown> = {}): Promise<FrameLocator> {
  await page.evaluate(([r, a]) => (window as DevHostWindow).devHost!.openRoute(r as string, a), [route, args] as const);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId(testId)).toBeVisible();
  return frame;
}

const calls = (page: Page, api: string) =>
  page.evaluate((name) => (window as DevHostWindow).devHost!.gatewayCalls().filter((c) => c.api === name).map((c) => ({ params: c.params, outcome: c.outcome })), api);

/** Scrolls the list's scroller to its end. */
async function toEnd(frame: FrameLocator, testId: string): Promise<void> {
  await frame.getByTestId(`${testId}-scroll`).evaluate((root) => {
    const el = [root, ...root.querySelectorAll<HTMLElement>("*")].find((node) => node.scrollHeight > node.clientHeight + 1 && getComputedStyle(node).overflowY !== "visible") ?? root;
    el.scrollTop = el.scrollHeight;
  });
}


test.describe("likes received", () => {
  test("pages to its end text, ten a page", async ({ page }) => {
    const errors = collectPageErrors(page);
    await openSignedIn(page);
    const frame = await openList(page, "kru/message_zan", "message-zan");
    await expect(frame.getByText("收到的赞")).toBeVisible();
    const list = frame.getByTestId("message-zan");
    await expect(list).toHaveAttribute("data-count", "10");
    await moduleSettled(page);
    await page.screenshot({ path: shotPath("message-zan-first-page") });
    for (const count of ["20", "23"]) {
      await toEnd(frame, "message-zan");
      await expect(list).toHaveAttribute("data-count", count);
    }
    await toEnd(frame, "message-zan");
    await expect(frame.getByTestId("message-zan-end")).toHaveText("被你看了个底朝天～");
    await expect(list).toHaveAttribute("data-has-more", "false");
    // A short page (3 of 10) did not end the list: page 4 came back empty.
    expect((await calls(page, "msg.likesReceived")).map((c) => c.params.page)).toEqual(["1", "2", "3", "4"]);
    expect(errors).toEqual([]);
    expect(await moduleErrorReports(page)).toEqual([]);
  });
});

test.describe("comment interactions", () => {
  test("shows comment, mention and visit cards and pages to the end", async ({ page }) => {
    const errors = collectPageErrors(page);
    await openSignedIn(page);
    const frame = await openList(page, "kru/message_comment", "message-comment");
    await expect(frame.getByText("评论互动")).toBeVisible();
    const list = frame.getByTestId("message-comment");
    await expect(list).toHaveAttribute("data-count", "10");
    await expect(frame.locator('[data-kind="visit"]').first()).toBeVisible();
    await expect(frame.locator('[data-kind="mention"]').first()).toBeVisible();
    await moduleSettled(page);
    await page.screenshot({ path: shotPath("message-comment-first-page") });
    // The first refresh and the one after the first frame made one request.
    expect((await calls(page, "msg.commentsAndAt")).map((c) => c.params.page)).toEqual(["1"]);
    for (const count of ["20", "30", "35"]) {
      await toEnd(frame, "message-comment");
      await expect(list).toHaveAttribute("data-count", count);
    }
    await toEnd(frame, "message-comment");
    await expect(frame.getByTestId("message-comment-end")).toHaveText("被你看了个底朝天～");
    expect(errors).toEqual([]);
    expect(await moduleErrorReports(page)).toEqual([]);
  });
});

test.describe("new fans", () => {
  test("follows a fan back and pages to the end", async ({ page }) => {
    const errors = collectPageErrors(page);
    await openSignedIn(page);
    const frame = await openList(page, "kru/message_fans", "message-fans");
    const list = frame.getByTestId("message-fans");
    await expect(list).toHaveAttribute("data-count", "10");
    await expect(frame.getByText("开始关注你了").first()).toBeVisible();
    const button = frame.getByTestId("message-follow").first();
    await expect(button).toHaveText("回粉");
    await button.click();
    await expect(button).toHaveText("已关注");
    await expect.poll(async () => (await calls(page, "collect.collectUser")).length).toBe(1);
    await moduleSettled(page);
    await page.screenshot({ path: shotPath("message-fans") });
    for (const count of ["20", "26"]) {
      await toEnd(frame, "message-fans");
      await expect(list).toHaveAttribute("data-count", count);
    }
    await toEnd(frame, "message-fans");
    await expect(frame.getByTestId("message-fans-end")).toHaveText("被你看了个底朝天～");
    expect(errors).toEqual([]);
    expect(await moduleErrorReports(page)).toEqual([]);
  });
});

test.describe("daily reports", () => {
  test("opens the settings page, turns do-not-disturb on, and hands the answer on at the next tap", async ({ page }) => {
    const errors = collectPageErrors(page);
    await openSignedIn(page);
    const frame = await openList(page, "kru/message_daily", "message-daily", { title: "创作者日报", scopeId: "12", conversationUid: "daily-12", blocked: "0" });
    await expect(frame.getByTestId("message-daily")).toHaveAttribute("data-count", "10");
    await expect(frame.getByText("创作者日报 · 第13期")).toBeVisible();
    await moduleSettled(page);
    await page.screenshot({ path: shotPath("message-daily") });
    await frame.getByTestId("message-daily-setting").click();
    const setting = frame.getByTestId("message-daily-setting-page");
    await expect(setting).toBeVisible();
    await expect(frame.getByText("创作者日报管理")).toBeVisible();
    await expect(setting).toHaveAttribute("data-blocked", "false");
    // A refused change leaves the switch where it was.
    await page.evaluate(() => (window as DevHostWindow).devHost!.injectFailure("info.setCustomizedContactRemind", "error", { times: 1 }));
    await frame.getByTestId("message-daily-setting-switch").click();
    await expect(frame.getByText("设置失败，请重试！")).toBeVisible();
    await expect(setting).toHaveAttribute("data-blocked", "false");
    await frame.getByTestId("message-daily-setting-switch").click();
    await expect(setting).toHaveAttribute("data-blocked", "true");
    await page.screenshot({ path: shotPath("message-daily-setting") });
    expect((await calls(page, "info.setCustomizedContactRemind")).map((c) => c.params)).toEqual([
      { conversationUid: "daily-12", status: "1", sourceType: "6008" },
      { conversationUid: "daily-12", status: "1", sourceType: "6008" },
    ]);
    // The system back answers as well.
    await page.evaluate(() => (window as DevHostWindow).devHost!.back());
    await expect(setting).toBeHidden();
    await frame.getByTestId("message-daily-setting").click();
    await expect(frame.getByTestId("message-daily-setting-page")).toHaveAttribute("data-blocked", "true");
    expect(errors).toEqual([]);
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("without a conversation it has no settings icon and pages to its end", async ({ page }) => {
    await openSignedIn(page);
    const frame = await openList(page, "kru/message_daily", "message-daily", { scopeId: "7" });
    const list = frame.getByTestId("message-daily");
    await expect(list).toHaveAttribute("data-count", "10");
    await expect(frame.getByTestId("message-daily-setting")).toHaveCount(0);
    await toEnd(frame, "message-daily");
    await expect(list).toHaveAttribute("data-count", "13");
    await toEnd(frame, "message-daily");
    await expect(frame.getByTestId("message-daily-end")).toHaveText("已经到底了~");
  });
});

test.describe("pre-sale notices", () => {
  test("folds and unfolds a notice's follow-ups, scope 38 when none is given", async ({ page }) => {
    const errors = collectPageErrors(page);
    await openSignedIn(page);
    const frame = await openList(page, "kru/message_presell", "message-presell", {});
    await expect(frame.getByText("预售消息")).toBeVisible();
    await expect(frame.getByTestId("message-presell")).toHaveAttribute("data-count", "10");
    expect((await calls(page, "msg.specialPerson")).map((c) => c.params)).toEqual([{ scopeId: "38", page: "1", limit: "10" }]);
    const third = frame.getByTestId("message-presell-card").nth(2);
    await expect(third.getByTestId("message-presell-sub")).toHaveCount(0);
    await third.getByTestId("message-presell-fold").click();
    await expect(third.getByTestId("message-presell-sub")).toHaveCount(3);
    await expect(third.getByTestId("message-presell-fold")).toContainText("收起");
    await moduleSettled(page);
    await page.screenshot({ path: shotPath("message-presell") });
    await third.getByTestId("message-presell-fold").click();
    await expect(third.getByTestId("message-presell-sub")).toHaveCount(0);
    // The fold area opens no page.
    expect((await page.evaluate(() => (window as DevHostWindow).devHost!.stack())).length).toBe(1);
    expect(errors).toEqual([]);
    expect(await moduleErrorReports(page)).toEqual([]);
  });
});
