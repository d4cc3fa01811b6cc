// Sharing posts from the post sharing kit page as a reader and an author would: the host's share
// page shows the panels, entries and extensions, and a module entry picked there comes back.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, devHostStack, moduleFrame, moduleSettled, shotPath, type DevHostWindow } from "./helpers";
import { openKit } from "./kit-helpers";

/**
 * Gives `window` the one host member this file reads beyond the shared helper type: the list of
 * entries picked on the share page. The bodies of `page.evaluate` cast to it, since the standard
 * `Window` type knows no `devHost`.
 */
type ShareWindow = Window & { devHost?: { sharePicks(): { shareType: string; module: boolean; pageKey: string | null }[] } };

/**
 * The button lives in the module frame while the share page is drawn by the host around it, so the
 * two are looked up in different places. Returning only once the share page is visible lets
 * callers read the host's stack straight away.
 */
async function openShare(page: Page, id: string): Promise<void> {
  const frame = moduleFrame(page);
  await frame.getByTestId(`post-share-${id}`).click();
  await expect(page.getByTestId("share-page")).toBeVisible();
}

/**
 * Takes the scene from the first panel in the arguments of the top stack entry, so it has to run
 * while the share page is on top. With any other page there, the read of `newShareDO` throws and
 * the test fails.
 */
const scene = async (page: Page) => {
  const args = (await devHostStack(page)).at(-1)?.args as { newShareDO: { panelList: { content: { scene: string } }[] } };
  return args.newShareDO.panelList[0]!.content.scene;
};

// A share needs the post to have been read, so no test presses a button before the status line
// names it.
test.beforeEach(async ({ page }) => {
  await openKit(page, "dev/kit/post-share");
  await expect(moduleFrame(page).getByTestId("post-share-status")).toHaveText("已读取帖子 7807443886544924553");
});

test("a reader shares an image post: three panels, the pass phrase, and 举报 comes back to the page", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openShare(page, "reader");
  // The whole string is compared, so an entry that is missing, added or out of order fails here.
  expect(await scene(page)).toBe("20_1_2_3_4_5_15_18_102_6_106_107");
  await expect(page.getByTestId("share-panel-1")).toContainText("发布了一个很哇噻的帖子");
  await expect(page.getByTestId("share-panel-2")).toContainText("鱼豆包小卖部");
  await expect(page.getByTestId("share-panel-4")).toBeVisible();
  await expect(page.getByTestId("share-extensions")).toContainText("passphase_feed_image");
  await page.screenshot({ path: shotPath("kit-post-share-panel") });
  // The test id joins the panel's number and the entry's code: this is entry 106 of panel 1.
  await page.getByTestId("share-entry-1-106").click();
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("post-share-choice")).toHaveText("收到选择 106：举报");
  expect((await devHostStack(page)).at(-1)?.kind).toBe("canvas");
  const picks = await page.evaluate(() => (window as ShareWindow).devHost!.sharePicks());
  expect(picks).toHaveLength(1);
  // The pick is addressed by page. Its key must be the id of the page now on top, which is the one
  // that opened the panel.
  expect(picks[0]!.pageKey).toBe((await devHostStack(page)).at(-1)?.nativePageId);
  await moduleSettled(page);
  await page.getByTestId("phone").screenshot({ path: shotPath("kit-post-share-choice") });
  expect(errors).toEqual([]);
});

test("the author of a pinned post with a lottery gets the author's entries and can unpin", async ({ page }) => {
  await openShare(page, "author-pinned");
  // The codes up to 6 are the reader's; after them 115, 114, 108 and 110 stand where the reader
  // has 106.
  expect(await scene(page)).toBe("20_1_2_3_4_5_15_18_102_6_115_114_108_110_107");
  await page.getByTestId("share-entry-1-110").click();
  await expect(moduleFrame(page).getByTestId("post-share-choice")).toHaveText("收到选择 110：取消置顶");
});

test("forward and recommendation addresses become entries and extensions; a host channel tells the page nothing", async ({ page }) => {
  await openShare(page, "reader-extras");
  expect(await scene(page)).toBe("20_1_2_3_4_5_15_18_102_6_117_118_105_106_107");
  const extensions = page.getByTestId("share-extensions");
  await expect(extensions).toContainText("forwardShare");
  await expect(extensions).toContainText("skipPopular");
  await expect(extensions).toContainText("tqsMap");
  await page.getByTestId("share-entry-1-5").click();
  // Waiting for the share page to close comes first, because "还没有选择" could also match while the
  // pick is still under way.
  await expect(page.getByTestId("share-page")).toHaveCount(0);
  await expect(moduleFrame(page).getByTestId("post-share-choice")).toHaveText("还没有选择");
});

test("a video of the video list, a video post and a comment's post open the panel; refusals only toast", async ({ page }) => {
  const frame = moduleFrame(page);
  await openShare(page, "video-list");
  await expect(page.getByTestId("share-extensions")).toContainText("passphase_feed_video");
  // The server's share address wins in the panel; the post's own address gained the video marker.
  await expect(page.getByTestId("share-extensions")).toContainText("typeVideo=1");
  await page.evaluate(() => (window as DevHostWindow).devHost?.back());
  await openShare(page, "video-post");
  // Only the tail is pinned here, so the codes before 18 may differ from an image post's.
  expect(await scene(page)).toMatch(/_18_102_6_106_107$/);
  await expect(page.getByTestId("share-poster")).toContainText("视频");
  await page.evaluate(() => (window as DevHostWindow).devHost?.back());
  await openShare(page, "comment");
  expect(await scene(page)).toBe("1_2_3_4_5_6_15");
  await expect(page.getByTestId("share-panel-2")).toHaveCount(0);
  await page.evaluate(() => (window as DevHostWindow).devHost?.back());
  await expect(frame.getByTestId("kit-section")).toBeVisible();

  // Measured after the last `back()`, with the kit page on top, so it is the depth every refusal
  // below has to leave unchanged.
  const depth = (await devHostStack(page)).length;
  for (const [id, toast] of [
    ["auditing", "这条动态正在审核中，暂时不能分享哦"],
    ["violation", "这条动态存在违规内容，已设为仅自己可见，不能分享哦"],
    ["comment-missing", "缺少分享信息"],
  ] as const) {
    await frame.getByTestId(`post-share-${id}`).click();
    await expect(frame.getByTestId("text-toast")).toHaveText(toast);
  }
  await frame.getByTestId("post-share-no-address").click();
  // This case has no toast to wait for, so a share page opened by mistake gets 300 ms to appear
  // before the depth is compared.
  await page.waitForTimeout(300);
  expect((await devHostStack(page)).length).toBe(depth);
});
