// The certificate pages as a user meets them in the dev host: a certificate's ownership history and
// the certificates a second-hand listing may link.
import { expect, test, type FrameLocator, type Page } from "@playwright/test";
import { moduleErrorReports, moduleFrame, moduleSettled, openDevHost, pictureAtRest, shotPath, type DevHostServicesWindow as DevHostWindow } from "./helpers";

const RECYCLE_SKU = "8200000000000000001";

/** The requests of an API, 64-bit ids as their digits. */
const calls = (page: Page, api: string): Promise<Record<string, unknown>[]> =>
  page.evaluate(
    (name) =>
      (window as DevHostWindow).devHost!
        .gatewayCalls()
        .filter((c) => c.api === name)
        .map((c) => Object.fromEntries(Object.entries(c.params).map(([k, v]) => [k, typeof v === "bigint" ? v.toString() : v]))),
    api,
  );

async function openRoute(page: Page, path: string, args: Record<string, unknown>, testId: string): Promise<FrameLocator> {
  await page.evaluate(([p, a]) => (window as DevHostWindow).devHost!.openRoute(p as string, a), [path, args] as const);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId(testId)).toBeVisible();
  return frame;
}

/** What the page closed with: its native page's destroy event carries the result, 64-bit ids as digits. */
const closedWith = (page: Page) =>
  page.evaluate(() => {
    const events = (window as DevHostWindow).devHost!.routeEvents().filter((e) => e.event === "onDestroy");
    return JSON.stringify(events.at(-1)?.result ?? null, (_k, v: unknown) => (typeof v === "bigint" ? `${v}n` : v));
  });

test.describe("the transfer information page", () => {
  test("shows the identity rows, the stamp and the holders, and copies the number and the hash", async ({ page, context }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await openDevHost(page);
    const frame = await openRoute(page, "kru/nfc_certificate_transfer_info", { nftShortId: "NFT8A3K2Q" }, "transfer-core");
    await expect(frame.getByText("数字凭证信息概览")).toBeVisible();
    const rows = frame.getByTestId("transfer-row");
    await expect(rows).toHaveCount(7);
    await expect(rows.nth(1)).toContainText("凭证编号NFT8A3K2Q");
    await expect(frame.getByTestId("transfer-stamp")).toHaveAttribute("data-stamp", "official");
    const holders = frame.getByTestId("transfer-holder");
    expect(await holders.count()).toBeGreaterThanOrEqual(2);
    await expect(holders.first()).toContainText(/\d{4}\.\d{2}\.\d{2} \d{2}:\d{2} - 至今/);
    await expect(holders.nth(1)).toContainText(/\d{4}\.\d{2}\.\d{2} - \d{4}\.\d{2}\.\d{2}/);
    expect(await calls(page, "nft.circulationInfo")).toEqual([{ nftShortId: "NFT8A3K2Q" }]);
    await moduleSettled(page);
    await page.screenshot({ path: shotPath("nfc-transfer-info") });

    await rows.nth(1).locator("[data-copy]").click();
    await expect(frame.getByTestId("kru-toast")).toHaveText("复制成功");
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("NFT8A3K2Q");
    const hash = (await rows.nth(2).locator("[data-copy]").innerText()).trim();
    await rows.nth(2).locator("[data-copy]").click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(hash);
    // The name row copies nothing.
    await rows.nth(0).locator("div").nth(1).click();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(hash);
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("shows no holders, the empty and failed views with 刷新, and the no-network view", async ({ page }) => {
    await openDevHost(page);
    let frame = await openRoute(page, "kru/nfc_certificate_transfer_info", { nftShortId: "NFT0EMPTY" }, "transfer-core");
    await expect(frame.getByTestId("transfer-holders")).toHaveCount(0);
    await expect(frame.getByText("凭证持有信息")).toHaveCount(0);

    await page.evaluate(() => (window as DevHostWindow).devHost!.back());
    frame = await openRoute(page, "kru/nfc_certificate_transfer_info", { nftShortId: "NFTNULL" }, "nfc-transfer-info");
    await expect(frame.getByText("刷新", { exact: true })).toBeVisible();
    await moduleSettled(page);
    await page.screenshot({ path: shotPath("nfc-transfer-info-empty") });

    await page.evaluate(() => (window as DevHostWindow).devHost!.back());
    await page.evaluate(() => (window as DevHostWindow).devHost!.injectFailure("nft.circulationInfo", "error", { code: 500, times: 1 }));
    frame = await openRoute(page, "kru/nfc_certificate_transfer_info", { nftShortId: "NFT8A3K2Q" }, "nfc-transfer-info");
    await expect(frame.getByText("刷新", { exact: true })).toBeVisible();
    await frame.getByText("刷新", { exact: true }).click();
    await expect(frame.getByTestId("transfer-core")).toBeVisible();

    await page.evaluate(() => (window as DevHostWindow).devHost!.back());
    await page.evaluate(() => (window as DevHostWindow).devHost!.setOffline(true));
    frame = await openRoute(page, "kru/nfc_certificate_transfer_info", { nftShortId: "NFT8A3K2Q" }, "nfc-transfer-info");
    await expect(frame.getByText("刷新", { exact: true })).toBeVisible();
    await page.screenshot({ path: shotPath("nfc-transfer-info-offline") });
    await page.evaluate(() => (window as DevHostWindow).devHost!.setOffline(false));
    await frame.getByText("刷新", { exact: true }).click();
    await expect(frame.getByTestId("transfer-core")).toBeVisible();
  });
});

test.describe("the recycle certificate list", () => {
  const scrollToEnd = (frame: FrameLocator) => frame.getByTestId("recycle-scroll").evaluate((el) => (el.scrollTop = el.scrollHeight));

  test("pages twenty at a time to the end and returns the chosen certificate's exact id and code", async ({ page }) => {
    await openDevHost(page);
    const frame = await openRoute(page, "kru/nfc_recycle_certificate_list", { skuId: RECYCLE_SKU }, "recycle-scroll");
    const list = frame.getByTestId("nfc-recycle-list");
    await expect(frame.getByText("关联数字凭证")).toBeVisible();
    await expect(list).toHaveAttribute("data-count", "20");
    await expect(frame.getByText("已绑定其他二手商品").first()).toBeVisible();
    await pictureAtRest(frame.getByTestId("recycle-item").first());
    await page.screenshot({ path: shotPath("nfc-recycle-list") });
    for (let i = 0; i < 10 && (await list.getAttribute("data-has-more")) === "true"; i++) {
      await scrollToEnd(frame);
      await page.waitForTimeout(200); // input pacing: one fling at a time
    }
    await expect(list).toHaveAttribute("data-count", "45");
    await expect(frame.getByTestId("recycle-end")).toHaveText("已经到底了~");
    const pages = (await calls(page, "nft.secondhand.list")).map((p) => [String(p["skuId"]), p["pageNum"], p["pageSize"]]);
    expect(pages).toEqual([1, 2, 3].map((n) => [RECYCLE_SKU, n, 20]));

    // A card linked elsewhere does nothing; a card of the third page without a merchant code closes the page with its own id and short id.
    const items = frame.getByTestId("recycle-item");
    await items.nth(3).click();
    await expect(list).toBeVisible();
    await items.nth(41).click();
    await expect(list).toHaveCount(0);
    expect(await closedWith(page)).toBe(JSON.stringify({ fusionItemCertId: "8300000000000000042n", fusionItemCertCode: "NFT2H0042" }));
    const clicks = await page.evaluate(() => (window as DevHostWindow).devHost!.tracking());
    expect(JSON.stringify(clicks)).toContain("toRelate");
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("says when there is nothing to link, and shows the failed view with 刷新", async ({ page }) => {
    await openDevHost(page);
    let frame = await openRoute(page, "kru/nfc_recycle_certificate_list", { skuId: "8200000000000000002" }, "nfc-recycle-list");
    await expect(frame.getByText("没有对应的数字凭证？碰一碰实体商品进行绑定")).toBeVisible();
    await page.screenshot({ path: shotPath("nfc-recycle-empty") });
    await page.evaluate(() => (window as DevHostWindow).devHost!.back());
    await page.evaluate(() => (window as DevHostWindow).devHost!.injectFailure("nft.secondhand.list", "error", { code: 500, times: 1 }));
    frame = await openRoute(page, "kru/nfc_recycle_certificate_list", { skuId: "abc" }, "nfc-recycle-list");
    await expect(frame.getByText("系统有点累啦")).toBeVisible();
    await frame.getByText("刷新", { exact: true }).click();
    await expect(frame.getByTestId("nfc-recycle-list")).toHaveAttribute("data-count", "0");
    expect((await calls(page, "nft.secondhand.list")).map((p) => String(p["skuId"]))).toEqual(["8200000000000000002", "-1", "-1"]);
  });
});
