// The red packet page opened by its route path: its tips while a user types, saving and cancelling
// with their answers, the alert's "我再想想", backing out, and a page opened without its limits.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, devHostRouteEvents, devHostTracking, moduleErrorReports, moduleFrame, moduleSettled, openDevHost, shotPath, type DevHostServicesWindow as DevHostWindow } from "./helpers";

/**
 * maxMoney is in yuan, as the tip "200.0元" shows, while the redPacketMoney passed in and handed
 * back is in fen.
 */
const LIMITS = { maxMoney: 200, maxCount: 100 };

/**
 * Returns without waiting for any content, since a page opened without its limits closes at once.
 * The arguments are untyped so that such incomplete sets can be passed.
 */
async function openPage(page: Page, args: unknown) {
  await openDevHost(page);
  await page.evaluate((a) => (window as DevHostWindow).devHost!.openRoute("kru/feed_red_packet", a), args);
  return moduleFrame(page);
}

/** What the page handed back, each result once (several route events carry it). */
async function popResults(page: Page) {
  // Results are turned into text because a Set compares objects by identity and would keep equal
  // ones. The whole event log is read, so an empty list means that no visit since the host was
  // opened has answered.
  const results = (await devHostRouteEvents(page)).filter((e) => e.result !== undefined && e.result !== null).map((e) => JSON.stringify(e.result));
  return [...new Set(results)].map((r) => JSON.parse(r) as unknown);
}

/**
 * Looks for the route anywhere in the host's stack, so the page still counts as open while another
 * page lies on top of it.
 */
async function pageOpen(page: Page) {
  return page.evaluate(() => JSON.stringify((window as DevHostWindow).devHost!.stack()).includes("kru/feed_red_packet"));
}

test.describe("red packet page", () => {
  test("a new red packet: the tips follow the typing, and saving answers the settings in fen", async ({ page }) => {
    const errors = collectPageErrors(page);
    const frame = await openPage(page, LIMITS);
    await expect(frame.getByTestId("red-packet-page")).toBeVisible();
    await moduleSettled(page);
    await expect(frame.getByText("发红包", { exact: true })).toBeVisible();
    await expect(frame.getByTestId("red-packet-cancel")).toHaveCount(0);
    await expect(frame.getByTestId("red-packet-money-tip")).toHaveText("无需支付现金，买家下单时抵扣");
    await expect(frame.getByTestId("red-packet-count-tip")).toHaveText("领取金额随机，7天内未领完，则红包过期");
    await expect(frame.getByTestId("red-packet-total")).toHaveText("¥0.00");
    await expect(frame.getByTestId("red-packet-save")).toHaveAttribute("aria-disabled", "true");
    await page.getByTestId("module-frame").screenshot({ path: shotPath("red-packet-1-new") });

    const money = frame.getByTestId("red-packet-money");
    const count = frame.getByTestId("red-packet-count");
    await money.pressSequentially("0.04");
    // 0.04 yuan is 4 fen; shared by 5 packets it is 0.8 fen each, under the minimum of 1 fen. The
    // tip belongs to the money field although the count completes the mistake.
    await count.pressSequentially("5");
    await expect(frame.getByTestId("red-packet-money-tip")).toHaveText("单个红包金额最低0.01元");
    await expect(frame.getByTestId("red-packet-money-tip")).toHaveAttribute("data-valid", "false");
    await money.fill("");
    // The third decimal is refused as it is typed, leaving 200.01, which is still one fen over the
    // limit.
    await money.pressSequentially("200.011");
    await expect(money).toHaveValue("200.01");
    await expect(frame.getByTestId("red-packet-money-tip")).toHaveText("红包总金额不可超过200.0元");
    await count.fill("");
    await count.pressSequentially("101");
    await expect(frame.getByTestId("red-packet-count-tip")).toHaveText("一次最多发100个红包");
    await page.getByTestId("module-frame").screenshot({ path: shotPath("red-packet-2-invalid") });
    // An inert save button answers nothing.
    await frame.getByTestId("red-packet-save").click({ force: true });
    expect(await pageOpen(page)).toBe(true);

    await money.fill("");
    // 29 fen among 3 packets is over 9 fen each, so both fields are valid and the button comes
    // alive.
    await money.pressSequentially("0.29");
    await count.fill("");
    await count.pressSequentially("3");
    await expect(frame.getByTestId("red-packet-total")).toHaveText("¥0.29");
    await expect(frame.getByTestId("red-packet-save")).toHaveAttribute("aria-disabled", "false");
    await frame.getByTestId("red-packet-message").click();
    await frame.getByTestId("red-packet-message").pressSequentially("一起来抢");
    await frame.getByTestId("red-packet-save").click();
    // The answer is handed back as the page closes, so closing is awaited before the results are
    // read.
    await expect.poll(() => pageOpen(page)).toBe(false);
    // 0.29 is a telling amount: in floating point 0.29 * 100 gives 28.999999999999996, so cutting
    // off the decimals would answer 28 instead of 29.
    expect(await popResults(page)).toEqual([{ redPacketMoney: 29, redPacketCount: 3, redPacketDesc: "一起来抢" }]);
    // Other tracking entries are ignored. These two must appear once each, with the message's
    // entry before the one for saving.
    const clicks = (await devHostTracking(page)).map((entry) => (entry as { value?: string }).value).filter((v) => v === "copyWriting" || v === "redEnvelopesSuccess");
    expect(clicks).toEqual(["copyWriting", "redEnvelopesSuccess"]);
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("a current red packet shows its settings; 我再想想 keeps it, 确定 cancels it", async ({ page }) => {
    const errors = collectPageErrors(page);
    // The 1000 passed in is in fen: the field shows it as 10.0 and the total as ¥10.00. The
    // message passed in does not become the field's value, which stays empty.
    const frame = await openPage(page, { ...LIMITS, redPacketMoney: 1000, redPacketCount: 3, redPacketDesc: "恭喜发财，大吉大利" });
    await expect(frame.getByTestId("red-packet-money")).toHaveValue("10.0");
    await expect(frame.getByTestId("red-packet-count")).toHaveValue("3");
    await expect(frame.getByTestId("red-packet-message")).toHaveValue("");
    await expect(frame.getByTestId("red-packet-total")).toHaveText("¥10.00");
    await moduleSettled(page);
    await page.getByTestId("module-frame").screenshot({ path: shotPath("red-packet-3-current") });

    await frame.getByTestId("red-packet-cancel").click();
    const alert = frame.getByTestId("red-packet-alert");
    await expect(alert).toContainText("确定要取消红包吗");
    await expect(alert).toContainText("确定取消后，该动态下将看不到此红包");
    // The pause matters only to the picture; the checks around it do their own waiting.
    await page.waitForTimeout(300);
    await page.getByTestId("module-frame").screenshot({ path: shotPath("red-packet-4-alert") });
    await alert.getByText("我再想想").click();
    await expect(alert).toHaveCount(0);
    expect(await pageOpen(page)).toBe(true);
    await expect(frame.getByTestId("red-packet-money")).toHaveValue("10.0");

    await frame.getByTestId("red-packet-cancel").click();
    // The alert's title and text also contain 确定, so without the exact match several elements
    // would fit and the click would fail.
    await frame.getByTestId("red-packet-alert").getByText("确定", { exact: true }).click();
    await expect.poll(() => pageOpen(page)).toBe(false);
    // Cancelling answers with zeros and an empty message rather than with nothing, which lets the
    // caller tell it from backing out.
    expect(await popResults(page)).toEqual([{ redPacketMoney: 0, redPacketCount: 0, redPacketDesc: "" }]);
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("backing out answers nothing; the rules open as a web page; a page without its limits closes at once", async ({ page }) => {
    const errors = collectPageErrors(page);
    const frame = await openPage(page, LIMITS);
    await expect(frame.getByTestId("red-packet-page")).toBeVisible();
    await frame.getByTestId("red-packet-rules").click();
    await expect.poll(() => page.evaluate(() => JSON.stringify((window as DevHostWindow).devHost!.stack()))).toContain("feed-red-packet/rules.html");
    await page.evaluate(() => (window as DevHostWindow).devHost!.back());
    // The rules page must be gone before typing goes on in the red packet page beneath it.
    await expect.poll(() => page.evaluate(() => JSON.stringify((window as DevHostWindow).devHost!.stack()))).not.toContain("rules.html");
    // An amount is entered so that backing out is tried with unsaved input.
    await frame.getByTestId("red-packet-money").pressSequentially("5");
    // Typing at the message's limit keeps the text and says why.
    await frame.getByTestId("red-packet-message").fill("一二三四五六七八九十一二三四五六七八九十");
    await frame.getByTestId("red-packet-message").press("End");
    await frame.getByTestId("red-packet-message").pressSequentially("多");
    await expect(frame.getByTestId("kru-toast")).toHaveText("最多输入20个字");
    await expect(frame.getByTestId("red-packet-message")).toHaveValue("一二三四五六七八九十一二三四五六七八九十");
    await page.evaluate(() => (window as DevHostWindow).devHost!.back());
    await expect.poll(() => pageOpen(page)).toBe(false);
    expect(await popResults(page)).toEqual([]);

    // maxCount is left out here, and one missing limit is enough to close the page. The host is
    // the same as before, so the empty result list below covers both visits.
    await page.evaluate(() => (window as DevHostWindow).devHost!.openRoute("kru/feed_red_packet", { maxMoney: 200 }));
    await expect.poll(() => pageOpen(page)).toBe(false);
    expect(await popResults(page)).toEqual([]);
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
