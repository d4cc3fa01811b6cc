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
    ["Gateway", "gateway-panel"],
    ["Tracking", "tracking-panel"],
    ["Errors", "errors-panel"],
    ["Config", "config-panel"],
    ["Host", "host-settings-panel"],
    ["Preferences", "preferences-panel"],
    ["Account", "account-panel"],
  ] as const;
  for (const [tab, testId] of panels) {
    await page.getByRole("tab", { name: tab }).or(page.getByRole("button", { name: tab, exact: true })).first().click();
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
