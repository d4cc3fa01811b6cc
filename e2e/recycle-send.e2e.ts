// The second-hand publish page opened by its route path: a new item, a transfer item with its
// agreement, an edit and a deleted item, the certificate row's push, the validation toasts, the
// address wheels, picking and deleting media, publishing with its server answers, and leaving.
import { expect, test, type FrameLocator as Frame, type Page } from "@playwright/test";
import { devHostRouteEvents, devHostTracking, moduleErrorReports, moduleFrame, moduleSettled, openDevHost, shotPath, type DevHostServicesWindow as DevHostWindow, gatewayParamsOf } from "./helpers";

/**
 * Used both to open the page and to tell whether it is still on the stack, where it is looked up
 * as a substring of the serialised stack.
 */
const ROUTE = "kru/recycle_goods_send";
const shot = (page: Page, name: string) => page.getByTestId("module-frame").screenshot({ path: shotPath(name) });

/**
 * Runs in a fixed order: dev host, sign-in, before, route. The before hook is the place for
 * injected failures, config and bridge state, because it runs while the host is up but the page
 * has not yet asked for anything. With signIn the helper also waits for the form, so it rejects
 * when the page shows an error or closes; tests that expect this catch the rejection and take the
 * frame themselves.
 */
async function openSend(page: Page, args: unknown, { signIn = true, before = async (_page: Page) => {} } = {}): Promise<Frame> {
  await openDevHost(page);
  if (signIn) await page.evaluate(() => void (window as DevHostWindow).devHost!.signIn(0));
  await before(page);
  // evaluate passes a single argument to the browser, so the route and its args travel as one
  // tuple.
  await page.evaluate(([route, a]) => void (window as DevHostWindow).devHost!.openRoute(route as string, a), [ROUTE, args] as const);
  const frame = moduleFrame(page);
  if (signIn) {
    await expect(frame.getByTestId("recycle-form")).toBeVisible();
    await moduleSettled(page);
  }
  return frame;
}

const calls = gatewayParamsOf;

/** A custom emoji of the panel by its name, as its text form "[ 名 ]" carries it. */
const emojiCell = (panel: ReturnType<Frame["getByTestId"]>, name: string) => panel.locator(`button[aria-label="[\u2006${name}\u2006]"]`).first();
/**
 * The padding is U+2006, a six-per-em space, and an ordinary space would not match. For 心动 the
 * code is 6 UTF-16 units long: two brackets, two spaces and two characters. That length matters
 * for the caret and for the 800-unit limit.
 */
const code = (name: string) => `[\u2006${name}\u2006]`;

/**
 * Serialising the whole stack lets one toContain look for a route or a piece of a url in any
 * entry, whatever its depth or field.
 */
const onStack = (page: Page) => page.evaluate(() => JSON.stringify((window as DevHostWindow).devHost!.stack()));

/**
 * Fills what a new item needs except its pictures and its place, which have helpers of their own
 * so that a test can check the toasts for them. The price 129.9 is sent as 12990.
 */
async function fillNewItem(frame: Frame) {
  await frame.getByTestId("recycle-description").fill("出一只自家的棉花娃娃团子，九九新，带原装盒子～");
  await frame.getByTestId("recycle-attr-itemType").getByRole("button", { name: "娃娃" }).click();
  await frame.getByTestId("recycle-attr-goodsStatus").getByRole("button", { name: "全新" }).click();
  await frame.getByTestId("recycle-attr-size").getByRole("button", { name: "20cm" }).click();
  await frame.getByTestId("recycle-price").fill("129.9");
}

async function pickImages(page: Page, frame: Frame, ids: string[]) {
  // Counted first so that the final check is relative and the helper also works on a form that
  // already has media.
  const before = await frame.getByTestId("recycle-media-cell").count();
  await frame.getByTestId("recycle-add-image").click();
  await page.getByText("媒体").first().isVisible();
  // pickMedia can throw while no picker is waiting, so a throw is turned into false and polled
  // again. The poll ends at the first call that goes through, which means the pictures are picked
  // only once. The cast is there because the window type does not declare this method.
  await expect.poll(() => page.evaluate((list) => { try { ((window as DevHostWindow).devHost as unknown as { pickMedia(ids: string[]): unknown }).pickMedia(list); return true; } catch { return false; } }, ids)).toBe(true);
  await expect(frame.getByTestId("recycle-media-cell")).toHaveCount(before + ids.length);
}

/**
 * Accepts the wheels where they stand and does not turn them. 浙江省 is awaited only as a sign that
 * the provinces are there; the first test then publishes with 北京市. The last check makes sure the
 * row has lost its 请选择 prompt before the caller goes on.
 */
async function pickAddress(frame: Frame) {
  await frame.getByTestId("recycle-address-row").click();
  const sheet = frame.getByTestId("recycle-address-sheet");
  await expect(sheet.getByText("浙江省").first()).toBeVisible();
  await sheet.getByTestId("recycle-address-ok").click();
  await expect(frame.getByTestId("recycle-address-row")).not.toContainText("请选择");
}

test.describe("second-hand publish page", () => {
  test("a new item: form, validation toasts in order, address wheels and a publish that posts and closes", async ({ page }) => {
    const frame = await openSend(page, { editItem: "0" });
    // The prompt may be drawn as text or be the field's placeholder attribute, and or() accepts
    // either.
    await expect(frame.getByText("写一下你的商品描述和转手原因吧", { exact: false }).or(frame.getByPlaceholder("写一下你的商品描述和转手原因吧"))).toBeVisible();
    await expect(frame.getByText("添加图片")).toBeVisible();
    await expect(frame.getByText("更多描述")).toBeVisible();
    await expect(frame.getByText("同步到动态")).toBeVisible();
    await shot(page, "recycle-send-new");
    const tap = () => frame.getByTestId("recycle-publish-button").click();
    // Each press stops at the first thing missing, in the order type, description, picture, place.
    // The test fills in one gap at a time, so every toast also shows that the checks before it
    // have passed.
    await tap();
    await expect(frame.getByText("请选择类型")).toBeVisible();
    await frame.getByTestId("recycle-attr-itemType").getByRole("button", { name: "娃娃" }).click();
    await page.waitForTimeout(1100); // past the button's one-second guard
    await tap();
    await expect(frame.getByText("商品描述不可为空")).toBeVisible();
    // This taps 娃娃 a second time. The next toast is about the picture and not the type, so tapping
    // a chosen option again must leave it chosen.
    await fillNewItem(frame);
    await page.waitForTimeout(1100);
    await tap();
    await expect(frame.getByText("请至少添加一张商品主图")).toBeVisible();
    await pickImages(page, frame, ["img-1", "img-2", "img-3"]);
    await page.waitForTimeout(1100);
    await tap();
    await expect(frame.getByText("请选择所在地")).toBeVisible();
    await pickAddress(frame);
    await page.waitForTimeout(1100);
    await tap();
    await expect.poll(async () => (await calls(page, "item.publish")).length).toBe(1);
    const [request] = await calls(page, "item.publish");
    // The price is sent in hundredths, so 129.9 becomes 12990. sourceOrderType is 1 for an item of
    // one's own and 2 for the transfer in the next test. toMatchObject ignores the other fields of
    // the request.
    expect(request).toMatchObject({ price: 12990, group: 14, sourceOrderType: 1, allowTransferProtocol: true, province: "北京市" });
    // The ids of the chosen options may come in any order and among others, so only their presence
    // is checked.
    expect(request!["tagIds"]).toEqual(expect.arrayContaining([101, 201, 303]));
    // 同步到动态 was never touched, so the feed post shows that syncing is on by default for a new
    // item.
    await expect.poll(async () => (await calls(page, "feed.addFeed")).length).toBe(1);
    expect((await calls(page, "feed.addFeed"))[0]).toMatchObject({ tagList: ["我要出"], secondTradeFeed: true });
    await expect.poll(() => onStack(page)).not.toContain(ROUTE);
    await expect.poll(() => onStack(page)).toContain("item2/detail.html");
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("a transfer item shows its order and asks for the agreement first", async ({ page }) => {
    const frame = await openSend(page, { editItem: "0", orderId: "T880100", subOrderId: "S880101" });
    await expect(frame.getByText("预售商品仅支持原价转卖")).toBeVisible();
    await expect(frame.getByText("原订单信息")).toBeVisible();
    await expect(frame.getByTestId("recycle-address-row")).toHaveCount(0);
    // The fields are filled by hand because fillNewItem would also type a price. Here the price
    // comes from the order: 25900 is sent though nothing was entered. No picture is added either,
    // and the publish still gets as far as the agreement.
    await frame.getByTestId("recycle-description").fill("转一个预售的团子，原价出");
    await frame.getByTestId("recycle-attr-itemType").getByRole("button", { name: "娃娃" }).click();
    await frame.getByTestId("recycle-attr-goodsStatus").getByRole("button", { name: "全新" }).click();
    await frame.getByTestId("recycle-attr-size").getByRole("button", { name: "20cm" }).click();
    await shot(page, "recycle-send-transfer");
    await frame.getByTestId("recycle-publish-button").click();
    const sheet = frame.getByTestId("recycle-agreement-sheet");
    // Matched exactly so that longer texts containing 服务协议 do not count.
    await expect(sheet.getByText("服务协议", { exact: true })).toBeVisible();
    await shot(page, "recycle-send-agreement");
    await sheet.getByRole("button", { name: "已阅读并同意" }).click();
    await expect.poll(async () => (await calls(page, "item.publish")).length).toBe(1);
    expect((await calls(page, "item.publish"))[0]).toMatchObject({ sourceOrderType: 2, sourceOrderId: "T880100", allowTransferProtocol: true, price: 25900 });
  });

  test("an edit loads the item's media and saves with tagChange; a deleted item closes", async ({ page }) => {
    const frame = await openSend(page, { editItem: "1", itemId: "5501" });
    await expect(frame.getByTestId("recycle-media-cell")).toHaveCount(9);
    // The video takes the first of the nine cells, and its id is what the edit request later
    // carries as vid.
    await expect(frame.getByTestId("recycle-media-cell").first()).toHaveAttribute("data-kind", "video");
    await expect(frame.getByText("同步到动态")).toHaveCount(0);
    await shot(page, "recycle-send-edit");
    // Saved without any change to the form, and tagChange is still sent as true. An edit offers no
    // sync row, so no feed post may follow.
    await frame.getByTestId("recycle-publish-button").click();
    await expect.poll(async () => (await calls(page, "item.edit")).length).toBe(1);
    expect((await calls(page, "item.edit"))[0]).toMatchObject({ itemId: "5501", tagChange: true, vid: "v5501" });
    expect(await calls(page, "feed.addFeed")).toEqual([]);

    // openSend waits for the form, which a deleted item may never show or may close too soon. The
    // rejection is swallowed and the frame fetched again, so the test can go on to the message.
    const gone = await openSend(page, { editItem: "1", itemId: "5503" }, { signIn: true }).catch(() => moduleFrame(page));
    await expect(gone.getByText("商品已删除，不可编辑")).toBeVisible();
    await expect.poll(() => onStack(page), { timeout: 5000 }).not.toContain(ROUTE);
  });

  test("a certified item's certificate row pushes the certificate list with its sku", async ({ page }) => {
    const frame = await openSend(page, { editItem: "0", spuId: "3003" });
    await expect(frame.getByText("绑定后会增加凭证标识，更快卖出")).toBeVisible();
    await frame.getByTestId("recycle-nfc-row").click();
    // The push is looked for among the route events, which also show it if the opened page is no
    // longer on the stack.
    await expect.poll(async () => JSON.stringify(await devHostRouteEvents(page))).toContain("nfc_recycle_certificate_list");
    // The list asks for the certificates of the item's sku.
    await expect.poll(() => page.evaluate(() => JSON.stringify((window as DevHostWindow).devHost!.traffic()))).toContain("SKU-3003-20");
    await shot(page, "recycle-send-certificate-push");
  });

  test("server answers: 210026 with certification, 300001, a failure and leaving", async ({ page }) => {
    const frame = await openSend(page, { editItem: "0" }, {
      before: async (p) => {
        await p.evaluate(() => {
          const host = (window as DevHostWindow).devHost!;
          host.setConfig("recyclePublish", JSON.stringify({ recycleCetifyUrl: "https://m.qelto.com/m/certify/seller.html" }));
          // Only the first publish is answered with 210026; the second press of the same button
          // gets a normal answer.
          host.injectFailure("item.publish", "error", { code: 210026, message: "请先完成卖家认证", times: 1 });
        });
      },
    });
    await fillNewItem(frame);
    await pickImages(page, frame, ["img-1"]);
    await pickAddress(frame);
    await frame.getByTestId("recycle-publish-button").click();
    await expect.poll(async () => (await calls(page, "item.publish")).length).toBe(1);
    await expect.poll(() => page.evaluate(() => JSON.stringify((window as DevHostWindow).devHost!.traffic()))).toContain("certify/seller.html");
    // Nothing is filled in again, so the form must have kept its contents while the certification
    // page was opened. The count of 2 shows that the second press sent a request of its own, and
    // only then does the page close.
    await frame.getByTestId("recycle-publish-button").click();
    await expect.poll(async () => (await calls(page, "item.publish")).length).toBe(2);
    await expect.poll(() => onStack(page)).not.toContain(ROUTE);

    const again = await openSend(page, { editItem: "0" }, {
      before: async (p) => p.evaluate(() => (window as DevHostWindow).devHost!.injectFailure("item.publish", "error", { code: 300001, message: "该订单暂不支持转单", times: 1 })),
    });
    await fillNewItem(again);
    await pickImages(page, again, ["img-2"]);
    await pickAddress(again);
    await again.getByTestId("recycle-publish-button").click();
    await expect(again.getByText("无法转单")).toBeVisible();
    await shot(page, "recycle-send-no-transfer");
    // Unlike 210026, the 300001 answer ends the attempt: confirming its dialog closes the publish
    // page.
    await again.getByText("我知道了").click();
    await expect.poll(() => onStack(page)).not.toContain(ROUTE);

    const leave = await openSend(page, { editItem: "0" });
    // A single character is enough to make the page ask before leaving.
    await leave.getByTestId("recycle-description").fill("一");
    await leave.getByTestId("recycle-back").click();
    await expect(leave.getByText("退出后，所填内容将不会保存")).toBeVisible();
    await leave.getByText("不退出").click();
    await expect(leave.getByTestId("recycle-form")).toBeVisible();
    await leave.getByTestId("recycle-back").click();
    // The exact match is needed because 不退出 and the dialog's sentence both contain 退出. last()
    // takes the latest of the elements that still match.
    await leave.getByText("退出", { exact: true }).last().click();
    await expect.poll(() => onStack(page)).not.toContain(ROUTE);
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("a failed template load shows the error with reload, and offline likewise", async ({ page }) => {
    const frame = await openSend(page, { editItem: "0" }, {
      signIn: true,
      // The template request fails once, so the form never appears and openSend rejects; the catch
      // below hands the frame over all the same. The reload then finds the failure used up and
      // shows the form.
      before: async (p) => p.evaluate(() => (window as DevHostWindow).devHost!.injectFailure("item.manage", "error", { code: 500, message: "模板加载失败", times: 1 })),
    }).catch(() => moduleFrame(page));
    await expect(frame.getByText("模板加载失败")).toBeVisible();
    await shot(page, "recycle-send-error");
    await frame.getByText("刷新").click();
    await expect(frame.getByTestId("recycle-form")).toBeVisible();
  });
});

test("the goods list redirect opens the one-step resell page and leaves the stack half a second later", async ({ page }) => {
  await openDevHost(page);
  await page.evaluate(() => void (window as DevHostWindow).devHost!.openRoute("kru/recycle_goods_list", {}));
  await expect.poll(() => onStack(page)).toContain("one-click-resell");
  // The poll above has seen the page arrive, so a single read is enough to check its path and
  // query in full. The list's own entry goes later, which is why its absence is polled separately.
  expect(await onStack(page)).toContain("/m/item2/order.html?showTitle=0&transparentStatusBar=1#/one-click-resell");
  await expect.poll(() => onStack(page)).not.toContain("kru/recycle_goods_list");
  await page.screenshot({ path: shotPath("recycle-goods-list-web") });
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("media: picked pictures reorder by a long-press drag, which the host hears, and delete through the host", async ({ page }) => {
  const frame = await openSend(page, { editItem: "0" });
  await pickImages(page, frame, ["img-1", "img-2", "img-3"]);
  const cells = frame.getByTestId("recycle-media-cell");
  // The data-key values in document order stand for the order of the pictures, so a reorder shows
  // as a permutation of the keys read before the drag.
  const keys = () => cells.evaluateAll((list) => list.map((e) => e.getAttribute("data-key")));
  const before = await keys();
  // Playwright gives boxes relative to the main page's viewport even for elements inside a frame,
  // so they can go to page.mouse unchanged.
  const box = async (i: number) => (await cells.nth(i).boundingBox())!;
  const from = await box(2);
  const to = await box(0);
  const offset = (await page.getByTestId("module-frame").boundingBox())!;
  void offset;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(650); // input pacing: the press must outlast the 500 ms delay
  // Moving in 12 steps produces pointer moves along the way, so the drag passes over the cells and
  // does not jump to its end.
  await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 12 });
  await page.mouse.up();
  // The third picture is dropped on the first, so a, b, c becomes c, a, b: the others shift by one
  // place and are not swapped.
  await expect.poll(keys).toEqual([before[2], before[0], before[1]]);
  await expect.poll(() => page.evaluate(() => JSON.stringify((window as DevHostWindow).devHost!.traffic()))).toContain("orderMedia");
  await shot(page, "recycle-send-media-reordered");
  await cells.first().click();
  const sheet = frame.getByTestId("recycle-action-sheet");
  await expect(sheet).toBeVisible();
  // Choosing a cover is not offered for a picture. 删除 in the sheet only opens a confirmation,
  // whose own 删除 is the last exact match and does the deleting.
  await expect(sheet.getByText("选择封面")).toHaveCount(0);
  await sheet.getByRole("button", { name: "删除" }).click();
  await frame.getByText("删除", { exact: true }).last().click();
  await expect(cells).toHaveCount(2);
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("the ship-from place comes from the web side's location, the province's first city standing in for an unknown one", async ({ page }) => {
  const frame = await openSend(page, { editItem: "0" }, {
    // The location is set before the page opens, as the form fills its place from it without the
    // address sheet being touched.
    before: async (p) => p.evaluate(() => ((window as DevHostWindow).devHost as unknown as { setBridgeState(s: unknown): void }).setBridgeState({ webLocation: { province: "浙江省", city: "火星市" } })),
  });
  await expect(frame.getByTestId("recycle-address-row")).toContainText("浙江省 火星市");
  await frame.getByTestId("recycle-description").fill("出娃衣一套");
  await frame.getByTestId("recycle-attr-itemType").getByRole("button", { name: "娃衣" }).click();
  await frame.getByTestId("recycle-attr-goodsStatus").getByRole("button", { name: "全新" }).click();
  await frame.getByTestId("recycle-attr-size").getByRole("button", { name: "15cm" }).click();
  await frame.getByTestId("recycle-price").fill("35");
  await pickImages(page, frame, ["img-4"]);
  await frame.getByTestId("recycle-publish-button").click();
  await expect.poll(async () => (await calls(page, "item.publish")).length).toBe(1);
  // 火星市 is kept as the city's name in both the row and the request, but no such city is known, so
  // cityId falls back to 3301, the first city of province 33. The price of 35 is sent as 3500.
  expect((await calls(page, "item.publish"))[0]).toMatchObject({ province: "浙江省", provinceId: "33", city: "火星市", cityId: "3301", price: 3500 });
});

test("the doll museum: linked mark, search while typing, no result, and a tap linking the doll on the form", async ({ page }) => {
  const frame = await openSend(page, { editItem: "0" });
  await frame.getByTestId("recycle-attr-itemType").getByRole("button", { name: "娃娃" }).click();
  await frame.getByTestId("recycle-attr-dollName").click();
  const museum = frame.getByTestId("doll-museum-page");
  await expect(museum.getByText("关联棠溪博物馆")).toBeVisible();
  const cards = museum.getByTestId("doll-museum-card");
  await expect(cards.first()).toContainText("暂不关联");
  // The 28 cards include 暂不关联, which stands first and only in the unsearched list.
  await expect(cards).toHaveCount(28);
  await shot(page, "doll-museum");
  await museum.getByTestId("doll-museum-search-hint").click();
  await museum.getByTestId("doll-museum-search").pressSequentially("团子", { delay: 30 });
  // This waits until the search result has replaced the full list; only then does the first card
  // say anything about the search.
  await expect(cards.first()).not.toContainText("暂不关联");
  await expect(cards.first()).toContainText("团子");
  await museum.getByTestId("doll-museum-search").fill("无结果的娃");
  await expect(museum.getByText("暂无搜索结果")).toBeVisible();
  await museum.getByTestId("doll-museum-search").fill("团子");
  await cards.first().click();
  await expect(frame.getByTestId("recycle-form")).toBeVisible();
  await expect(frame.getByTestId("recycle-attr-dollName")).toContainText("团子");
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("the description, price and museum search fields keep their limits as a user types", async ({ page }) => {
  const frame = await openSend(page, { editItem: "0" });
  const description = frame.getByTestId("recycle-description");
  const counter = frame.getByTestId("recycle-description-counter");
  // 789 characters leave 11, and the counter stays hidden. One more makes 790 and leaves 10, which
  // is where it appears. The full style comes only at 0.
  await description.fill("一".repeat(789));
  await expect(counter).toHaveCount(0);
  await description.press("End");
  await description.pressSequentially("二");
  await expect(counter).toHaveText("还能输入10个字");
  await expect(counter).not.toHaveClass(/counterFull/);
  await description.fill("一".repeat(800));
  await expect(counter).toHaveText("还能输入0个字");
  await expect(counter).toHaveClass(/counterFull/);
  // End puts the caret behind the text, so the extra character is a true 801st. It is dropped, and
  // the attempt is tracked as noMoreWord.
  await description.press("End");
  await description.pressSequentially("二");
  await expect(description).toHaveValue("一".repeat(800));
  await expect.poll(async () => (await devHostTracking(page)).some((t) => t.arg1 === "noMoreWord" && t.page === "secondHandPublish")).toBe(true);
  // An emoji is held to the same 800 units as typed text.
  await frame.getByRole("button", { name: "表情" }).click();
  const panel = frame.getByTestId("recycle-emoji-panel");
  // The emoji's code is 6 units long and there is no room left. It is refused whole, and a refused
  // emoji does not enter the recent row.
  await emojiCell(panel, "心动").click();
  await expect(description).toHaveValue("一".repeat(800));
  await expect(panel.getByText("最近使用")).toHaveCount(0);
  await frame.getByRole("button", { name: "键盘" }).click();
  await expect(description).toBeFocused();
  await expect(counter).toHaveText("还能输入0个字");

  const price = frame.getByTestId("recycle-price");
  await price.pressSequentially("1234567");
  // At most six digits are kept before the point, so the 7 is dropped.
  await expect(price).toHaveValue("123456");
  // Of ".5.5" the second point is dropped and both fives stay, giving 123456.55. With two decimals
  // reached, the 9 typed next is dropped too.
  await price.pressSequentially(".5.5");
  await expect(price).toHaveValue("123456.55");
  await price.pressSequentially("9");
  await expect(price).toHaveValue("123456.55");
  await price.fill("");
  await price.pressSequentially("0.29元");
  await expect(price).toHaveValue("0.29");

  await frame.getByTestId("recycle-attr-itemType").getByRole("button", { name: "娃娃" }).click();
  await frame.getByTestId("recycle-attr-dollName").click();
  const museum = frame.getByTestId("doll-museum-page");
  await museum.getByTestId("doll-museum-search-hint").click();
  const search = museum.getByTestId("doll-museum-search");
  // Sixteen characters are typed and the field keeps the first fifteen, losing 陆.
  await search.pressSequentially("一二三四五六七八九十壹贰叁肆伍陆", { delay: 20 });
  await expect(search).toHaveValue("一二三四五六七八九十壹贰叁肆伍");
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("the description's emoji panel: the host's custom emoji by set, inserted at the caret, and the recent row after a pick", async ({ page }) => {
  const frame = await openSend(page, {});
  const description = frame.getByTestId("recycle-description");
  await expect(frame.getByTestId("recycle-emoji-bar")).toHaveCount(0);
  await description.fill("团子出");
  // Puts the caret between 团子 and 出. Opening the panel takes the focus from the field, so the
  // insertion below shows that the position outlasts the blur.
  await description.evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(2, 2));
  await frame.getByRole("button", { name: "表情" }).click();
  const panel = frame.getByTestId("recycle-emoji-panel");
  await expect(panel).toBeVisible();
  await expect(description).not.toBeFocused();
  await expect(panel.locator("h3")).toHaveText(["CUTE小表情", "DAZI小表情"]);
  // The pictures are the host's files: the set's folder and the emoji's file name.
  const picture = emojiCell(panel, "心动").locator("img");
  await expect(picture).toHaveAttribute("src", /\/fixtures\/emoji\/cute\/xindong\.png$/);
  // complete is also true for a picture that failed to load, so a natural width above 0 is needed
  // to prove that the file arrived.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

  await emojiCell(panel, "心动").click();
  await expect(description).toHaveValue(`团子${code("心动")}出`);
  // 团子 has 2 units and the code 6, so the caret must stand at 8 with nothing selected. A second
  // emoji then goes in after the first and still before 出.
  const caret = `团子${code("心动")}`.length;
  expect(await description.evaluate((el: HTMLTextAreaElement) => [el.selectionStart, el.selectionEnd])).toEqual([caret, caret]);
  const recent = panel.locator("[data-section=recent]");
  await expect(panel.locator("h3").first()).toHaveText("最近使用");
  await expect(recent.locator("button")).toHaveCount(1);

  // Limited to the first set, so the tap cannot land on a cell of the recent row. The newest pick
  // goes to the front there, while the tracked clicks keep the order of the taps.
  await emojiCell(panel.locator("[data-section=set]").first(), "大哭").click();
  await expect(description).toHaveValue(`团子${code("心动")}${code("大哭")}出`);
  await expect(recent.locator("button")).toHaveCount(2);
  expect(await recent.locator("button").evaluateAll((cells) => cells.map((c) => c.getAttribute("aria-label")))).toEqual([code("大哭"), code("心动")]);
  await expect.poll(async () => (await devHostTracking(page)).filter((t) => t.kind === "click" && t.value === "emojiClick").map((t) => t.args["key"])).toEqual(["xindong", "daku"]);
  await shot(page, "recycle-send-emoji-panel");

  // Back to the keyboard: the panel goes, the caret stays after the last emoji.
  await frame.getByRole("button", { name: "键盘" }).click();
  await expect(description).toBeFocused();
  await expect(panel).toBeHidden();
  // The recent row outlives the page: a second publish page over this one shows it.
  await page.evaluate(() => void (window as DevHostWindow).devHost!.openRoute("kru/recycle_goods_send", {}));
  // The first page's form is still in the frame under the new one, so only the visible form is
  // used. Its empty description shows that a text belongs to its own page, whereas the recent
  // emoji are shared.
  const second = frame.getByTestId("recycle-form").filter({ visible: true });
  await expect(second.getByTestId("recycle-description")).toHaveValue("");
  await second.getByTestId("recycle-description").click();
  await second.getByRole("button", { name: "表情" }).click();
  await expect(second.getByTestId("recycle-emoji-panel").locator("[data-section=recent] button")).toHaveCount(2);
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("the withdrawal notice under the postage: its icon, the exposure each notice, and the fee page from its first words", async ({ page }) => {
  const frame = await openSend(page, {}, { before: (p) => p.evaluate(() => void (window as DevHostWindow).devHost!.setConfig("recyclePublish", { postFeeSwitch: true, postFeeInstructionUrl: "https://m.qelto.com/m/item2/fee.html" })) });
  await expect(frame.getByTestId("recycle-postage-tip")).toHaveCount(0);
  const notice = frame.getByTestId("recycle-post-fee-notice");
  await expect(notice).toHaveCount(0);
  await frame.getByTestId("recycle-price").fill("29");
  await frame.getByTestId("recycle-post-fee").fill("10");
  // The fee is taken on price and postage together: (29 + 10) × 0.6% = 0.234, shown as 0.23. On
  // the price alone it would be 0.17.
  await expect(notice).toHaveText("提现时银行会收取0.6%手续费，该商品预计会收取0.23元，可适当提高售价哦～");
  const icon = notice.getByRole("button", { name: "手续费说明" }).locator("img");
  await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await expect(notice.getByTestId("recycle-post-fee-notice-link")).toHaveText("提现时银行");
  const exposures = async () => (await devHostTracking(page)).filter((t) => t.kind === "event" && t.arg1 === "chargeNotice" && t.page === "secondHandPublish").length;
  // The notice may be exposed more than once as the amounts are typed, so at least one event is
  // asked for and not an exact count.
  await expect.poll(exposures).toBeGreaterThan(0);
  await shot(page, "recycle-send-charge-notice");
  await notice.getByTestId("recycle-post-fee-notice-link").click();
  await expect.poll(() => onStack(page)).toContain("/m/item2/fee.html");
  expect((await devHostTracking(page)).some((t) => t.kind === "click" && t.value === "chargeNotice")).toBe(true);
  expect(await moduleErrorReports(page)).toEqual([]);
});
