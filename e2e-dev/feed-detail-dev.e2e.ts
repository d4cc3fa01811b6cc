// The post detail page under the development server, where every view mounts twice: the comments
// are shown once each, paging goes on, a comment is sent once, a share choice the host answers
// twice is carried out once, and a post opened again draws its kept copy and asks for the post once.
import { expect, type Page } from "@playwright/test";
import { moduleFrame, moduleSettled, openDevHost, type DevHostServicesWindow } from "../e2e/helpers";
import { expectNoFaults, test, UNSERVED_CDN_PICTURE } from "./dev-helpers";

const IMAGE_POST = "1880000000000000104";
const calls = (page: Page, api: string) =>
  page.evaluate((name) => (window as DevHostServicesWindow).devHost!.gatewayCalls().filter((call) => call.api === name), api);

test("shows each comment once, pages its comments and sends a comment once", async ({ page, faults }) => {
  await openDevHost(page);
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.signIn(0));
  await page.evaluate((id) => (window as DevHostServicesWindow).devHost!.openRoute("kru/feed_detail", { feedId: id }), IMAGE_POST);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("detail-content")).toBeVisible({ timeout: 20_000 });
  await expect(frame.getByTestId("comment-cell").first()).toBeVisible();
  await moduleSettled(page);
  // The first mount's requests may already be out; what the page shows holds each comment once.
  const ids = await frame.getByTestId("comment-cell").evaluateAll((cells) => cells.map((cell) => cell.getAttribute("data-comment-id")));
  expect(new Set(ids).size).toBe(ids.length);

  const scroller = frame.getByTestId("content-detail-scroller");
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(async () => (await calls(page, "feed.getComment")).map((c) => c.params["page"])).toContain(2);

  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await frame.getByTestId("comment-header-box").click();
  const input = frame.getByLabel("评论内容");
  await input.fill("开发模式下也只发一次");
  await frame.getByRole("button", { name: "发送" }).click();
  await expect(frame.getByTestId("comment-cell").filter({ hasText: "开发模式下也只发一次" })).toHaveCount(1);
  expect(await calls(page, "feed.addComment")).toHaveLength(1);
  await expectNoFaults(page, faults, [UNSERVED_CDN_PICTURE]);
});

test("a share choice the host answers as the message and as the notification is carried out once", async ({ page, faults }) => {
  await openDevHost(page);
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.signIn(0));
  await page.evaluate(() => (window as DevHostServicesWindow & { devHost?: { setShareAnswer(mode: string): void } }).devHost!.setShareAnswer("both"));
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.openRoute("kru/feed_detail", { feedId: "1880000000000000601", personalDetailTop: "1" }));
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("detail-nav-name")).toBeVisible({ timeout: 20_000 });
  await moduleSettled(page);
  await frame.getByTestId("detail-nav-more").click();
  await page.getByTestId("share-entry-1-109").click();
  await expect(frame.getByTestId("kru-toast")).toContainText("置顶");
  // A window in which a second pin must not be asked for.
  await page.waitForTimeout(1_000);
  expect(await calls(page, "feed.top")).toHaveLength(1);
  await expectNoFaults(page, faults, [UNSERVED_CDN_PICTURE]);
});

test("a post opened again draws its last copy while the gateway's answer is on its way, then the answer once", async ({ page, faults }) => {
  await openDevHost(page);
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.signIn(0));
  const open = () => page.evaluate((id) => (window as DevHostServicesWindow).devHost!.openRoute("kru/feed_detail", { feedId: id }), IMAGE_POST);
  await open();
  let frame = moduleFrame(page);
  await expect(frame.getByTestId("detail-content")).toBeVisible({ timeout: 20_000 });
  await moduleSettled(page);
  const text = (await frame.getByTestId("detail-content").innerText()).trim().slice(0, 12);
  const depth = () => page.evaluate(() => (window as DevHostServicesWindow).devHost!.stack().length);
  const opened = await depth();
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.back());
  await expect.poll(depth).toBe(opened - 1);

  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.injectFailure("feed.getDetail", "late", { lateMs: 5000, times: 1 }));
  const before = (await calls(page, "feed.getDetail")).length;
  await open();
  frame = moduleFrame(page);
  await expect(frame.getByTestId("detail-content")).toContainText(text);
  const pending = async () =>
    (await page.evaluate(() => (window as DevHostServicesWindow).devHost!.traffic({ channel: "kru_native_halvo_channel" })))
      .filter((e) => JSON.stringify(e.args ?? null).includes("feed.getDetail"))
      .at(-1)?.pending;
  expect(await pending()).toBe(true);
  await expect.poll(pending, { timeout: 10_000 }).toBe(false);
  await expect(frame.getByTestId("detail-content")).toContainText(text);
  await moduleSettled(page);
  // The remount's run takes the same request.
  expect((await calls(page, "feed.getDetail")).length - before).toBe(1);
  await expectNoFaults(page, faults, [UNSERVED_CDN_PICTURE]);
});

test("a comment sent on the last copy before the comments' answer, read before it, stays once, counted once", async ({ page, faults }) => {
  await openDevHost(page);
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.signIn(0));
  const open = () => page.evaluate((id) => (window as DevHostServicesWindow).devHost!.openRoute("kru/feed_detail", { feedId: id }), IMAGE_POST);
  await open();
  let frame = moduleFrame(page);
  await expect(frame.getByTestId("comment-cell").first()).toBeVisible({ timeout: 20_000 });
  await moduleSettled(page);
  const count = (await frame.getByTestId("comment-count").innerText()).trim();
  const total = Number.parseInt(count, 10);
  const depth = () => page.evaluate(() => (window as DevHostServicesWindow).devHost!.stack().length);
  const opened = await depth();
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.back());
  await expect.poll(depth).toBe(opened - 1);

  // The comments are read as they are asked (the remount's run takes the same request); the answer comes 5 s later.
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.injectFailure("feed.getComment", "late", { lateMs: 5000, times: 1 }));
  const before = (await calls(page, "feed.getComment")).length;
  await open();
  frame = moduleFrame(page);
  await expect(frame.getByTestId("detail-bottom-box")).toBeVisible({ timeout: 20_000 });
  await expect(frame.getByTestId("comment-cell")).toHaveCount(0);
  await frame.getByTestId("detail-bottom-box").click();
  await frame.getByLabel("评论内容").fill("开发模式下先发的评论");
  await frame.getByRole("button", { name: "发送" }).click();
  const mine = frame.getByTestId("comment-cell").filter({ hasText: "开发模式下先发的评论" });
  await expect(mine).toHaveCount(1, { timeout: 10_000 });
  const pending = async () =>
    (await page.evaluate(() => (window as DevHostServicesWindow).devHost!.traffic({ channel: "kru_native_halvo_channel" })))
      .filter((e) => JSON.stringify(e.args ?? null).includes("feed.getComment"))
      .some((e) => e.pending === true);
  await expect.poll(pending, { timeout: 15_000 }).toBe(false);
  await moduleSettled(page);
  await expect(mine).toHaveCount(1);
  await expect(frame.getByTestId("comment-count")).toHaveText(`${total + 1}条`);
  // One first page for both mounts, and the send's own reload.
  expect((await calls(page, "feed.getComment")).length - before).toBe(2);
  await expectNoFaults(page, faults, [UNSERVED_CDN_PICTURE]);
});
