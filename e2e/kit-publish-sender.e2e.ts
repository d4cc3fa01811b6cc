// The media sender against the dev host: a background send shows the host's bar and tells the host
// and the web pages; a second send meanwhile is refused; a refused post shows the failure bar.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, devHostStack, moduleErrorReports, moduleFrame, shotPath } from "./helpers";
import { openKit } from "./kit-helpers";

/**
 * The part of window.devHost these tests call. The types are only asserted by casts, so a change
 * in the host shows up at run time, not in type checking.
 */
interface Host {
  signIn(which?: number): unknown;
  mediaGallery(): { id: string; kind: string }[];
  pendingPick(): unknown;
  pickMedia(ids: string[]): void;
  setPublishSwitches(patch: Record<string, unknown>): void;
  publishedFeeds(): { feedId: string; content: string; picUrls: string[] }[];
  publishNotices(): { kind: string; name: string }[];
  setUploadTiming(timing: { tick?: number }): void;
}
/**
 * A second view of the same window.devHost object, used only by the test with the late reply.
 */
interface GatewayHost {
  injectFailure(api: string, kind: string, options?: { lateMs?: number; times?: number }): void;
}
/** Runs fn on the dev host's test API inside the page. */
const host = <T>(page: Page, fn: (h: Host) => T): Promise<T> => page.evaluate(`(${fn.toString()})(window.devHost)`) as Promise<T>;

/**
 * Plays both sides of a pick: the module asks for media, then the test answers as the host. It
 * needs at least two images in the gallery, or the final check on the count fails.
 */
async function pickTwoImages(page: Page) {
  const frame = moduleFrame(page);
  await frame.getByTestId("publish-sender-pick").click();
  // The click can return before the request has reached the host, so the answer waits until a pick
  // is pending.
  await expect.poll(() => page.evaluate(() => (window as unknown as { devHost: Host }).devHost.pendingPick())).not.toBeNull();
  await page.evaluate(() => {
    const h = (window as unknown as { devHost: Host }).devHost;
    h.pickMedia(h.mediaGallery().filter((item) => item.kind === "image").slice(0, 2).map((item) => item.id));
  });
  // Callers send right after this returns, so the picked items must have arrived in the module's
  // state first.
  await expect(frame.getByTestId("publish-sender-state")).toContainText("已选 2 个");
}

test("a background send reports through the host's bar and notices; another send meanwhile is refused", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openKit(page, "dev/kit/publish-sender");
  await page.evaluate(() => (window as unknown as { devHost: Host }).devHost.signIn(0));
  await host(page, (h) => h.setPublishSwitches({ outcome: "success" }));
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("publish-sender-state")).toContainText("ms-");
  await pickTwoImages(page);

  await frame.getByTestId("publish-sender-async").click();
  // Clicked straight after the background send, while that one is still under way. The single
  // published post checked below shows that this send was refused and not queued for later.
  await frame.getByTestId("publish-sender-sync").click();
  await expect(frame.getByTestId("publish-sender-log")).toContainText("被拒绝：还有一条在发布");
  await expect(page.getByTestId("host-toast").filter({ hasText: "你有正在创作的作品，请发布完成后再继续创作" })).toBeVisible();
  await page.getByTestId("phone").screenshot({ path: shotPath("kit-publish-sender-0-refused") });
  const bar = page.getByTestId("publish-process-bar");
  await expect(bar).toHaveAttribute("data-kind", "progress");
  await page.getByTestId("phone").screenshot({ path: shotPath("kit-publish-sender-1-progress") });
  // The same bar element changes its data-kind from progress to success, so one locator follows
  // the whole send; the longer timeout leaves room for the uploads.
  await expect(bar).toHaveAttribute("data-kind", "success", { timeout: 10_000 });
  await page.getByTestId("phone").screenshot({ path: shotPath("kit-publish-sender-2-success") });

  const posts = await host(page, (h) => h.publishedFeeds());
  expect(posts).toHaveLength(1);
  expect(posts[0]!.picUrls).toHaveLength(2);
  // Notices are polled because they need not all be there when the bar turns. Each is flattened to
  // kind:name, as in bar:showSuccess, and neither order nor extra notices matter.
  await expect
    .poll(() => host(page, (h) => h.publishNotices().map((n) => `${n.kind}:${n.name}`)))
    .toEqual(expect.arrayContaining(["broadcast:com.android.action.publish.success", "message:feed_send_success", "bridge:publish_success", "bar:showSuccess"]));

  // The success bar opens the new post, and goes with its action: nothing of it covers the post's header.
  await page.getByTestId("publish-process-open").click();
  // The visible filter skips copies of the text that are in the DOM but hidden, and first() avoids
  // the error a locator gives when several elements match.
  await expect(moduleFrame(page).getByText("周末带娃娃去看海，拍了好多照片").filter({ visible: true }).first()).toBeVisible({ timeout: 10_000 });
  await expect(bar).toHaveCount(0);
  const header = moduleFrame(page).getByTestId("detail-nav-name");
  await expect(header).toBeVisible();
  // A real click tests more than visibility: Playwright does not click while another element would
  // receive the pointer, so a leftover bar over the header would fail here.
  await header.click();
  await expect.poll(async () => (await devHostStack(page)).at(-1)?.url ?? "").toContain("seller_profile");
  await page.evaluate(() => (window as unknown as { devHost: { back(): Promise<void> } }).devHost.back());
  await page.getByTestId("phone").screenshot({ path: shotPath("kit-publish-sender-4-detail") });

  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test("a background send the server refuses shows the failure bar and tells the host", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openKit(page, "dev/kit/publish-sender");
  await page.evaluate(() => (window as unknown as { devHost: Host }).devHost.signIn(0));
  // The host is told the outcome before the send; the number in it comes back in the message the
  // failure bar shows.
  await host(page, (h) => h.setPublishSwitches({ outcome: "fail12009" }));
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("publish-sender-state")).toContainText("ms-");
  await pickTwoImages(page);
  await frame.getByTestId("publish-sender-async").click();
  const bar = page.getByTestId("publish-process-bar");
  await expect(bar).toHaveAttribute("data-kind", "fail", { timeout: 10_000 });
  await expect(page.getByTestId("publish-process-fail")).toContainText("动态内容包含违规信息，请修改后重新发布（12009）");
  await page.getByTestId("phone").screenshot({ path: shotPath("kit-publish-sender-3-fail") });
  await expect
    .poll(() => host(page, (h) => h.publishNotices().map((n) => `${n.kind}:${n.name}`)))
    .toEqual(expect.arrayContaining(["broadcast:com.android.action.publish.fail", "message:feed_send_fail", "bridge:publish_fail"]));
  // Puts the outcome back to success. The other tests here also set it themselves before they
  // send.
  await host(page, (h) => h.setPublishSwitches({ outcome: "success" }));
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test("a synchronous send whose reply comes after 15 s is confirmed, not failed: no second send meanwhile, one post", async ({ page }) => {
  // The reply alone takes 17 s, and the upload and the checks come on top of that.
  test.setTimeout(60_000);
  const errors = collectPageErrors(page);
  await openKit(page, "dev/kit/publish-sender");
  await page.evaluate(() => (window as unknown as { devHost: Host }).devHost.signIn(0));
  await host(page, (h) => h.setPublishSwitches({ outcome: "success" }));
  // Set before the send so that it catches the request; times: 1 delays only the first
  // feed.addFeed call. The reply comes 2 s after the 15 s mark, and the second send has to be
  // tried within that gap.
  await page.evaluate(() => (window as unknown as { devHost: GatewayHost }).devHost.injectFailure("feed.addFeed", "late", { lateMs: 17_000, times: 1 }));
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("publish-sender-state")).toContainText("ms-");
  await pickTwoImages(page);
  await frame.getByTestId("publish-sender-sync").click();
  const log = frame.getByTestId("publish-sender-log");
  // With the upload seen to be done, the 20 s allowed for the toast below need to cover only the
  // wait for the reply.
  await expect(log).toContainText("上传完成 2 张图", { timeout: 10_000 });
  await expect(page.getByTestId("host-toast").filter({ hasText: "网络较慢，正在确认发布结果，请勿重复发布" })).toBeVisible({ timeout: 20_000 });
  // This passes at once if the text is absent, so it means something only after the toast, when
  // the 15 s are over.
  await expect(log).not.toContainText("发布失败");
  await frame.getByTestId("publish-sender-sync").click();
  await expect(log).toContainText("被拒绝：还有一条在发布");
  await expect(log).toContainText("发布成功 feedId=", { timeout: 10_000 });
  // Two taps on send but one post: the slow request counted once and the refused one left nothing.
  expect(await host(page, (h) => h.publishedFeeds())).toHaveLength(1);
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test("a scheduled background send gets the scheduled toast and is told as scheduled", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openKit(page, "dev/kit/publish-sender");
  await page.evaluate(() => (window as unknown as { devHost: Host }).devHost.signIn(0));
  await host(page, (h) => h.setPublishSwitches({ outcome: "success" }));
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("publish-sender-state")).toContainText("ms-");
  await pickTwoImages(page);
  // Ticked before the send, which then carries a time.
  await frame.getByTestId("publish-sender-scheduled").check();
  await frame.getByTestId("publish-sender-async").click();
  await expect(page.getByTestId("publish-process-bar")).toHaveAttribute("data-kind", "success", { timeout: 10_000 });
  await expect(page.getByTestId("host-toast").filter({ hasText: "定时发布成功，请在个人主页-动态中查看" })).toBeVisible();
  // The Host type leaves out scheduledTime, hence the cast through unknown.
  const [post] = await host(page, (h) => h.publishedFeeds() as unknown as { scheduledTime: number | null }[]);
  // The time falls on a whole minute. A null would pass this line, since null % 60000 is 0, but
  // the next one catches it: null minus the present time is negative.
  expect(post!.scheduledTime! % 60_000).toBe(0);
  // Measured after the send has finished, so the lead has already shrunk a little; the bound is a
  // minimum, not the exact lead.
  expect(post!.scheduledTime! - Date.now()).toBeGreaterThan(50 * 60_000);
  // Takes the first broadcast; with none the result is undefined and the match below fails. That
  // match ties the time told to the host to the time stored in the post.
  const broadcast = await host(page, (h) => (h.publishNotices() as unknown as { kind: string; payload: Record<string, unknown> }[]).find((n) => n.kind === "broadcast")?.payload);
  expect(broadcast).toMatchObject({ isScheduledSubmission: true, scheduledTime: post!.scheduledTime });
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});
