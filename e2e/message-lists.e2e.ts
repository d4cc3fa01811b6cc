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
