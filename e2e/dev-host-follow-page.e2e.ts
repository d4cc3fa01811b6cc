// The dev host's follow page controls, as a developer uses them: the network kind the module frame
// reads, the app's trip to the background and back, and the host signals the page listens to.
import { expect, test, type Frame, type Page } from "@playwright/test";
import { collectPageErrors, moduleErrorReports, moduleFrame, moduleFrameOf, shot, type DevHostWindow } from "./helpers";
import { openKit } from "./kit-helpers";

type FollowPageApi = {
  setNetworkKind(kind: string): void;
  networkKind(): string;
  appBackgroundAndBack(ms?: number): Promise<void>;
  sendFollowPageSignal(name: string, payload?: unknown): Promise<unknown>;
  bridgeLog(): { channel: string; direction: string; method: string; args: unknown }[];
};

const setNetworkKind = (page: Page, kind: string) => page.evaluate((k) => ((window as DevHostWindow).devHost as unknown as FollowPageApi).setNetworkKind(k), kind);

async function openPanel(page: Page) {
  await page.getByRole("tab", { name: "关注页", exact: true }).click();
  await expect(page.getByTestId("follow-page-panel")).toBeVisible();
}

/** Starts recording, inside the module frame, what a WebView's page hears of its network and focus. */
async function record(frame: Frame) {
  await frame.evaluate(() => {
    const w = window as unknown as { heard: string[] };
    w.heard = [];
    const connection = (navigator as Navigator & { connection: EventTarget & { type?: string } }).connection;
    connection.addEventListener("change", () => w.heard.push(`change ${connection.type}`));
    window.addEventListener("offline", () => w.heard.push(`offline ${navigator.onLine}`));
    window.addEventListener("online", () => w.heard.push(`online ${navigator.onLine} ${connection.type}`));
    window.addEventListener("blur", () => w.heard.push(`blur ${document.visibilityState}`));
    window.addEventListener("focus", () => w.heard.push(`focus ${document.visibilityState}`));
    document.addEventListener("visibilitychange", () => w.heard.push(document.visibilityState));
  });
  return () => frame.evaluate(() => (window as unknown as { heard: string[] }).heard);
}

test("the network buttons reach the module frame's connection, offline through the gateway", async ({ page }) => {
  const pageErrors = collectPageErrors(page);
  await openKit(page, "dev/kit/paging-states");
  const heard = await record(await moduleFrameOf(page));
  await openPanel(page);
  // The phone's status bar follows the switch.
  for (const [label, bar] of [["Wi-Fi", "Wi-Fi"], ["移动网络", "5G"], ["断网", "无网络"], ["Wi-Fi", "Wi-Fi"]]) {
    await page.getByRole("button", { name: label, exact: true }).click();
    await expect(page.getByTestId("status-bar-network")).toHaveText(bar!);
  }
  expect(await heard()).toEqual(["change wifi", "change cellular", "offline false", "online true wifi"]);
  await expect(page.getByTestId("network-kind-wifi")).toHaveAttribute("aria-pressed", "true");
  await shot(page, "dev-host-follow-page-panel");

  // A page opened on a mobile network builds with that kind.
  await setNetworkKind(page, "mobile");
  await page.evaluate(() => (window as DevHostWindow).devHost?.openRoute("dev/kit/paging-states"));
  await expect(moduleFrame(page).getByText("当前网络：mobile")).toBeVisible();
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test("to the background and back: the frame loses focus, turns hidden, then visible and focused", async ({ page }) => {
  await openKit(page, "dev/kit/paging-states");
  const heard = await record(await moduleFrameOf(page));
  await openPanel(page);
  await page.getByTestId("follow-background-and-back").click();
  await expect(page.getByTestId("follow-background-toggle")).toHaveText("回到前台");
  await expect.poll(heard).toEqual(["blur visible", "hidden", "visible", "focus visible"]);
  await expect(page.getByTestId("follow-background-toggle")).toHaveText("切到后台");
});

test("each signal button reaches the module as a phone sends it", async ({ page }) => {
  await openKit(page, "dev/kit/paging-states");
  await openPanel(page);
  const sent = async () =>
    (await page.evaluate(() => ((window as DevHostWindow).devHost as unknown as FollowPageApi).bridgeLog()))
      .filter((e) => e.direction === "host→module")
      .map((e) => (e.method === "onMessageReceived" ? (JSON.parse(e.args as string) as { route: string }).route : (e.args as { name: string }).name));
  // The kit page listens to none of them: the panel says so instead of failing.
  for (const label of ["批量关注店铺", "新用户选好兴趣", "紫卡会员支付成功"]) {
    await page.getByRole("button", { name: label, exact: true }).click();
    await expect(page.getByTestId("follow-page-signal-status")).toContainText(/已送达|模块未监听/);
  }
  expect(await sent()).toEqual(["kNotificationBatchCollectShop", "NOTIFICATION_FRESH_USER", "purpleClubPaySuccess"]);
});
