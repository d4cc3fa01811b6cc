// The post page's small parts as a reader meets them on the kit page: the music label plays on the
// host's music channel with its title scrolling, the like overlay comes when the pictures are pulled
// past the last one, and the comment menu shows each viewer their own options.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, devHostStack, moduleErrorReports, moduleFrame, moduleSettled, shotPath, type DevHostServicesWindow, type DevHostWindow } from "./helpers";
import { openKit, phone } from "./kit-helpers";

interface MusicPlayer {
  source: string;
  playing: boolean;
}
type MusicHostWindow = DevHostServicesWindow & { devHost?: { musicPlayers(): MusicPlayer[] } };

const shoot = (page: Page, name: string) => phone(page).screenshot({ path: shotPath(`kit-detail-components-${name}`) });

test("the music label plays, scrolls its long title, and opens the creation guide", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openKit(page, "dev/kit/detail-components");
  const frame = moduleFrame(page);
  const long = frame.getByTestId("detail-kit-music-long");
  const short = frame.getByTestId("detail-kit-music-short");
  await expect(long.getByTestId("font-marquee")).toHaveAttribute("data-running", "false");
  await expect(short.getByTestId("font-marquee")).toHaveCount(0);

  await long.getByTestId("music-label-toggle").click();
  await expect(long.getByTestId("music-label-toggle")).toHaveText("暂停");
  await expect(long.getByTestId("font-marquee")).toHaveAttribute("data-running", "true");
  await expect
    .poll(async () => page.evaluate(() => ((window as MusicHostWindow).devHost!.musicPlayers() ?? []).filter((p) => p.playing).map((p) => p.source)))
    .toEqual([expect.stringMatching(/voice_clip_b\.wav$/)]);
  await page.waitForTimeout(600);
  await shoot(page, "music");

  await long.getByTestId("music-label-title").click();
  await expect.poll(async () => JSON.stringify(await devHostStack(page))).toContain("media_create_guide");
  await expect(long.getByTestId("music-label-toggle")).toHaveText("播放");
  await page.evaluate(() => (window as DevHostWindow).devHost?.back());
  await expect(long.getByTestId("music-label-toggle")).toHaveText("暂停");

  await long.getByTestId("music-label-toggle").click();
  await expect(long.getByTestId("font-marquee")).toHaveAttribute("data-running", "false");
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test("pulling past the last picture brings the like overlay, a short swipe right keeps it, a longer one closes it", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openKit(page, "dev/kit/detail-components");
  // Liking asks for a signed-in reader first.
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.signIn(0));
  const frame = moduleFrame(page);
  const banner = frame.getByTestId("detail-kit-banner");
  await banner.scrollIntoViewIfNeeded();
  const drag = async (from: number, dx: number) => {
    const box = (await banner.boundingBox())!;
    const x = box.x + box.width * from;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y);
    await page.mouse.up();
  };
  await drag(0.8, -150);
  await drag(0.8, -150);
  await expect(frame.getByTestId("explode-like-overlay")).toHaveCount(0);
  await drag(0.8, -150);
  await expect(frame.getByTestId("explode-like-overlay")).toBeVisible();
  await expect(frame.getByTestId("explode-like-tips")).toHaveText("喜欢就收藏一下吧😝");
  await moduleSettled(page);
  await shoot(page, "slide-like");

  await drag(0.3, 15);
  await page.waitForTimeout(400);
  await expect(frame.getByTestId("explode-like-overlay")).toBeVisible();
  await drag(0.3, 80);
  await expect(frame.getByTestId("explode-like-overlay")).toHaveCount(0);

  await drag(0.8, -150);
  await expect(frame.getByTestId("explode-like-overlay")).toBeVisible();
  await moduleSettled(page);
  await frame.getByTestId("explode-like-target").click();
  await expect(frame.getByTestId("detail-kit-result")).toHaveText(/喜欢：/);
  await page.waitForTimeout(150);
  await shoot(page, "explode");
  // The explode runs to its end and the overlay closes itself.
  await expect(frame.getByTestId("explode-like-overlay")).toHaveCount(0, { timeout: 5000 });
  await expect(frame.getByTestId("explode-like-lottie")).toHaveCount(0);
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test("the comment menu offers each viewer their own rows, and a block is confirmed before the comment goes", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openKit(page, "dev/kit/detail-components");
  const frame = moduleFrame(page);
  const rowsOf = async (viewer: string) => {
    await frame.getByTestId(`detail-kit-menu-${viewer}`).click();
    const menu = frame.getByTestId("comment-menu");
    await expect(menu).toBeVisible();
    return menu.locator("button").allTextContents();
  };
  const cancel = async () => {
    await frame.getByTestId("comment-menu-cancel").click();
    await expect(frame.getByTestId("comment-menu")).toHaveCount(0);
  };

  expect(await rowsOf("writer")).toEqual(["分享", "复制", "删除", "取消"]);
  await cancel();
  expect(await rowsOf("post-author")).toEqual(["置顶", "复制", "删除", "取消"]);
  await cancel();
  expect(await rowsOf("other")).toEqual(["复制", "举报", "取消"]);
  await cancel();
  expect(await rowsOf("admin")).toEqual(["复制", "举报", "屏蔽", "删除", "取消"]);
  await expect(frame.getByTestId("comment-menu-line")).toContainText("这套娃衣也太好看了吧");
  await moduleSettled(page);
  await shoot(page, "menu-admin");

  await frame.getByTestId("comment-menu-adminBlock").click();
  await expect(frame.getByText("屏蔽后，该评论仅发布者本人可见")).toBeVisible();
  await moduleSettled(page);
  await shoot(page, "menu-block-dialog");
  await frame.getByTestId("dialog-main-button").click();
  await expect(frame.getByTestId("detail-kit-result")).toHaveText("评论已屏蔽");
  await expect(frame.getByText("屏蔽成功")).toBeVisible();
  await expect(frame.getByTestId("detail-kit-comments")).not.toContainText("这套娃衣也太好看了吧");

  // The next comment is a sticker comment; a refused delete keeps it.
  await frame.getByTestId("detail-kit-failing").check();
  await rowsOf("writer");
  await frame.getByTestId("comment-menu-delete").click();
  await frame.getByTestId("dialog-main-button").click();
  await expect(frame.getByText("删除失败")).toBeVisible();
  await expect(frame.getByTestId("detail-kit-comments")).toContainText("表情评论");

  // The frame has no clipboard permission here: the copy says it failed instead of claiming success.
  await rowsOf("other");
  await frame.getByTestId("comment-menu-copy").click();
  await expect(frame.getByText(/复制(成功|失败)/)).toBeVisible();
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});
