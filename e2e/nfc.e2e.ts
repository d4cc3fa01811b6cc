// The certificate pages as a user meets them in the dev host: the detail page bound by a tag, a
// certificate's ownership history and the certificates a second-hand listing may link.
import { expect, test, type FrameLocator, type Page } from "@playwright/test";
import { moduleErrorReports, moduleFrame, moduleSettled, openDevHost, pictureAtRest, shotPath, type DevHostServicesWindow as DevHostWindow } from "./helpers";

/**
 * Kept as a string because the id is far above 2^53, about 9.0 × 10^15; as a JavaScript number it
 * would lose its last digits.
 */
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

/**
 * Waits for the given test id before returning, so that id also states which outcome is expected:
 * an element of the loaded content, the page's root when an empty or failed view may appear, or
 * the error view itself.
 */
async function openRoute(page: Page, path: string, args: Record<string, unknown>, testId: string): Promise<FrameLocator> {
  // evaluate passes a single argument to the browser, so path and args go together as a tuple.
  await page.evaluate(([p, a]) => (window as DevHostWindow).devHost!.openRoute(p as string, a), [path, args] as const);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId(testId)).toBeVisible();
  return frame;
}

/** What the page closed with: its native page's destroy event carries the result, 64-bit ids as digits. */
const closedWith = (page: Page) =>
  page.evaluate(() => {
    // Only the newest destroy event counts, as pages closed earlier in the test are in the same
    // log. Without an event or a result the outcome is the text "null".
    const events = (window as DevHostWindow).devHost!.routeEvents().filter((e) => e.event === "onDestroy");
    // JSON.stringify throws on a bigint, so the replacer writes one as its digits with an n
    // behind. The suffix also lets the test tell a real 64-bit id from a string of the same
    // digits.
    return JSON.stringify(events.at(-1)?.result ?? null, (_k, v: unknown) => (typeof v === "bigint" ? `${v}n` : v));
  });

test.describe("the transfer information page", () => {
  test("shows the identity rows, the stamp and the holders, and copies the number and the hash", async ({ page, context }) => {
    // Reading the clipboard back needs permission in the browser; without the grant readText could
    // be refused and the copy could not be verified.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await openDevHost(page);
    const frame = await openRoute(page, "kru/nfc_certificate_transfer_info", { nftShortId: "NFT8A3K2Q" }, "transfer-core");
    await expect(frame.getByText("数字凭证信息概览")).toBeVisible();
    const rows = frame.getByTestId("transfer-row");
    await expect(rows).toHaveCount(7);
    // Label and value are separate pieces of the row, and their text is joined without a space.
    await expect(rows.nth(1)).toContainText("凭证编号NFT8A3K2Q");
    await expect(frame.getByTestId("transfer-stamp")).toHaveAttribute("data-stamp", "official");
    const holders = frame.getByTestId("transfer-holder");
    expect(await holders.count()).toBeGreaterThanOrEqual(2);
    // The current holder comes first, with the time to the minute and an open end; earlier holders
    // show two plain dates. The patterns check the form only, so the test does not depend on
    // particular dates.
    await expect(holders.first()).toContainText(/\d{4}\.\d{2}\.\d{2} \d{2}:\d{2} - 至今/);
    await expect(holders.nth(1)).toContainText(/\d{4}\.\d{2}\.\d{2} - \d{4}\.\d{2}\.\d{2}/);
    // Compares the whole list, so a second request or an extra parameter fails as well.
    expect(await calls(page, "nft.circulationInfo")).toEqual([{ nftShortId: "NFT8A3K2Q" }]);
    await moduleSettled(page);
    await page.screenshot({ path: shotPath("nfc-transfer-info") });

    await rows.nth(1).locator("[data-copy]").click();
    await expect(frame.getByTestId("kru-toast")).toHaveText("复制成功");
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("NFT8A3K2Q");
    // The hash is read from the row instead of being written into the test, and trimmed so that
    // surrounding whitespace does not spoil the comparison.
    const hash = (await rows.nth(2).locator("[data-copy]").innerText()).trim();
    await rows.nth(2).locator("[data-copy]").click();
    // The clipboard still holds the number until the new copy has been written, hence the poll.
    // The toast would be a poor signal, since the one from the first copy may still be showing.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(hash);
    // The name row copies nothing.
    await rows.nth(0).locator("div").nth(1).click();
    // Still the hash from the step before: a click on the name row must leave the clipboard as it
    // was.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(hash);
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("shows no holders, the empty and failed views with 刷新, and the no-network view", async ({ page }) => {
    await openDevHost(page);
    let frame = await openRoute(page, "kru/nfc_certificate_transfer_info", { nftShortId: "NFT0EMPTY" }, "transfer-core");
    await expect(frame.getByTestId("transfer-holders")).toHaveCount(0);
    // With no holders the section's heading has to disappear too, not just its rows.
    await expect(frame.getByText("凭证持有信息")).toHaveCount(0);

    // Each case closes its page before the next one opens, so that a view left over from one case
    // cannot satisfy the checks of another.
    await page.evaluate(() => (window as DevHostWindow).devHost!.back());
    // Waits for the page's root instead of its core, because this id leads to the empty view.
    frame = await openRoute(page, "kru/nfc_certificate_transfer_info", { nftShortId: "NFTNULL" }, "nfc-transfer-info");
    await expect(frame.getByText("刷新", { exact: true })).toBeVisible();
    await moduleSettled(page);
    await page.screenshot({ path: shotPath("nfc-transfer-info-empty") });

    await page.evaluate(() => (window as DevHostWindow).devHost!.back());
    // Set before the page opens so that its first load meets the failure. With times at 1 only
    // that load fails, and the refresh below gets a normal answer.
    await page.evaluate(() => (window as DevHostWindow).devHost!.injectFailure("nft.circulationInfo", "error", { code: 500, times: 1 }));
    frame = await openRoute(page, "kru/nfc_certificate_transfer_info", { nftShortId: "NFT8A3K2Q" }, "nfc-transfer-info");
    await expect(frame.getByText("刷新", { exact: true })).toBeVisible();
    await frame.getByText("刷新", { exact: true }).click();
    await expect(frame.getByTestId("transfer-core")).toBeVisible();

    await page.evaluate(() => (window as DevHostWindow).devHost!.back());
    // Goes offline only after the previous page is closed and before the next one opens, so the
    // page's very first load finds no network.
    await page.evaluate(() => (window as DevHostWindow).devHost!.setOffline(true));
    frame = await openRoute(page, "kru/nfc_certificate_transfer_info", { nftShortId: "NFT8A3K2Q" }, "nfc-transfer-info");
    await expect(frame.getByText("刷新", { exact: true })).toBeVisible();
    await page.screenshot({ path: shotPath("nfc-transfer-info-offline") });
    // The network has to be back before the refresh is pressed, or the reload would fail again and
    // the core would not appear.
    await page.evaluate(() => (window as DevHostWindow).devHost!.setOffline(false));
    await frame.getByText("刷新", { exact: true }).click();
    await expect(frame.getByTestId("transfer-core")).toBeVisible();
  });
});

test.describe("the recycle certificate list", () => {
  // The browser limits scrollTop to the largest possible value, so setting it to the full height
  // lands at the bottom, from where the list asks for its next page.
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
    // With 45 certificates in pages of 20 the count goes 20, 40, 45, so two loads are enough. The
    // limit of ten rounds leaves room for flings made while a page is still loading, and keeps a
    // list that never finishes from looping forever.
    for (let i = 0; i < 10 && (await list.getAttribute("data-has-more")) === "true"; i++) {
      await scrollToEnd(frame);
      await page.waitForTimeout(200); // input pacing: one fling at a time
    }
    // The loop may also end by its limit, so the full count is checked on its own: 20 + 20 + 5.
    await expect(list).toHaveAttribute("data-count", "45");
    await expect(frame.getByTestId("recycle-end")).toHaveText("已经到底了~");
    const pages = (await calls(page, "nft.secondhand.list")).map((p) => [String(p["skuId"]), p["pageNum"], p["pageSize"]]);
    // Exact equality shows that the extra flings asked for no page twice and that none was
    // requested beyond the third.
    expect(pages).toEqual([1, 2, 3].map((n) => [RECYCLE_SKU, n, 20]));

    // A card linked elsewhere does nothing; a card of the third page without a merchant code closes the page with its own id and short id.
    const items = frame.getByTestId("recycle-item");
    // The list has to stay open here, otherwise the next click would have nothing to land on.
    await items.nth(3).click();
    await expect(list).toBeVisible();
    // Index 41 is the 42nd card, past the 40 of the first two pages, which matches the 42 at the
    // end of both the id and the code below.
    await items.nth(41).click();
    await expect(list).toHaveCount(0);
    // The n inside the text comes from closedWith and proves that the id left the page as a 64-bit
    // integer with every digit intact, while the code is an ordinary string.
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
    // Injected after the empty list has been shown, so it strikes the next page's first request
    // and leaves the refresh alone.
    await page.evaluate(() => (window as DevHostWindow).devHost!.injectFailure("nft.secondhand.list", "error", { code: 500, times: 1 }));
    // A SKU id that is not a number is sent as -1, as the request list below shows, both on the
    // first load and on the refresh.
    frame = await openRoute(page, "kru/nfc_recycle_certificate_list", { skuId: "abc" }, "nfc-recycle-list");
    await expect(frame.getByText("系统有点累啦")).toBeVisible();
    await frame.getByText("刷新", { exact: true }).click();
    // The refresh asks again with the same id and shows what the server has then.
    await expect.poll(async () => (await calls(page, "nft.secondhand.list")).map((p) => String(p["skuId"]))).toEqual(["8200000000000000002", "-1", "-1"]);
    // The error text could vanish as soon as loading starts, so the status is awaited first to
    // show that the refresh really succeeded.
    await expect(frame.getByTestId("nfc-recycle-list")).toHaveAttribute("data-status", "success");
    await expect(frame.getByText("系统有点累啦")).toHaveCount(0);
  });
});

/**
 * Wider than the host type from the helpers: it adds tag reads, the account and the state of the
 * device's NFC. As it is reached through unknown, the compiler does not compare it with the real
 * host.
 */
type TapWindow = Window & { devHost: { tapNftTag(role: string, uniqueId?: string | null): Promise<unknown>; setBridgeState(patch: Record<string, unknown>): void; signIn(i?: number): unknown; signOut(): void } };
/**
 * Settles when the host's own promise does, which says nothing about what the page has done with
 * the read. Callers therefore poll or wait for the effect.
 */
const tap = (page: Page, role: string) => page.evaluate((r) => (window as unknown as TapWindow).devHost.tapNftTag(r), role);
/**
 * Names of the calls the page made on the NFC channel, with an empty string for an entry that has
 * none. The log runs through the whole test, across page openings.
 */
const nfcCalls = (page: Page) => page.evaluate(() => (window as DevHostWindow).devHost!.traffic({ channel: "kru_native_nfc_channel" }).map((t) => (t as { method?: string }).method ?? ""));

test.describe("the certificate detail page", () => {
  test("binds a good tag from the placeholder, opens the certificate page, then unbinds", async ({ page }) => {
    await openDevHost(page);
    await page.evaluate(() => (window as unknown as TapWindow).devHost.signIn(0));
    const frame = await openRoute(page, "kru/nfc_detail", {}, "nfc-detail");
    const detail = frame.getByTestId("nfc-detail");
    await expect(frame.getByTestId("nfc-material-name")).toHaveText("碰一碰，解锁数字凭证");
    await expect(frame.getByText("绑定指南")).toBeVisible();
    await expect(frame.getByText("Tavelin·数字凭证")).toBeVisible();
    // Without a material there is nothing to ask for: the placeholder is drawn without a detail
    // request.
    expect(await calls(page, "nft.detail")).toEqual([]);
    await moduleSettled(page);
    await page.screenshot({ path: shotPath("nfc-detail-placeholder") });

    await frame.getByTestId("nfc-bottom-button").click();
    // The page must be listening before tags are tapped; otherwise the reads below would be
    // ignored for the wrong reason.
    await expect.poll(() => nfcCalls(page)).toContain("startListenNFC");
    // Reads the page must ignore change nothing.
    for (const role of ["foreign", "textOnly", "noTarget", "blankId", "sdmWithoutC", "unreadable"]) await tap(page, role);
    // Both the status and the request list are checked, because a wrongly accepted tag could show
    // in either one.
    await expect(detail).toHaveAttribute("data-status", "unbindUnKnow");
    expect(await calls(page, "nft.bind")).toEqual([]);

    await tap(page, "doll");
    // Waits for a length of exactly one: of all the tags tapped so far only this last one may lead
    // to a bind.
    await expect.poll(() => calls(page, "nft.bind")).toHaveLength(1);
    const bind = (await calls(page, "nft.bind"))[0]!;
    // The tag's identity is compared exactly, while the field e is checked only by its form on the
    // next line: 32 upper-case hexadecimal digits.
    expect(bind).toMatchObject({ rfid: "04A1B2C3D4E5F6", encryptId: "N424.7Hq+2kLmZ9", version: 2 });
    expect(String(bind["e"])).toMatch(/^[0-9A-F]{32}$/);
    // The certificate page opens by itself once the refreshed certificate shows as bound.
    await expect(frame.getByTestId("nfc-certificate-card")).toContainText("星河小熊·初遇");
    // The certificate page lies over the detail page and has to be closed before the latter's
    // buttons can be used.
    await frame.getByRole("button", { name: "关闭" }).click();
    await expect(detail).toHaveAttribute("data-status", "bindSuccess");
    await expect(frame.getByText("相伴12天")).toBeVisible();
    await expect(frame.getByText("系列作品")).toBeVisible();
    // Once bound, the line shows a real number; the same line is masked with twelve asterisks
    // after the unbind below.
    await expect(frame.getByTestId("nfc-id-line")).toContainText("ID:TV-");
    // Each status the page went through became its tracking properties: bound is "4".
    const statusProperties = () =>
      page.evaluate(() =>
        (window as DevHostWindow).devHost!
          .traffic()
          .filter((t) => t.method === "updatePageProperties")
          .map((t) => (t.args as { properties?: Record<string, string> }).properties),
      );
    // Looks for one matching update among all of them, since the page also reports the statuses it
    // passes through on the way.
    await expect.poll(statusProperties).toContainEqual({ status: "4", materialId: "8100000000000000001", nftShortId: "NFT8A3K2Q" });
    await moduleSettled(page);
    await page.screenshot({ path: shotPath("nfc-detail-bound") });

    await frame.getByRole("button", { name: "更多操作" }).click();
    await frame.getByText("解除绑定").click();
    await expect(frame.getByText("确认解绑吗")).toBeVisible();
    // The exact match is needed because the question in the sheet's title contains the button's
    // words; a loose match would find both.
    await frame.getByText("确认解绑", { exact: true }).click();
    await expect(frame.getByTestId("kru-toast")).toHaveText("解绑成功");
    // The bind gave the page its material: it shows the certificate again, locked.
    await expect(detail).toHaveAttribute("data-status", "unbindLocked");
    // Masked again: giving up the certificate also hides its number, though the page keeps showing
    // the material.
    await expect(frame.getByTestId("nfc-id-line")).toHaveText("ID:************");
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("explains a tag bound by another account, NFC off and no NFC", async ({ page }) => {
    await openDevHost(page);
    await page.evaluate(() => (window as unknown as TapWindow).devHost.signIn(0));
    let frame = await openRoute(page, "kru/nfc_detail", {}, "nfc-detail");
    // No button is pressed first: an open detail page takes a tag read by itself, and here the
    // answer is that another account holds it.
    await tap(page, "elsewhere");
    const dialog = frame.getByTestId("nfc-bind-fail-dialog");
    await expect(dialog).toContainText("该数字凭证已被绑定");
    await expect(dialog).toContainText("凭证ID:TV-A6B5C4");
    await page.screenshot({ path: shotPath("nfc-detail-bound-elsewhere") });
    // The service button does two things, both checked: it closes the dialog and opens the chat on
    // top of the page.
    await dialog.getByRole("button", { name: "联系客服" }).click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => JSON.stringify((window as DevHostWindow).devHost!.stack()))).toContain("service/chat");
    await page.evaluate(() => (window as DevHostWindow).devHost!.back());

    // Changed while the old detail page is still open; the two steps back, first from the chat and
    // then from that page, make the next opening start with NFC off.
    await page.evaluate(() => (window as unknown as TapWindow).devHost.setBridgeState({ nfcEnabled: false }));
    await page.evaluate(() => (window as DevHostWindow).devHost!.back());
    frame = await openRoute(page, "kru/nfc_detail", {}, "nfc-detail");
    await frame.getByTestId("nfc-bottom-button").click();
    await expect(frame.getByText("开启nfc权限")).toBeVisible();
    await expect(frame.getByText("'Tavelin'想要请求nfc权限，是否允许")).toBeVisible();
    // Accepting only hands over to the system through toOpenNfc; the test does not expect NFC to
    // be on afterwards.
    await frame.getByText("打开", { exact: true }).click();
    await expect.poll(() => nfcCalls(page)).toContain("toOpenNfc");

    // NFC was switched off earlier and nothing here switches it on again, so the text expected
    // below also shows that missing support takes priority over NFC being off.
    await page.evaluate(() => (window as unknown as TapWindow).devHost.setBridgeState({ nfcSupported: false }));
    await page.evaluate(() => (window as DevHostWindow).devHost!.back());
    frame = await openRoute(page, "kru/nfc_detail", {}, "nfc-detail");
    await expect.poll(() => nfcCalls(page)).toContain("isNfcSupported");
    await frame.getByTestId("nfc-bottom-button").click();
    await expect(frame.getByText("设备不支持nfc功能，无法解锁")).toBeVisible();
  });

  test("shows the information, multi-SKU and locked pages, and 商品不见了", async ({ page }) => {
    await openDevHost(page);
    // A material id without a certificate id opens the information page, which offers the purchase
    // instead of a tag.
    let frame = await openRoute(page, "kru/nfc_detail", { materialId: "8100000000000000001" }, "nfc-body");
    await expect(frame.getByTestId("nfc-bottom-button")).toHaveText("立即购买");
    await expect(frame.getByText("作品介绍")).toBeVisible();
    await expect(frame.getByText("购买须知")).toBeVisible();
    // Looks at the first request only and compares it whole: the page adds the test parameter by
    // itself, as the string "0".
    expect((await calls(page, "nft.detail"))[0]).toEqual({ materialId: "8100000000000000001", test: "0" });
    await moduleSettled(page);
    await page.screenshot({ path: shotPath("nfc-detail-info") });

    await page.evaluate(() => (window as DevHostWindow).devHost!.back());
    frame = await openRoute(page, "kru/nfc_detail", { materialId: "8100000000000000004" }, "nfc-sku-strip");
    await expect(frame.getByText("已持有")).toBeVisible();
    await expect(frame.getByTestId("nfc-bottom-button")).toHaveText("已拥有，查看我的藏品");
    // The page opens on a SKU the account holds; the second one is not held, so both the name and
    // the bottom button have to change with the selection.
    await frame.getByTestId("nfc-sku-strip").locator("button").nth(1).click();
    await expect(frame.getByTestId("nfc-material-name")).toHaveText("四季花园·夏日限定");
    await expect(frame.getByTestId("nfc-bottom-button")).toHaveText("立即购买");

    await page.evaluate(() => (window as DevHostWindow).devHost!.back());
    // The same route with both ids is a certificate known but not yet unlocked: its number is
    // masked and the button asks for a tag.
    frame = await openRoute(page, "kru/nfc_detail", { materialId: "8100000000000000002", nftShortId: "NFT5VD21Q" }, "nfc-body");
    await expect(frame.getByTestId("nfc-id-line")).toHaveText("ID:************");
    await expect(frame.getByTestId("nfc-bottom-button")).toHaveText("碰一碰，解锁唯一编码");

    await page.evaluate(() => (window as DevHostWindow).devHost!.back());
    // An id the server no longer offers gets its own text, unlike the general failures of the next
    // test.
    frame = await openRoute(page, "kru/nfc_detail", { materialId: "8100000000000000009" }, "nfc-detail");
    await expect(frame.getByText("商品不见了")).toBeVisible();
    await page.screenshot({ path: shotPath("nfc-detail-gone") });
  });

  test("a failed detail shows the dark error view and its 刷新 brings the certificate; offline shows the no-network view", async ({ page }) => {
    await openDevHost(page);
    // The message matters as much as the code: the filter at the end of this test recognises the
    // expected error reports by it.
    await page.evaluate(() => (window as DevHostWindow).devHost!.injectFailure("nft.detail", "error", { code: 500, message: "服务繁忙", times: 1 }));
    let frame = await openRoute(page, "kru/nfc_detail", { materialId: "8100000000000000001" }, "kru-container-error");
    // Not the item-gone text: another failure says nothing of its own on the dark view.
    await expect(frame.getByText("商品不见了")).toHaveCount(0);
    // The failure was set for one request, so this reload is answered normally.
    await frame.getByTestId("kru-container-reload").click();
    await expect(frame.getByTestId("nfc-body")).toBeVisible();
    // The failed request is in the log too: one from the opening and one from the reload.
    expect(await calls(page, "nft.detail")).toHaveLength(2);

    await page.evaluate(() => (window as DevHostWindow).devHost!.back());
    await page.evaluate(() => (window as DevHostWindow).devHost!.setOffline(true));
    frame = await openRoute(page, "kru/nfc_detail", { materialId: "8100000000000000001" }, "kru-container-error");
    // Only checks that some text is there and leaves its wording open.
    await expect(frame.getByTestId("kru-container-error-text")).not.toHaveText("");
    await moduleSettled(page);
    await page.screenshot({ path: shotPath("nfc-detail-offline") });
    await page.evaluate(() => (window as DevHostWindow).devHost!.setOffline(false));
    await frame.getByTestId("kru-container-reload").click();
    await expect(frame.getByTestId("nfc-body")).toBeVisible();
    // The paging logic reports each failed refresh; nothing else went wrong.
    const reports = (await moduleErrorReports(page)).map((r) => JSON.stringify(r));
    // Drops the reports caused by the injected failure and demands that nothing is left, so an
    // unexpected error from any stage, the offline one included, still fails the test.
    expect(reports.filter((r) => !r.includes("NFCServiceError: 服务繁忙"))).toEqual([]);
  });

  test("a signed-out tap opens the login page, and a tap after signing in binds", async ({ page }) => {
    await openDevHost(page);
    const frame = await openRoute(page, "kru/nfc_detail", {}, "nfc-detail");
    await expect.poll(() => page.evaluate(() => JSON.stringify((window as DevHostWindow).devHost!.traffic({ channel: "kru_native_login_channel" })))).toContain("isLogin");
    // The step before waits until the page has asked for the login state, so this read meets a
    // page that knows it is signed out.
    await tap(page, "videoDoll");
    // Searched in the outer page and not in the module's frame, because the login page belongs to
    // the host.
    await expect(page.getByTestId("native-sign-in")).toBeVisible();
    expect(await calls(page, "nft.bind")).toEqual([]);
    await page.getByTestId("native-sign-in").click();
    await expect(page.getByTestId("native-sign-in")).toHaveCount(0);
    await moduleSettled(page);
    await tap(page, "videoDoll");
    // One bind for two taps: the read made while signed out is not kept and sent after the login.
    await expect.poll(() => calls(page, "nft.bind")).toHaveLength(1);
    await expect(frame.getByTestId("nfc-certificate-card")).toContainText("月光兔兔·守夜人");
  });
});

test.describe("the certificate page", () => {
  test("flies the card in with the QR code of its share link, saves it as a 1200 × 2198 picture and shares the poster", async ({ page }) => {
    await openDevHost(page);
    await page.evaluate(() => (window as unknown as TapWindow).devHost.signIn(0));
    const detail = await openRoute(page, "kru/nfc_detail", {}, "nfc-detail");
    await tap(page, "starCard");
    // A second handle for the certificate page that the bind opens; the first is used again at the
    // end, when the detail page is back in view.
    const frame = moduleFrame(page);
    const card = frame.getByTestId("nfc-certificate-card");
    await expect(card).toBeVisible();
    await expect(card).toContainText("星愿卡·双子座");
    await expect(card).toContainText("凭证编号");
    await expect.poll(() => card.evaluate((el) => el.getAnimations().every((a) => a.playState === "finished"))).toBe(true);
    // The code of the share link, 80 × 80, with its logo layer once the card has landed.
    await expect(card.locator("[data-qr-text]")).toHaveAttribute("data-qr-text", "https://m.tavelin.cn/nft/8100000000000000003");
    const qr = card.getByTestId("nfc-certificate-qr");
    // The attribute stays empty until the code has been drawn, so reading pixels any earlier would
    // find a blank canvas.
    await expect(qr).not.toHaveAttribute("data-modules", "");
    await expect(card.getByTestId("nfc-certificate-qr-logo")).toBeVisible();
    // Measured after the entrance animation, since a transform still under way would change the
    // size. Only width and height are compared; the position is free.
    expect(await qr.boundingBox()).toMatchObject({ width: 80, height: 80 });
    const qrPixels = await qr.evaluate((el) => {
      const c = el as HTMLCanvasElement;
      // Canvas pixels per CSS pixel: on a canvas 160 wide r is 2, and the point (7, 7) is read at
      // (14, 14). This keeps the sample points valid at any device pixel ratio.
      const r = c.width / 80;
      const g = c.getContext("2d")!;
      const alpha = (x: number, y: number) => g.getImageData(Math.floor(x * r), Math.floor(y * r), 1, 1).data[3];
      // Inside the padding nothing is drawn; the finder's corner module just inside it is dark.
      return { padding: alpha(3, 3), finder: alpha(7, 7), modules: Number(c.dataset.modules) };
    });
    // Alpha 0 is an untouched pixel and 255 a fully painted one. The two points are only 4 CSS
    // pixels apart on each axis, so a shifted or rescaled code fails.
    expect(qrPixels).toEqual({ padding: 0, finder: 255, modules: 29 });
    await page.screenshot({ path: shotPath("nfc-certificate") });
    await frame.getByTestId("nfc-certificate-save").click();
    await expect.poll(() => page.evaluate(() => JSON.stringify((window as DevHostWindow).devHost!.traffic()))).toContain("saveImageWithBytes");
    // Filled in once the capture is done, so it shows that the page finished its side as well as
    // that the host got the call.
    await expect(frame.getByTestId("nfc-certificate")).not.toHaveAttribute("data-capture-ms", "");
    // What reached the host is a PNG of the card at ratio 4; the traffic log keeps the bytes' head as hex.
    const saved = await page.evaluate(() => {
      const call = (window as DevHostWindow).devHost!.traffic().find((t) => (t as { method?: string }).method === "saveImageWithBytes") as { args?: { imageBytes?: unknown } } | undefined;
      // The log writes the bytes as a type name with a length followed by hex pairs, and this
      // turns the pairs back into numbers. Any other form gives undefined, which becomes null
      // below and fails the comparison.
      const head = String(call?.args?.imageBytes ?? "").match(/^Uint8Array\(\d+\) ((?:[0-9a-f]{2} ?)+)/)?.[1]?.trim().split(" ").map((h) => parseInt(h, 16));
      // A PNG has 8 bytes of signature, 4 of chunk length and 4 of chunk type, then width and
      // height of 4 each, so 24 bytes are just enough.
      if (!head || head.length < 24) return null;
      // PNG stores its numbers with the highest byte first: 00 00 04 b0 gives 4 × 256 + 176 =
      // 1200. The final >>> 0 keeps the result unsigned, since a shift by 24 can produce a
      // negative number.
      const u32 = (at: number) => ((head[at]! << 24) | (head[at + 1]! << 16) | (head[at + 2]! << 8) | head[at + 3]!) >>> 0;
      // The first byte of the signature is not a letter, so the text is taken from bytes 1 to 3.
      return { signature: String.fromCharCode(...head.slice(1, 4)), width: u32(16), height: u32(20) };
    });
    expect(saved).toEqual({ signature: "PNG", width: 1200, height: 2198 });
    // The host's gallery shows the saved card.
    await page.getByRole("tab", { name: "宿主设置", exact: true }).click();
    const gallery = page.getByTestId("host-saved-pictures").locator("img");
    await expect(gallery).toHaveCount(1);
    // Gives false until the image has loaded and its real width afterwards, so the poll passes
    // only for a picture the browser could decode.
    await expect.poll(() => gallery.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1200);
    await page.screenshot({ path: shotPath("nfc-certificate-saved") });
    await frame.getByTestId("nfc-certificate-share").click();
    await expect.poll(() => page.evaluate(() => JSON.stringify((window as DevHostWindow).devHost!.stack()))).toContain("share");
    await page.evaluate(() => (window as DevHostWindow).devHost!.back());
    await frame.getByRole("button", { name: "关闭" }).click();
    // Closing the certificate page returns to the same detail page, still bound after the save and
    // the share.
    await expect(detail.getByTestId("nfc-detail")).toHaveAttribute("data-status", "bindSuccess");
    expect(await moduleErrorReports(page)).toEqual([]);
  });
});

test.describe("the certificate list", () => {
  test("opens on the latest-bound tab, pages to the end, shows an empty tab, and reloads after a bind", async ({ page }) => {
    await openDevHost(page);
    await page.evaluate(() => (window as unknown as TapWindow).devHost.signIn(0));
    const frame = await openRoute(page, "kru/nfc_certificate_list", {}, "nfc-certificate-list");
    const list = frame.getByTestId("nfc-certificate-list");
    await expect(list).toHaveAttribute("data-count", "20");
    await expect(frame.getByRole("tab", { selected: true })).toHaveText("最近绑定");
    await expect(frame.getByText("累计收藏数 200")).toBeVisible();
    await moduleSettled(page);
    await page.screenshot({ path: shotPath("nfc-certificate-list") });
    // Each round waits for its page before scrolling again, giving 40, 60 and 80 cards, so that
    // one scroll leads to one request and the page numbers below come out in order.
    for (let i = 0; i < 3; i++) {
      await frame.getByTestId("nfc-list-scroll").evaluate((el) => (el.scrollTop = el.scrollHeight));
      await expect(list).toHaveAttribute("data-count", String(20 * (i + 2)));
    }
    expect((await calls(page, "nft.list")).map((p) => p["pageNum"])).toEqual([1, 2, 3, 4]);

    await frame.getByRole("tab", { name: "周边" }).click();
    await expect(frame.getByText("还没有收藏哦~")).toBeVisible();
    // Returns to this tab on purpose: the selected tab is the one that reloads after the bind, and
    // the new certificate belongs at its top.
    await frame.getByRole("tab", { name: "最近绑定" }).click();

    // A bind on a detail page opened over the list: the selected tab reloads when the list shows again.
    await page.evaluate(() => (window as DevHostWindow).devHost!.openRoute("kru/nfc_detail", {}));
    await expect(frame.getByTestId("nfc-detail")).toBeVisible();
    // This also binds without pressing the bottom button, and the account signed in at the start
    // is what lets it through.
    await tap(page, "videoDoll");
    await expect(frame.getByTestId("nfc-certificate-card")).toBeVisible();
    await frame.getByRole("button", { name: "关闭" }).click();
    // The first back after the bind asks once for this tag; "退出" closes the page.
    await page.evaluate(() => (window as DevHostWindow).devHost!.back());
    await expect(frame.getByText("确认退出吗")).toBeVisible();
    await page.screenshot({ path: shotPath("nfc-detail-exit-dialog") });
    // Exact, because the dialog's question contains the same word and a loose match would find
    // both.
    await frame.getByText("退出", { exact: true }).click();
    // 200 before and 201 now: the total was fetched again and not just kept from the first load.
    await expect(frame.getByText("累计收藏数 201")).toBeVisible();
    await expect(frame.getByTestId("nfc-list-card").first()).toContainText("月光兔兔·守夜人");

    // The same tag bound again on another page: its question was asked once, so back closes at once.
    await page.evaluate(() => (window as DevHostWindow).devHost!.openRoute("kru/nfc_detail", {}));
    await expect(frame.getByTestId("nfc-detail")).toBeVisible();
    await tap(page, "videoDoll");
    await expect(frame.getByTestId("nfc-certificate-card")).toBeVisible();
    await frame.getByRole("button", { name: "关闭" }).click();
    // The page has to count as bound before going back, otherwise it could close without a
    // question simply because no bind had been noticed.
    await expect(frame.getByTestId("nfc-detail")).toHaveAttribute("data-status", "bindSuccess");
    // The depth is taken just before the step back and compared with one less, so the test does
    // not rely on how many pages lie below.
    const depth = await page.evaluate(() => (window as DevHostWindow).devHost!.stack().length);
    await page.evaluate(() => (window as DevHostWindow).devHost!.back());
    await expect.poll(() => page.evaluate(() => (window as DevHostWindow).devHost!.stack().length)).toBe(depth - 1);
    // Checked after the stack has shrunk: the absence of the dialog means something only once the
    // step back has taken effect.
    await expect(frame.getByText("确认退出吗")).toHaveCount(0);
  });
});
