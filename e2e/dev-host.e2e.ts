// The dev host's own tools, as a developer uses them: fake native pages that return a result, and the
// service panels.
import { expect, test } from "@playwright/test";
import { collectPageErrors, devHostErrors, openDevHost, shot, type DevHostWindow } from "./helpers";

type NativeResult = { resultCode?: number | null; data?: unknown };
type ExtraApi = {
  openNativePage(url: string, args?: unknown): Promise<NativeResult>;
  signIn(user?: number | string): unknown;
  currentUser(): { name?: string } | null;
};

test("a fake native page shows what was asked and returns the result typed into it", async ({ page }) => {
  const pageErrors = collectPageErrors(page);
  await openDevHost(page);

  const result = page.evaluate(() =>
    ((window as DevHostWindow).devHost as unknown as ExtraApi).openNativePage("tavelinbuyer://kru/order_detail?orderId=42", {
      orderId: "9007199254740993",
    }),
  );
  const nativePage = page.getByTestId("native-page");
  await expect(nativePage).toBeVisible();
  await expect(page.getByTestId("native-url")).toContainText("tavelinbuyer://kru/order_detail");
  await expect(page.getByTestId("native-args")).toContainText("9007199254740993");
  await expect(page.getByTestId("module-frame")).toBeHidden();

  await page.getByTestId("native-result-code").fill("7");
  await page.getByTestId("native-result-data").fill('{"paid":true}');
  await shot(page, "dev-host-native-page");
  await page.getByTestId("native-return").click();

  expect(await result).toEqual({ resultCode: 7, data: { paid: true } });
  await expect(nativePage).toBeHidden();
  expect(await devHostErrors(page)).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test("every service panel opens, and sign-in shows in the account panel", async ({ page }) => {
  const pageErrors = collectPageErrors(page);
  await openDevHost(page);

  const panels = [
    ["网关", "gateway-panel"],
    ["埋点", "tracking-panel"],
    ["页面事件", "pages-panel"],
    ["错误", "errors-panel"],
    ["远程配置", "config-panel"],
    ["宿主设置", "host-settings-panel"],
    ["媒体", "media-panel"],
    ["图片", "images-panel"],
    ["桥接", "bridges-panel"],
    ["偏好存储", "preferences-panel"],
    ["通道流量", "traffic-filter"],
    ["账号", "account-panel"],
  ] as const;
  for (const [tab, testId] of panels) {
    await page.getByRole("tab", { name: tab, exact: true }).click();
    await expect(page.getByTestId(testId)).toBeVisible();
  }

  const nickname = await page.evaluate(() => {
    const api = (window as DevHostWindow).devHost as unknown as ExtraApi;
    api.signIn(0);
    return api.currentUser()?.name ?? null;
  });
  expect(nickname).toBeTruthy();
  await expect(page.getByTestId("account-panel")).toContainText(nickname!);
  await shot(page, "dev-host-account-panel");
  expect(pageErrors).toEqual([]);
});
