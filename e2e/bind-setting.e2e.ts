// The account binding page opened by its route path as a user would: the listed services, binding
// through the host (also when it answers nothing), unbinding after the question, and its failures.
import { expect, test, type FrameLocator, type Page } from "@playwright/test";
import { collectPageErrors, devHostTraffic, moduleErrorReports, moduleFrame, moduleSettled, openDevHost, shotPath, type DevHostServicesWindow } from "./helpers";

/**
 * Adds setBindAnswer to the shared window type, for this file's evaluate calls. It exists for the
 * type checker only and has no effect at run time.
 */
type W = DevHostServicesWindow & { devHost?: { setBindAnswer(answer: "bound" | "none" | "unbound"): void } };

const USER = "1458026537894561793";
const row = (frame: FrameLocator, kind: string) => frame.locator(`[data-testid="bind-row"][data-kind="${kind}"]`);
/**
 * Keeps only calls going from the module to the host, so messages in the other direction with the
 * same method name are not counted.
 */
const hostCalls = async (page: Page, method: string) => (await devHostTraffic(page)).filter((t) => t.direction === "module→host" && t.method === method);

/**
 * Expects the dev host to be open already. Callers do that themselves so they can sign in or
 * inject a failure before the page asks for its list. It waits for the page, not for the rows.
 */
async function openBinding(page: Page): Promise<FrameLocator> {
  await page.evaluate(() => (window as W).devHost!.openRoute("kru/bind_setting", {}));
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("bind-setting-page")).toBeVisible();
  return frame;
}

test("lists the services without Apple, binds and unbinds them through host and server", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openDevHost(page);
  // Signing in comes before opening the page: without a user the list is refused, as the last test
  // shows.
  await page.evaluate((id) => (window as W).devHost!.signIn(id), USER);
  const frame = await openBinding(page);
  await expect(frame.getByTestId("bind-row")).toHaveCount(4);
  // Compares kinds and order exactly, which is also what proves that Apple is not among them.
  expect(await frame.getByTestId("bind-row").evaluateAll((rows) => rows.map((r) => r.getAttribute("data-kind")))).toEqual(["wechat", "qq", "weibo", "alipay"]);
  await expect(row(frame, "wechat")).toContainText("橘子汽水的微信");
  await expect(row(frame, "weibo").getByTestId("bind-status")).toHaveText("未绑定");
  // An empty status does not mean unbound: qq has no name to show here, yet the next test finds it
  // bound.
  await expect(row(frame, "qq").getByTestId("bind-status")).toHaveText("");
  await expect(row(frame, "alipay")).toHaveAttribute("data-bound", "true");
  await moduleSettled(page);
  await page.screenshot({ path: shotPath("bind-setting") });

  // Weibo binds through the host.
  await row(frame, "weibo").getByTestId("bind-button").click();
  await expect(row(frame, "weibo").getByTestId("bind-status")).toHaveText("橘子汽水的微博");
  await expect(row(frame, "weibo")).toHaveAttribute("data-bound", "true");

  // Alipay has no "isbind": a tap binds with the server's authorisation text.
  await row(frame, "alipay").getByTestId("bind-button").click();
  await expect(row(frame, "alipay").getByTestId("bind-status")).toHaveText("橘子汽水的支付宝");
  // Takes the first such call. If there was none, the optional chaining below gives "undefined",
  // and the check fails with a readable message instead of throwing.
  const [alipay] = await hostCalls(page, "phoneBindAlipay");
  expect(typeof alipay?.args).toBe("string");

  // WeChat asks first; "取消" keeps it, "确定" unbinds it on the server too.
  await row(frame, "wechat").getByTestId("bind-button").click();
  await expect(frame.getByText("是否解除微信绑定？")).toBeVisible();
  await page.screenshot({ path: shotPath("bind-setting-unbind") });
  await frame.getByText("取消", { exact: true }).click();
  // Waits for the dialog to go, so that the next tap opens a new question and "确定" is not clicked
  // in the old one.
  await expect(frame.getByTestId("dialog-main-button")).toHaveCount(0);
  await expect(row(frame, "wechat")).toHaveAttribute("data-bound", "true");
  await row(frame, "wechat").getByTestId("bind-button").click();
  await frame.getByText("确定", { exact: true }).click();
  await expect(frame.getByText("已解除绑定")).toBeVisible();
  await expect(row(frame, "wechat").getByTestId("bind-status")).toHaveText("未绑定");
  const unbinds = await page.evaluate(() => (window as W).devHost!.gatewayCalls().filter((c) => c.api.startsWith("unbind.")).map((c) => c.api));
  // A single entry covers both answers: "取消" sent nothing to the server and "确定" sent one request.
  expect(unbinds).toEqual(["unbind.wechat"]);

  // The Alipay question carries its note.
  await row(frame, "alipay").getByTestId("bind-button").click();
  await expect(frame.getByText("支付宝侧授权需通过【支付宝app-隐私-授权管理】解除。")).toBeVisible();
  await frame.getByText("取消", { exact: true }).click();
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test("a bind the host answers with nothing stays unbound and says so; a failed list or unbind says so too", async ({ page }) => {
  await openDevHost(page);
  await page.evaluate((id) => (window as W).devHost!.signIn(id), USER);
  // Injected before the page opens, because opening it fetches the list. It fails once, so the
  // refresh button's request gets the four rows.
  await page.evaluate(() => (window as W).devHost!.injectFailure("get.bindinfo", "error", { times: 1 }));
  const frame = await openBinding(page);
  await expect(frame.getByText("系统有点累啦")).toBeVisible();
  await page.screenshot({ path: shotPath("bind-setting-error") });
  await frame.getByRole("button", { name: "刷新" }).click();
  await expect(frame.getByTestId("bind-row")).toHaveCount(4);

  await page.evaluate(() => (window as W).devHost!.setBindAnswer("none"));
  await row(frame, "weibo").getByTestId("bind-button").click();
  await expect(frame.getByTestId("snack-bar")).toHaveText("绑定失败请重新尝试");
  // The row stays unbound: the snack bar alone would not show that the page left its state as it
  // was.
  await expect(row(frame, "weibo")).toHaveAttribute("data-bound", "false");
  await page.screenshot({ path: shotPath("bind-setting-snack") });

  // Only the server's unbind fails here; the question is still asked and confirmed as usual.
  await page.evaluate(() => (window as W).devHost!.injectFailure("unbind.qq", "error", { times: 1 }));
  await row(frame, "qq").getByTestId("bind-button").click();
  await frame.getByText("确定", { exact: true }).click();
  await expect(row(frame, "qq")).toHaveAttribute("data-bound", "true");
  // The row was bound before the tap too, so the bound check alone could pass before anything was
  // sent. This count proves that the request did go out.
  await expect.poll(async () => (await page.evaluate(() => (window as W).devHost!.gatewayCalls().filter((c) => c.api === "unbind.qq"))).length).toBe(1);
  // Failures the page handles itself must not turn up as module error reports.
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("signed out, the server refuses the list: its message and the error view", async ({ page }) => {
  await openDevHost(page);
  // No signIn comes before this, which is the whole difference from the other tests.
  const frame = await openBinding(page);
  await expect(frame.getByText("系统有点累啦")).toBeVisible();
  await expect(frame.getByTestId("bind-row")).toHaveCount(0);
  expect(await moduleErrorReports(page)).toEqual([]);
});
