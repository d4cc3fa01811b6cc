// The post detail overlays' kit page as a user plays with it: heart bursts and their removal, the
// live entry and its booking, the members' cover, the rings and the red packet bars.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, devHostStack, devHostTraffic, moduleErrorReports, moduleFrame, shotPath, type DevHostServicesWindow, type DevHostWindow } from "./helpers";
import { openKit, phone } from "./kit-helpers";

type BridgeWindow = Window & { devHost?: { setBridgeState(state: Record<string, unknown>): void } };

const ROUTE = "dev/kit/detail-overlays";

async function backToKit(page: Page): Promise<void> {
  await page.evaluate(() => (window as DevHostWindow).devHost?.back());
  await expect(moduleFrame(page).getByTestId("kit-section")).toBeVisible();
}

test("heart bursts play where the stage is double-tapped, side by side, and go at once when all are removed", async ({ page }) => {
  const pageErrors = collectPageErrors(page);
  await openKit(page, ROUTE);
  const frame = moduleFrame(page);
  const running = frame.getByTestId("overlays-burst-running");
  await expect(running).toHaveText("进行中 0");

  await frame.getByTestId("overlays-heart-stage").dblclick({ position: { x: 120, y: 110 } });
  await expect(running).toHaveText("进行中 1");
  await expect(frame.getByTestId("love-logo")).toHaveCount(3);
  await phone(page).screenshot({ path: shotPath("detail-overlays-burst") });
  // A burst lasts 800 ms and then takes itself off.
  await expect(running).toHaveText("进行中 0");
  await expect(frame.getByTestId("animation-love-view")).toHaveCount(0);
  // The falling heart's 300 ms run is over by then, and it is no longer drawn.
  await expect(frame.getByTestId("falling-heart")).toHaveCount(0);

  await frame.getByTestId("overlays-burst-three").click();
  await expect(frame.getByTestId("animation-love-view")).toHaveCount(3);
  await frame.getByTestId("overlays-burst-remove-all").click();
  await expect(frame.getByTestId("animation-love-view")).toHaveCount(0);
  await expect(running).toHaveText("进行中 0");

  expect(await moduleErrorReports(page)).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test("the live entry books a coming broadcast through the dialog and opens a running one", async ({ page }) => {
  await openKit(page, ROUTE, undefined, { settle: false });
  await page.evaluate(() => {
    (window as DevHostServicesWindow).devHost!.signIn(0);
    (window as BridgeWindow).devHost!.setBridgeState({ noticeOpen: true });
  });
  const frame = moduleFrame(page);
  const stage = frame.getByTestId("overlays-live-stage");
  await stage.scrollIntoViewIfNeeded();
  await expect(frame.getByTestId("live-float-chip")).toHaveText("预约");
  await expect(frame.getByTestId("live-animation-logo")).toHaveCount(9);
  await stage.screenshot({ path: shotPath("detail-overlays-live-soon") });

  await frame.getByTestId("live-float-card").click();
  const dialog = frame.getByTestId("live-subscribe-dialog");
  await expect(dialog).toBeVisible();
  await expect(frame.getByTestId("live-subscribe-start")).toHaveText("今天 20:30 准时开播 ");
  await phone(page).screenshot({ path: shotPath("detail-overlays-live-dialog") });
  await frame.getByTestId("live-subscribe-button").click();
  await expect(dialog).toHaveCount(0);
  await expect(frame.getByText("预约成功，将在直播开始时提醒你")).toBeVisible();
  await expect(frame.getByTestId("overlays-result")).toHaveText("预约弹窗返回 true");
  await expect(frame.getByTestId("live-float-chip")).toHaveText("已预约");
  const calls = await page.evaluate(() => (window as DevHostServicesWindow).devHost!.gatewayCalls().filter((c) => c.api === "live.subscription"));
  expect(calls.map((c) => c.params)).toEqual([{ id: 880001 }]);

  await frame.getByTestId("overlays-live-living").click();
  await expect(frame.getByTestId("live-float-living")).toBeVisible();
  await expect(frame.getByTestId("live-animation-logo")).toHaveCount(0);
  await stage.screenshot({ path: shotPath("detail-overlays-live-living") });
  await frame.getByTestId("live-float-card").click();
  await expect.poll(async () => (await devHostStack(page)).at(-1)?.url).toBe("tavelinbuyer://kru/live_room?liveId=880001");
  await backToKit(page);
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("signed out, the live entry leads to the sign-in instead of the dialog", async ({ page }) => {
  await openKit(page, ROUTE, undefined, { settle: false });
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.signOut());
  const frame = moduleFrame(page);
  await frame.getByTestId("live-float-card").click();
  await expect.poll(async () => (await devHostStack(page)).at(-1)?.kind).toBe("login");
});

test("the members' cover blurs the post, and its button opens only the app's own addresses", async ({ page }) => {
  await openKit(page, ROUTE, undefined, { settle: false });
  const frame = moduleFrame(page);
  const cover = frame.getByTestId("pv-club-frosted-glass");
  await cover.scrollIntoViewIfNeeded();
  await expect(frame.getByTestId("pv-club-title")).toHaveText("「林深」会员专享的幕后花絮");
  await expect(frame.getByTestId("pv-club-veil")).toHaveCount(0);
  await cover.screenshot({ path: shotPath("detail-overlays-club-blur") });

  await frame.getByTestId("pv-club-buy").click();
  await expect.poll(async () => (await devHostStack(page)).at(-1)?.url).toBe("tavelinbuyer://kru/purple_member_buy?pvId=101");
  await backToKit(page);
  await expect(frame.getByTestId("overlays-club-pending")).toHaveText("等待购买结果");

  const before = (await devHostStack(page)).length;
  await frame.getByTestId("overlays-club-url-empty").click();
  await frame.getByTestId("overlays-club-title").click();
  await expect(frame.getByTestId("pv-club-title")).toHaveText("请开通会员后查看");
  await frame.getByTestId("pv-club-buy").click();
  await frame.getByTestId("overlays-club-url-unsafe").click();
  await frame.getByTestId("pv-club-buy").click();
  await expect.poll(async () => (await moduleErrorReports(page)).length).toBe(1);
  expect((await devHostStack(page)).length).toBe(before);

  await frame.getByTestId("overlays-club-cover").click();
  await expect(frame.getByTestId("pv-club-cover")).toBeVisible();
  await cover.screenshot({ path: shotPath("detail-overlays-club-cover") });
});

test("the red packet bars count down once, keep counting through rebuilds and open their pages", async ({ page }) => {
  await openKit(page, ROUTE, undefined, { settle: false });
  const frame = moduleFrame(page);
  const viewer = frame.getByTestId("overlays-red-viewer");
  await viewer.scrollIntoViewIfNeeded();
  await expect(viewer.getByTestId("red-packet-title")).toHaveText("视频红包");
  await expect(viewer.getByTestId("red-packet-sub")).toHaveText("抢先领取");
  await expect(frame.getByTestId("overlays-red-author").getByTestId("red-packet-sub")).toHaveText("0人已抢");
  await expect(frame.getByTestId("overlays-red-received").getByTestId("red-packet-sub")).toHaveText("128人已抢");
  await expect(viewer.getByTestId("circle-progress-seconds")).toHaveText(/^[2-5]$/);
  await frame.getByTestId("overlays-red-restart").scrollIntoViewIfNeeded();
  await phone(page).screenshot({ path: shotPath("detail-overlays-red-countdown") });

  // A tap before the end is only tracked.
  await viewer.getByTestId("red-packet").click();
  expect(await devHostTraffic(page, { channel: "kru_native_qltrick" })).toEqual([]);
  // The section rebuilds the bars every second; the five seconds still end on time.
  await expect(viewer.getByTestId("red-packet-grab")).toBeVisible({ timeout: 7000 });
  await viewer.getByTestId("red-packet").click();
  await expect.poll(async () => (await devHostTraffic(page, { channel: "kru_native_qltrick" })).map((t) => t.method)).toEqual(["loadUrl"]);

  await frame.getByTestId("overlays-red-received").getByTestId("red-packet").click();
  await expect.poll(async () => (await devHostStack(page)).at(-1)?.url).toBe("https://m.tavelin.example.com/redpacket/501");
  await backToKit(page);
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("the rings: the countdown ends and the progress ring follows its slider", async ({ page }) => {
  await openKit(page, ROUTE, undefined, { settle: false });
  const frame = moduleFrame(page);
  await frame.getByTestId("overlays-ring-3").click();
  await expect(frame.getByTestId("overlays-ring-state")).toHaveText("3 秒倒计时");
  await expect(frame.getByTestId("overlays-ring-state")).toHaveText("倒计时结束", { timeout: 5000 });
  await frame.getByTestId("overlays-ring-sweep").fill("360");
  await expect(frame.getByTestId("overlays-ring-repaint")).toHaveText("360° / 360°，已满，不再重绘");
  await frame.getByTestId("overlays-ring-sweep").fill("250");
  await frame.getByTestId("overlays-ring-5").click();
  await frame.getByTestId("overlays-ring-disc").scrollIntoViewIfNeeded();
  await phone(page).screenshot({ path: shotPath("detail-overlays-rings") });
});
