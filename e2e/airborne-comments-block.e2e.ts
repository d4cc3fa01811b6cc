// The airborne block on the post detail page as a reader meets it: at most five, the first on the
// area's titled background, replies that expand and fold, a reply placed without a reload, the long
// press, and the way to all airborne comments.
import { expect, test, type FrameLocator, type Page } from "@playwright/test";
import { collectPageErrors, moduleErrorReports, moduleFrame, moduleSettled, openDevHost, shotPath, type DevHostServicesWindow as DevHostWindow, gatewayCallsOf } from "./helpers";

/** The post with six airborne comments. */
const POST_6 = "1880000000000000714";

const gatewayCalls = gatewayCallsOf;
const toast = (frame: FrameLocator) => frame.getByTestId("kru-toast");

async function openBlock(page: Page): Promise<FrameLocator> {
  await openDevHost(page);
  await page.evaluate(() => (window as DevHostWindow).devHost!.signIn(0));
  await page.evaluate((id) => (window as DevHostWindow).devHost!.openRoute("kru/feed_detail", { feedId: id, showComment: 1 }), POST_6);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("airborne-comments")).toBeVisible();
  await frame.getByTestId("airborne-comments").scrollIntoViewIfNeeded();
  await moduleSettled(page);
  return frame;
}

test.describe("the airborne block on the post detail page", () => {
  test("shows five under the area's title and opens all of them", async ({ page }) => {
    const errors = collectPageErrors(page);
    const frame = await openBlock(page);
    const block = frame.getByTestId("airborne-comments");
    await expect(block.getByTestId("comment-cell")).toHaveCount(5);
    await expect(block.getByTestId("airborne-first")).toContainText("画手空降");
    await expect(block.getByTestId("airborne-view-all")).toHaveText(/全部空降评论/);
    await page.getByTestId("module-frame").screenshot({ path: shotPath("airborne-block") });

    await block.getByTestId("airborne-view-all").click();
    await expect(frame.getByTestId("airborne-list")).toBeVisible();
    await expect(frame.getByTestId("airborne-list")).toHaveAttribute("data-count", "6");
    // The list's first page (its six rows leave the end in view, so an empty page 2 follows).
    const opened = (await gatewayCalls(page, "feed.getAirborneComment")).find((call) => call.params.limit === 20)!.params;
    expect(opened).toMatchObject({ feedId: POST_6, feedAuthorId: expect.stringMatching(/^\d+$/), limit: 20, page: 1, pinMyAirborneComment: false });
    expect(opened).not.toHaveProperty("circleId");
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("expands and folds, replies without a reload, and deletes the reply from its long press", async ({ page }) => {
    test.setTimeout(60_000);
    const errors = collectPageErrors(page);
    const frame = await openBlock(page);
    const block = frame.getByTestId("airborne-comments");
    const cells = block.getByTestId("comment-cell");
    const first = cells.first();
    const expand = first.getByTestId("comment-expand");
    await expect(expand).toHaveText(/展开\d+条回复/);
    const offered = Number(/展开(\d+)条回复/.exec(await expand.innerText())![1]);
    await expand.click();
    await expect(cells).toHaveCount(5 + Math.min(offered, 5));
    // Up to five replies come with the comment; more are asked for, page 1 first.
    if (offered > 5) expect((await gatewayCalls(page, "feed.getAirborneSubComment"))[0]!.params).toMatchObject({ page: 1, limit: 5 });
    await page.getByTestId("module-frame").screenshot({ path: shotPath("airborne-block-expanded") });
    if (offered <= 5 && offered > 2) {
      await block.getByTestId("comment-fold").click();
      await expect(cells).toHaveCount(5);
    }

    // A reply to the first airborne comment lands under it; the block is not loaded again.
    const loads = (await gatewayCalls(page, "feed.getAirborneComment")).length;
    await first.getByTestId("comment-text").click();
    const input = frame.getByLabel("评论内容");
    await expect(input).toBeVisible();
    await input.fill("空降来支持");
    await frame.getByRole("button", { name: "发送" }).click();
    const mine = block.getByTestId("comment-cell").filter({ hasText: "空降来支持" });
    await expect(mine).toHaveCount(1);
    await expect(toast(frame)).toContainText("评论成功");
    expect((await gatewayCalls(page, "feed.addComment")).at(-1)!.params).toMatchObject({ feedId: POST_6, content: "空降来支持" });
    expect((await gatewayCalls(page, "feed.getAirborneComment")).length).toBe(loads);
    await mine.scrollIntoViewIfNeeded();
    await page.getByTestId("module-frame").screenshot({ path: shotPath("airborne-block-replied") });

    await mine.getByTestId("comment-text").hover();
    await page.mouse.down();
    await page.waitForTimeout(700); // input pacing: a long press is a held pointer
    await page.mouse.up();
    await frame.getByTestId("comment-menu-delete").click();
    await frame.getByRole("button", { name: "删除" }).click();
    await expect(mine).toHaveCount(0);
    await expect(toast(frame)).toContainText("删除成功");
    expect(await gatewayCalls(page, "feed.deleteComment")).toHaveLength(1);
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("a reply matching the send pattern is not sent; the intercept dialog follows", async ({ page }) => {
    const frame = await openBlock(page);
    const block = frame.getByTestId("airborne-comments");
    await block.getByTestId("comment-cell").first().getByTestId("comment-text").click();
    const input = frame.getByLabel("评论内容");
    await input.fill("出娃啦，加v详聊");
    await frame.getByRole("button", { name: "发送" }).click();
    await expect(frame.getByText("平台不鼓励在评论中宣娃，您可以通过发帖宣娃让更多人看到")).toBeVisible();
    expect(await gatewayCalls(page, "feed.addComment")).toHaveLength(0);
    await page.getByTestId("module-frame").screenshot({ path: shotPath("airborne-block-intercept") });
  });
});
