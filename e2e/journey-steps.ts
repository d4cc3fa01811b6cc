// The daily journey of a new user in one go, signed in, in the dev host: the home, a post liked and
// commented on, a picture post published with a topic and seen through 去看看, and a video liked with
// its comments open; shared by the browser tests of the built bundle and of the development server.
import { expect, type Page } from "@playwright/test";
import { devHostStack, moduleFrame, moduleSettled, openDevHost, shotPath, type DevHostServicesWindow } from "./helpers";
import { phone } from "./kit-helpers";

const HOME = "kru/follow_feeds";
const TOPIC = "开箱分享";
const COMMENT = "同款周边蹲到了，太好看了";
const POST_TEXT = "新到的娃，开箱啦";
const PICTURE = "新入手的盲盒";

type JourneyWindow = DevHostServicesWindow & {
  devHost?: DevHostServicesWindow["devHost"] & {
    setModuleDeepLinks(on: boolean): void;
    pendingPick(): unknown;
  };
};

const frame = (page: Page) => moduleFrame(page);
const topPage = async (page: Page) => (await devHostStack(page)).at(-1);
const calls = async (page: Page, api: string) => (await page.evaluate(() => (window as JourneyWindow).devHost!.gatewayCalls())).filter((call) => call.api === api);

async function shoot(page: Page, name: string): Promise<void> {
  // A playing video's progress restarts its finite animation on every loop: settling is capped.
  await Promise.race([moduleSettled(page).catch(() => undefined), page.waitForTimeout(2_000)]);
  await phone(page).screenshot({ path: shotPath(`journey-${name}`) });
}

/** The home from its route, signed in, its first-run swipe guide closed as a new user closes it. */
async function openHome(page: Page): Promise<void> {
  await openDevHost(page);
  await page.evaluate(() => (window as JourneyWindow).devHost!.signIn(0));
  // The app opens its links to module pages (a post's) in the module; the host's start shows them as stand-ins.
  await page.evaluate(() => (window as JourneyWindow).devHost!.setModuleDeepLinks(true));
  await page.evaluate((route) => (window as JourneyWindow).devHost!.openRoute(route, {}), HOME);
  await expect(frame(page).getByTestId("main-page").last()).toHaveAttribute("data-ready", "true", { timeout: 15_000 });
  // A release host: no debug banner over the module.
  await expect(frame(page).getByTestId("canvas-banner")).toHaveCount(0);
  const guide = frame(page).getByTestId("swipe-guide");
  await expect(guide).toBeVisible();
  await frame(page).getByTestId("swipe-guide-close").click();
  await expect(guide).toHaveCount(0);
  await expect(frame(page).getByTestId("follow-rec-img-card").first()).toBeVisible({ timeout: 10_000 });
  await shoot(page, "1-home");
}

/** The home's first picture post: its detail, liked, then a comment typed, sent and listed. */
async function likeAndCommentPost(page: Page): Promise<void> {
  await frame(page).getByTestId("follow-rec-img-card").first().click();
  await expect.poll(async () => (await topPage(page))?.pageName).toBe("kru/feed_detail");
  const detail = frame(page).getByTestId("content-detail-page");
  await expect(detail).toBeVisible();
  await expect(frame(page).getByTestId("detail-nav-name")).toBeVisible();
  await shoot(page, "2-post");

  const like = frame(page).getByTestId("detail-bottom-like");
  await expect(like).toHaveAttribute("data-liked", "false");
  await frame(page).getByTestId("detail-bottom-like-heart").click();
  await expect(like).toHaveAttribute("data-liked", "true");
  await expect.poll(async () => (await calls(page, "feed.like")).map((c) => c.params["status"])).toEqual([1]);
  await page.waitForTimeout(600); // the like's animation plays out
  await shoot(page, "3-post-liked");

  await frame(page).getByTestId("detail-bottom-box").click();
  const input = frame(page).getByLabel("评论内容");
  await expect(input).toBeVisible();
  await input.click();
  await page.keyboard.type(COMMENT);
  await expect(input).toHaveText(COMMENT);
  await shoot(page, "4-comment-typed");
  await frame(page).getByRole("button", { name: "发送" }).click();
  await expect(input).toHaveCount(0);
  await expect(frame(page).getByTestId("comment-cell").filter({ hasText: COMMENT })).toHaveCount(1);
  await expect.poll(async () => (await calls(page, "feed.addComment")).length).toBe(1);
  await shoot(page, "5-comment-listed");
}

/** The host's back arrow closes the page on top, the home showing again. */
async function backToHome(page: Page): Promise<void> {
  await page.getByTestId("host-back").click();
  await expect.poll(async () => (await topPage(page))?.pageName).toBe(HOME);
  await expect(frame(page).getByTestId("main-page").last()).toBeVisible();
}

/** "+", "图文/视频": the module's publishing page; a picture from the host's picker, text and a topic; published; 去看看. */
async function publishPicturePost(page: Page): Promise<void> {
  await frame(page).getByTestId("publish-button").first().click();
  await frame(page).getByText("图文/视频", { exact: true }).click();
  await expect.poll(async () => (await topPage(page))?.pageName).toBe("kru/feed_media_send");
  expect((await topPage(page))!.kind).toBe("canvas");
  await expect(page.getByTestId("native-page")).toHaveCount(0);
  const publish = frame(page).getByTestId("publish-page-frame");
  await expect(publish).toBeVisible();
  await shoot(page, "6-publish-page");

  // The host's media picker, in its 媒体 panel.
  await frame(page).getByTestId("publish-media-add").click();
  await expect.poll(() => page.evaluate(() => (window as JourneyWindow).devHost!.pendingPick())).not.toBeNull();
  await page.getByTestId("tab-media").click();
  const picker = page.getByTestId("media-picker");
  await picker.getByRole("button", { name: PICTURE }).click();
  await picker.getByRole("button", { name: /^完成/ }).click();
  await expect(frame(page).getByTestId("publish-media-cell")).toHaveCount(1);

  await frame(page).locator("[contenteditable='true'], textarea").first().click();
  await page.keyboard.type(POST_TEXT);
  await frame(page).getByText("话题", { exact: true }).click();
  await frame(page).getByTestId("tag-dialog-row").filter({ hasText: TOPIC }).first().click();
  await expect(publish).toContainText(TOPIC);
  await shoot(page, "7-publish-filled");

  await frame(page).getByTestId("ql-app-bar").getByTestId("publish-button").click();
  await expect.poll(async () => (await calls(page, "feed.addFeed")).length, { timeout: 15_000 }).toBe(1);
  expect((await calls(page, "feed.addFeed"))[0]!.params).toMatchObject({ tagList: [TOPIC] });
  const bar = page.getByTestId("publish-process-bar");
  await expect(bar).toHaveAttribute("data-kind", "success", { timeout: 15_000 });
  await expect(bar).toContainText("发布成功");
  await page.getByTestId("publish-process-open").click();

  await expect.poll(async () => (await topPage(page))?.pageName).toBe("kru/feed_detail");
  const detail = frame(page).getByTestId("content-detail-page");
  await expect(detail).toBeVisible();
  await expect(detail).toContainText(POST_TEXT);
  await expect(detail.getByText(`#${TOPIC}`)).toBeVisible();
  // Only what was published: no circle, place or declaration was picked.
  for (const part of ["detail-circle-chip", "detail-place-chip", "detail-declare"]) await expect(detail.getByTestId(part), part).toHaveCount(0);
  // The bar went with its 去看看: nothing lies over the post's header.
  await expect(bar).toHaveCount(0);
  const header = frame(page).getByTestId("detail-nav");
  await expect(header).toBeVisible();
  await header.click({ trial: true });
  await shoot(page, "8-new-post");
}

/** A video post from the home, by the route its tap opens, liked, its comments opened. */
async function likeVideoAndOpenComments(page: Page): Promise<void> {
  // The new post lies over the home (the publishing page closed itself): back to the home.
  for (let i = 0; i < 3 && (await topPage(page))?.pageName !== HOME; i++) {
    const depth = (await devHostStack(page)).length;
    await page.getByTestId("host-back").click();
    await expect.poll(async () => (await devHostStack(page)).length).toBe(depth - 1);
  }
  expect((await topPage(page))?.pageName).toBe(HOME);
  await expect(frame(page).getByTestId("main-page").last()).toBeVisible();
  await frame(page).getByTestId("follow-rec-video-card").first().click();
  await expect.poll(async () => (await topPage(page))?.url ?? "").toMatch(/^tavelinbuyer:\/\/kru\/full_video_list\?/);
  // The app's native video list is the module's video list, opened with the tap's arguments.
  const link = new URL((await topPage(page))!.url!);
  const args = Object.fromEntries(link.searchParams);
  expect(args["feedId"]).toMatch(/^\d+$/);
  await page.getByTestId("host-back").click();
  await expect.poll(async () => (await topPage(page))?.pageName).toBe(HOME);
  await page.evaluate((a) => (window as JourneyWindow).devHost!.openRoute("kru/video_list", a), args);

  const list = frame(page).getByTestId("video-list-page");
  await expect(list).toBeVisible();
  const first = frame(page).locator('[data-testid="video-page"][data-index="0"]');
  await expect(first.locator("[data-feed-id]").first()).toHaveAttribute("data-feed-id", args["feedId"]!, { timeout: 10_000 });
  await shoot(page, "9-video-list");

  const column = first.getByTestId("user-interact");
  await expect(column).toHaveAttribute("data-liked", "0");
  await column.getByTestId("interact-like").click();
  await expect(column).toHaveAttribute("data-liked", "1");
  await expect.poll(async () => (await calls(page, "feed.like")).length).toBe(2);
  expect((await calls(page, "feed.like"))[1]!.params).toMatchObject({ status: true });
  await page.waitForTimeout(600); // the like's animation plays out
  await shoot(page, "10-video-liked");

  const count = await column.getByTestId("interact-comment-label").innerText();
  await column.getByTestId("interact-comment").click();
  const sheet = frame(page).getByTestId("comment-list-sheet");
  await expect(sheet).toBeVisible();
  expect(await sheet.getAttribute("data-feed-id")).toBe(args["feedId"]);
  if (/^\d+$/.test(count)) await expect(sheet.getByTestId("comment-list-title")).toHaveText(`${count}条评论`);
  await shoot(page, "11-video-comments");
}

/** The whole journey, step after step, in one page. */
export async function dailyJourney(page: Page): Promise<void> {
  await openHome(page);
  await likeAndCommentPost(page);
  await backToHome(page);
  await publishPicturePost(page);
  await likeVideoAndOpenComments(page);
}
