// The support map photo wall as a user meets it: the sponsor picture first up to the preview's
// push, a post's photo opening its post, the wall paging to its end, and the share with and without
// its link; an unknown activity says there is nothing.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, devHostStack, moduleErrorReports, moduleFrame, openDevHost, shotPath, type DevHostWindow, gatewayCallsOf } from "./helpers";

const ROUTE = "kru/map_photo_wall";
const frame = (page: Page) => moduleFrame(page);
const calls = gatewayCallsOf;
/**
 * evaluate hands the page function a single argument, so route and arguments travel as one tuple.
 * They have to be serialisable values, since the function body runs in the browser and sees
 * nothing of this file's scope.
 */
const open = (page: Page, args: unknown) =>
  page.evaluate(([route, a]) => (window as unknown as { devHost: { openRoute(r: string, a?: unknown): Promise<string> } }).devHost.openRoute(route as string, a), [ROUTE, args] as const);

test.beforeEach(({ page }) => {
  collectPageErrors(page);
});

test("the sponsor picture first up to the preview, a post's photo its post, the wall to its end and the share", async ({ page }) => {
  await openDevHost(page);
  await open(page, { auth: "support_2026", mainAuth: "support_main" });
  const photos = frame(page).getByTestId("wall-photo");
  await expect(photos.first()).toHaveAttribute("data-sponsor", "true");
  await expect(photos.first()).toContainText("主办方");
  // The route's auth has to come back unchanged in the first feed request. toMatchObject leaves
  // room for further parameters, so this pins just the four named ones.
  expect((await calls(page, "feed.cheerdanFeed"))[0]!.params).toMatchObject({ page: 1, limit: 10, tab: 2, auth: "support_2026" });
  await page.screenshot({ path: shotPath("photo-wall-top") });

  // The depth is taken before the tap and compared relatively, so the test does not depend on how
  // many pages the host already has on its stack.
  const before = (await devHostStack(page)).length;
  await photos.first().click();
  await expect.poll(async () => (await devHostStack(page)).length).toBe(before + 1);
  const pushed = JSON.stringify((await devHostStack(page)).at(-1));
  expect(pushed).toContain("max_image_preview");
  expect(pushed).toContain('"index":0');
  await page.evaluate(() => (window as DevHostWindow).devHost!.back());
  await expect.poll(async () => (await devHostStack(page)).length).toBe(before);

  // The first photo belongs to the sponsor and opens the preview instead, so the selector asks for
  // a photo marked as not sponsored.
  await frame(page).locator("[data-testid='wall-photo'][data-sponsor='false']").first().click();
  await expect(page.getByTestId("native-url")).toContainText("feed_detail");
  await page.evaluate(() => (window as DevHostWindow).devHost!.back());

  const scroller = frame(page).getByTestId("photo-wall-scroll");
  // One scroll is not enough, because a loaded page makes the list longer and moves its bottom.
  // The whole block is repeated: scroll to the present bottom, give the footer one second, and try
  // again for up to 30 seconds.
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(frame(page).getByTestId("wall-footer")).toHaveText("没有更多了", { timeout: 1000 });
  }).toPass({ timeout: 30_000 });
  // The page numbers are read in the order of the calls. The first four have to be 1, 2, 3, 4, so
  // a page skipped or asked twice among them fails here, while a longer wall may go on past four.
  const pages = (await calls(page, "feed.cheerdanFeed")).map((c) => c.params["page"]);
  expect(pages.slice(0, 4)).toEqual([1, 2, 3, 4]);
  expect((await calls(page, "feed.cheerdanFeed"))[1]!.params["timestamp"]).toEqual(expect.any(Number));
  await page.screenshot({ path: shotPath("photo-wall-end") });

  await frame(page).getByTestId("photo-wall-share").click();
  await expect(page.getByTestId("native-url")).toContainText("share");
  await page.evaluate(() => (window as DevHostWindow).devHost!.back());
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("without a share link the share says so; an unknown activity has nothing, with its refresh", async ({ page }) => {
  await openDevHost(page);
  await open(page, { auth: "support_noshare" });
  await expect(frame(page).getByTestId("wall-photo").first()).toBeVisible();
  await frame(page).getByTestId("photo-wall-share").click();
  await expect(frame(page).getByTestId("kru-toast")).toContainText("缺少分享链接");
  await page.evaluate(() => (window as DevHostWindow).devHost!.back());
  await open(page, { auth: "support_unknown" });
  const empty = frame(page).getByTestId("kru-container-error");
  await expect(empty).toContainText("暂时没有内容");
  await expect(empty.getByRole("button", { name: "刷新" })).toBeVisible();
  await page.screenshot({ path: shotPath("photo-wall-empty") });
  expect(await moduleErrorReports(page)).toEqual([]);
});
