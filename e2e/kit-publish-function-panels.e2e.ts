// The publishing page's place row, circle and topic chips, vote chip and club row in their kit
// sections: a place with the location permission allowed, undecided and refused; the circle sheet
// from its chip, topics dropped and pasted; a vote edited on the dev host's vote page and deleted.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, moduleErrorReports, moduleFrame, moduleSettled, shotPath, type DevHostServicesWindow as DevHostWindow } from "./helpers";
import { openKit } from "./kit-helpers";

/**
 * Widens the helper's window type by the two host members used here: one sets the switches the
 * bridge answers from, the other lists the calls the module made.
 */
type BridgeWindow = DevHostWindow & {
  devHost?: { setBridgeState(patch: Record<string, unknown>): void; bridgeLog(): { channel: string; method: string }[] };
};

/**
 * Cuts the picture to the module's frame. Pages the host puts on top are taken with
 * `page.screenshot` instead.
 */
const shot = (page: Page, name: string) => page.getByTestId("module-frame").screenshot({ path: shotPath(name) });

/** Opens the section after the switches are set, so that its first look at the host sees them. */
async function openSection(page: Page, id: string, args: Record<string, unknown>, before?: () => Promise<unknown>) {
  // The kit's start page is opened only to have a running host; nothing waits for it to settle,
  // since the section replaces it in a moment.
  await openKit(page, "dev/kit", undefined, { settle: false });
  await page.evaluate(() => (window as DevHostWindow).devHost!.signIn(0));
  // Has to come before `openRoute`: a section that had already asked for the permission would show
  // the old answer.
  if (before) await before();
  // The function runs in the browser and sees nothing of this scope, so the route and its
  // arguments travel as one serialisable pair.
  await page.evaluate(([r, a]) => (window as DevHostWindow).devHost!.openRoute(r as string, a), [`dev/kit/${id}`, args] as const);
  const frame = moduleFrame(page);
  // Matching on `data-section` makes sure it is the section asked for that is visible, not another
  // one.
  await expect(frame.locator(`[data-testid="kit-section"][data-section="${id}"]`)).toBeVisible();
  await moduleSettled(page);
  return frame;
}

/**
 * The tests use 1 for allowed, 0 for refused for good and -1 for undecided. `locationPromptGrants`
 * is the answer the system prompt will give, so it counts where the prompt is shown, that is, with
 * -1.
 */
const setPermission = (page: Page, locationPermission: number, locationPromptGrants = true) =>
  page.evaluate(([p, g]) => (window as BridgeWindow).devHost!.setBridgeState({ locationPermission: p, locationPromptGrants: g }), [locationPermission, locationPromptGrants] as const);
/** The module's calls of a host method, or of a host API channel ending in that name. */
const hostCalls = (page: Page, method: string) =>
  page.evaluate((m) => (window as BridgeWindow).devHost!.bridgeLog().filter((e) => e.method === m || e.channel.endsWith(`.${m}`)).length, method);

test.describe("place row", () => {
  test("allowed: chips of places near the device, a chip picked, then the dialog from the row", async ({ page }) => {
    const errors = collectPageErrors(page);
    // The permission is set inside `openSection`, after the host is up and before the section asks
    // for it.
    const frame = await openSection(page, "publish-location-panel", {}, () => setPermission(page, 1));
    await expect(frame.getByTestId("publish-location-name")).toHaveText("标记位置让更多人看到");
    const chips = frame.getByTestId("publish-location-chip");
    await expect(chips).toHaveCount(10);
    await expect(chips.first()).toHaveText("静安寺");
    await shot(page, "kit-publish-location-panel-1-chips");

    // The second chip is "上海博物馆". Once a place is chosen the row shows its name, and the
    // suggestions have done their work and disappear.
    await chips.nth(1).click();
    await expect(frame.getByTestId("publish-location-post")).toContainText("上海博物馆");
    await expect(frame.getByTestId("publish-location-name")).toHaveText("上海博物馆");
    await expect(chips).toHaveCount(0);

    await frame.getByTestId("publish-location-row").click();
    await expect(frame.getByTestId("location-dialog")).toBeVisible();
    await page.waitForTimeout(350); // the dialog's slide
    await shot(page, "kit-publish-location-panel-2-dialog");
    // Choosing no place is a real choice: it clears the post's place, brings the prompt back and
    // with it all ten chips.
    await frame.getByTestId("location-none").click();
    await expect(frame.getByTestId("location-dialog")).toHaveCount(0);
    await expect(frame.getByTestId("publish-location-post")).toContainText("无");
    await expect(frame.getByTestId("publish-location-name")).toHaveText("标记位置让更多人看到");
    await expect(chips).toHaveCount(10);
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("a draft's place and a photo: the name shows, the chips wait, the photo's places come first", async ({ page }) => {
    const frame = await openSection(page, "publish-location-panel", { draft: true, photo: true }, () => setPermission(page, 1));
    await expect(frame.getByTestId("publish-location-name")).toHaveText("上海博物馆");
    // The permission is there, so it is the draft's place alone that keeps the chips away.
    await expect(frame.getByTestId("publish-location-chip")).toHaveCount(0);
    await frame.getByTestId("publish-location-row").click();
    await expect(frame.getByTestId("location-dialog")).toBeVisible();
    // The list opens with a place that belongs to the photo, not with the draft's own "上海博物馆".
    await expect(frame.getByTestId("location-cell").first()).toContainText("西湖断桥");
    // The draft's place stood for the device's: the host was not asked where it is.
    expect(await hostCalls(page, "getLocationInfo")).toBe(0);
  });

  test("refused for good: the dialog's 去开启 opens the system settings; no chips", async ({ page }) => {
    const errors = collectPageErrors(page);
    const frame = await openSection(page, "publish-location-panel", {}, () => setPermission(page, 0));
    await expect(frame.getByTestId("publish-location-name")).toHaveText("标记位置让更多人看到");
    // Chips that never come give no event to wait for, so they get 300 ms in which they could have
    // appeared.
    await page.waitForTimeout(300);
    await expect(frame.getByTestId("publish-location-chip")).toHaveCount(0);
    await frame.getByTestId("publish-location-row").click();
    await expect(frame.getByTestId("dialog-title")).toHaveText("未开启定位");
    await expect(frame.getByTestId("dialog-content")).toHaveText("发布时关联位置可以让更多用户看到");
    await shot(page, "kit-publish-location-panel-3-refused");
    await frame.getByTestId("dialog-main-button").click();
    await expect(frame.getByTestId("common-dialog")).toHaveCount(0);
    // The count is exact: one tap on the main button opens the settings once. No place dialog
    // follows, because the permission has not changed.
    await expect.poll(() => hostCalls(page, "openSettings")).toBe(1);
    await expect(frame.getByTestId("location-dialog")).toHaveCount(0);
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("undecided: allowing in the prompt loads the chips; refusing it leaves the row as it was", async ({ page }) => {
    // `let`, because the section is opened a second time below with a prompt that refuses.
    let frame = await openSection(page, "publish-location-panel", {}, () => setPermission(page, -1, true));
    await expect(frame.getByTestId("publish-location-chip")).toHaveCount(0);
    await frame.getByTestId("publish-location-row").click();
    await expect(frame.getByTestId("dialog-title")).toHaveText("未开启定位");
    await frame.getByTestId("dialog-main-button").click();
    // Allowing loads the chips but goes no further: the place dialog does not open by itself.
    await expect(frame.getByTestId("publish-location-chip")).toHaveCount(10);
    await expect(frame.getByTestId("location-dialog")).toHaveCount(0);

    // The first half ended with the permission granted, so the state is put back to undecided and
    // the section opened afresh.
    frame = await openSection(page, "publish-location-panel", {}, () => setPermission(page, -1, false));
    await frame.getByTestId("publish-location-row").click();
    await frame.getByTestId("dialog-main-button").click();
    await expect(frame.getByTestId("common-dialog")).toHaveCount(0);
    await page.waitForTimeout(300);
    await expect(frame.getByTestId("publish-location-chip")).toHaveCount(0);
    // After the refusal the row still works and explains itself with the same dialog, which is
    // left by its second button this time.
    await frame.getByTestId("publish-location-row").click();
    await expect(frame.getByTestId("dialog-title")).toHaveText("未开启定位");
    await frame.getByTestId("dialog-secondary-button").click();
    // Unlike the case refused for good, nothing here may send the user to the system settings.
    await expect.poll(() => hostCalls(page, "openSettings")).toBe(0);
  });
});

test("circle chip and topics: the sheet from the chip, a topic dropped, pasted topics added up to three", async ({ page }) => {
  const errors = collectPageErrors(page);
  const frame = await openSection(page, "publish-circle-topic-panel", {});
  const readout = frame.getByTestId("publish-circle-topic-post");
  await expect(frame.getByTestId("publish-circle-chip")).toHaveText("谷子收纳圈");
  await expect(frame.getByTestId("publish-topic-chip")).toHaveText(["开箱分享", "小卡", "谷子交换"]);
  await shot(page, "kit-publish-circle-topic-panel-1");

  // A tap on a topic chip removes it. The second one is "小卡", which the pasted text brings back
  // further down.
  await frame.getByTestId("publish-topic-chip").nth(1).click();
  await expect(frame.getByTestId("publish-topic-chip")).toHaveText(["开箱分享", "谷子交换"]);
  await expect(readout).toContainText("话题：开箱分享、谷子交换");

  await frame.getByTestId("publish-circle-chip").click();
  await expect(frame.getByTestId("circle-sheet")).toBeVisible();
  const cells = frame.getByTestId("circle-cell");
  await expect(cells).toHaveCount(3);
  await page.waitForTimeout(300); // the sheet's slide
  await shot(page, "kit-publish-circle-topic-panel-2-sheet");
  const name = "漫展返图圈";
  // The circle is found by its name, so the test does not depend on where it stands in the sheet.
  await cells.filter({ hasText: name }).click();
  await expect(frame.getByTestId("circle-sheet")).toHaveCount(0);
  await expect(frame.getByTestId("publish-circle-chip")).toHaveText(name);
  await expect(readout).toContainText(`圈子：${name}`);

  // A circle post asks the circle for the topics of the pasted text.
  await frame.getByTestId("publish-topic-paste").evaluate((el) => {
    const data = new DataTransfer();
    // "text" is the clipboard's short name for "text/plain", so a handler that asks for either
    // gets this string.
    data.setData("text", "今天开箱 #小卡 #手账");
    el.dispatchEvent(new ClipboardEvent("paste", { clipboardData: data, bubbles: true, cancelable: true }));
  });
  // Two topics were left and the paste offers two more. "小卡" is added at the end and makes three;
  // "手账" does not get in.
  await expect(frame.getByTestId("publish-topic-chip")).toHaveText(["开箱分享", "谷子交换", "小卡"]);
  await shot(page, "kit-publish-circle-topic-panel-3-pasted");

  await frame.getByTestId("publish-circle-chip").click();
  await expect(frame.getByTestId("circle-sheet")).toBeVisible();
  // The sheet's entry for no circle takes the chip away altogether, rather than leaving an empty
  // one.
  await frame.getByTestId("circle-none").click();
  await expect(frame.getByTestId("circle-sheet")).toHaveCount(0);
  await expect(frame.getByTestId("publish-circle-chip")).toHaveCount(0);
  await expect(readout).toContainText("圈子：无");
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test("vote chip: edited on the vote page, which answers through the web bridge, then deleted", async ({ page }) => {
  const errors = collectPageErrors(page);
  const frame = await openSection(page, "publish-vote-panel", {});
  const readout = frame.getByTestId("publish-vote-post");
  await expect(frame.getByTestId("publish-vote-chip")).toHaveText("已创建投票");
  await shot(page, "kit-publish-vote-panel-1");

  await frame.getByTestId("publish-vote-chip").click();
  // The rows are numbered from 0: row 0 edits the vote, row 1 deletes it, and the row numbered -1,
  // used below, just closes the dialog.
  await expect(frame.getByTestId("zq-bottom-row-1")).toHaveText("删除投票");
  await frame.getByTestId("zq-bottom-row-0").click();
  const web = page.getByTestId("native-page");
  await expect(web).toHaveAttribute("data-kind", "web");
  // The address carries the vote being edited, so the web page can open with it: `matchId` is the
  // post's 40217.
  await expect(page.getByTestId("native-url")).toContainText("/m/group-chat-vote/form.html?disableHeaderRefresh=1#/?type=text&voteType=2&matchId=40217");
  await expect(page.getByTestId("publish-web-page")).toHaveAttribute("data-kind", "vote");
  await page.screenshot({ path: shotPath("kit-publish-vote-panel-2-web-page") });
  // The second of the page's replies answers with vote 40218 and closes the page. The readout's
  // new number shows that the answer came back through the bridge into the post.
  await page.getByTestId("publish-web-reply").nth(1).click();
  await expect(web).toHaveCount(0);
  await expect(readout).toContainText("#40218，类型 2");
  await expect(frame.getByTestId("publish-vote-chip")).toHaveText("已创建PK");

  await frame.getByTestId("publish-vote-chip").click();
  // The wording follows the kind of vote, in the chip, in this row and in the question asked
  // before deleting.
  await expect(frame.getByTestId("zq-bottom-row-1")).toHaveText("删除PK");
  await frame.getByTestId("zq-bottom-row--1").click();
  await expect(frame.getByTestId("zq-bottom-dialog")).toHaveCount(0);
  await frame.getByTestId("publish-vote-chip").click();
  await frame.getByTestId("zq-bottom-row-1").click();
  await expect(frame.getByTestId("publish-vote-delete-alert")).toContainText("确定删除PK吗");
  await page.waitForTimeout(250); // the alert's fade
  await shot(page, "kit-publish-vote-panel-3-delete");
  // Deleting takes two steps, and backing out of the second must leave the vote as it was. Only
  // the confirm button further down removes it.
  await frame.getByTestId("publish-vote-delete-cancel").click();
  await expect(frame.getByTestId("publish-vote-chip")).toHaveText("已创建PK");
  await frame.getByTestId("publish-vote-chip").click();
  await frame.getByTestId("zq-bottom-row-1").click();
  await frame.getByTestId("publish-vote-delete-confirm").click();
  await expect(frame.getByTestId("publish-vote-chip")).toHaveCount(0);
  await expect(readout).toContainText("投票：无");
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test("club row: the switch restricts the post to paying members; without the pay button there is no row", async ({ page }) => {
  const errors = collectPageErrors(page);
  // `let`, since the section is opened again below with other arguments.
  let frame = await openSection(page, "publish-purple-vip-panel", {});
  await expect(frame.getByTestId("publish-purple-vip-panel")).toContainText("仅限付费会员查看");
  await expect(frame.getByTestId("publish-purple-vip-post")).toContainText("否");
  await frame.getByTestId("publish-purple-vip-switch").click();
  await expect(frame.getByTestId("publish-purple-vip-post")).toContainText("是");
  await shot(page, "kit-publish-purple-vip-panel");
  // Whether there is a pay button is decided by the section's arguments. Without it the whole row
  // is absent, not just switched off.
  frame = await openSection(page, "publish-purple-vip-panel", { payButton: false });
  await expect(frame.getByTestId("publish-purple-vip-panel")).toHaveCount(0);
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test("the web container answers each page the publishing page opens with its bridge message", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openKit(page, "dev/kit", undefined, { settle: false });
  // Each entry holds an address, the kind of page the container should recognise in it and the
  // name of the bridge message it should answer with. The order stamp page is wrapped in the app's
  // own address; encoding it keeps its "?" and "&" inside the `url` parameter.
  const pages: [string, string, string][] = [
    ["https://m.qelto.com/m/draw/draw-setting.html#/", "lottery", "rewardCallback"],
    ["https://m.qelto.com/m/space-group/?showTitle=0&transparentStatusBar=1#/dynamic-link-group?from=publish", "groupChat", "updateContentInfo"],
    ["https://m.qelto.com/m/business-link/goods.html?type=1", "businessLink", "linkBusinessCallback"],
    [`tavelinbuyer://kru/transparent_web?url=${encodeURIComponent("https://m.qelto.com/m/seller-growth/order-stamp.html?scene=publish&text=感谢")}`, "merchantSetting", "H5DataToCanvas"],
    ["https://m.qelto.com/m/seller-tqs/hot-rec.html?source=publish&feedType=2", "promotion", "tqsCallback"],
    ["https://m.qelto.com/m/circle-h5/qltrack-publish-add-media.html", "excitation", "publishAddMedia"],
  ];
  for (const [url, kind] of pages) {
    // Deliberately not awaited: the promise settles when the page closes, and that takes the click
    // on the reply below. Awaiting it here would wait for ever.
    const closed = page.evaluate((u) => (window as DevHostWindow).devHost!.openNativePage(u, {}), url);
    await expect(page.getByTestId("publish-web-page")).toHaveAttribute("data-kind", kind);
    if (kind === "merchantSetting") await page.screenshot({ path: shotPath("kit-publish-web-container-order-stamp") });
    await page.getByTestId("publish-web-reply").first().click();
    // Closing hands back no data. What the page has to say travels in the bridge message alone.
    expect(await closed).toEqual({ resultCode: -1, data: null });
  }
  const sent = await page.evaluate(() => ((window as DevHostWindow).devHost as unknown as { publishWebReplies(): { identifier: string }[] }).publishWebReplies().map((r) => r.identifier));
  // The names are compared as a list, so every page must have answered once and in the order in
  // which it was opened.
  expect(sent).toEqual(pages.map(([, , identifier]) => identifier));
  const delivered = await page.evaluate(() => (window as BridgeWindow).devHost!.bridgeLog().filter((e) => e.method === "onJsCallback").length);
  // The log counts what was actually handed to the module: one callback for each reply sent.
  expect(delivered).toBe(pages.length);
  expect(errors).toEqual([]);
});

test("publishing actions: a mention at the caret, a topic, the lottery and group-chat pages, a draft", async ({ page }) => {
  const errors = collectPageErrors(page);
  const frame = await openSection(page, "publish-func", {});
  // The section shows each part of the post in a field with a name and offers each action under a
  // name; these two helpers find them.
  const field = (name: string) => frame.locator(`[data-testid="publish-func-field"][data-field="${name}"]`);
  const action = (name: string) => frame.locator(`[data-testid="publish-func-action"][data-action="${name}"]`);

  const text = frame.getByTestId("publish-func-text");
  await text.fill("你好世界");
  await text.press("End");
  // From the end, two steps left put the caret between "你好" and "世界", so that the mention has to
  // land in the middle of the text.
  await text.press("ArrowLeft");
  await text.press("ArrowLeft");
  await action("@用户").click();
  await expect(frame.getByTestId("at-user-sheet")).toBeVisible();
  const user = frame.getByTestId("at-user-cell").first();
  await expect(user).toBeVisible();
  await user.click();
  await expect(frame.getByTestId("at-user-sheet")).toHaveCount(0);
  await expect(field("@用户")).not.toContainText("无");
  // The mention goes in as plain text: "@", the name and a number in brackets, between two `<uid>`
  // marks and followed by a space. The text on both sides of the caret is kept.
  await expect(text).toHaveValue(/^你好<uid>@.+\[\d+\]<uid> 世界$/);

  await action("话题").click();
  const topic = frame.getByTestId("tag-dialog-row").first();
  await expect(topic).toBeVisible();
  await topic.click();
  await expect(field("话题")).not.toContainText("无");

  await action("抽奖").click();
  await expect(page.getByTestId("publish-web-page")).toHaveAttribute("data-kind", "lottery");
  // The first reply sends a prepared lottery and closes the page, so the next action finds the
  // section on top again.
  await page.getByTestId("publish-web-reply").first().click();
  await expect(field("抽奖")).toContainText("rw_3_7");

  await action("群聊").click();
  await expect(page.getByTestId("publish-web-page")).toHaveAttribute("data-kind", "groupChat");
  await page.getByTestId("publish-web-reply").first().click();
  await expect(field("群聊")).toContainText("sg_20931");
  // The second visit knows the group picked on the first, because its id is now in the address.
  // The page is then closed without a reply.
  await action("群聊").click();
  await expect(page.getByTestId("native-url")).toContainText("#/dynamic-link-group?spaceGroupId=sg_20931&from=publish");
  await page.getByTestId("native-close").click();

  // The goods picker answers with the goods picked on its first tab.
  await action("商品").click();
  await expect(frame.getByTestId("goods-select-page")).toBeVisible();
  // Limited to the first tab, because the other tabs' pages may hold goods cells too.
  const firstCell = frame.locator('[data-tab-page="0"] [data-testid="goods-cell"]').first();
  await firstCell.click();
  // The count confirms that the tap has selected something before the choice is handed back.
  await expect(frame.getByTestId("goods-select-count")).toHaveText("已选中1件");
  await frame.getByTestId("goods-select-confirm").click();
  await expect(field("商品")).not.toContainText("无");

  // Saving asks first. The draft's number and the closing of the page are looked for only after
  // the main button is pressed.
  await action("存草稿").click();
  await expect(frame.getByTestId("dialog-title")).toHaveText("确认保存为草稿");
  await expect(frame.getByTestId("dialog-content")).toHaveText("可以在个人主页查看草稿哦");
  await shot(page, "kit-publish-func-draft");
  await frame.getByTestId("dialog-main-button").click();
  await expect(field("页面关闭")).toContainText("true");
  await expect(field("草稿")).toContainText("draft_");
  await shot(page, "kit-publish-func-after");
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test("the excitation pop-up shows as a web page whose one tap asks the page for media", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openKit(page, "dev/kit/publish-small-panels");
  const frame = moduleFrame(page);
  // The post needs room for more: with eight images one can still be added, where the section's
  // first state, a single video, would refuse.
  await frame.getByTestId("kit-small-media-images8").click();
  await frame.getByTestId("publish-excitation-tips").click();
  await expect(page.getByTestId("publish-web-page")).toHaveAttribute("data-kind", "excitation");
  await page.screenshot({ path: shotPath("kit-publish-web-container-excitation") });
  // Without `.first()` the click demands exactly one reply on the page, which is what makes it the
  // page's one tap.
  await page.getByTestId("publish-web-reply").click();
  await expect(page.getByTestId("native-page")).toHaveCount(0);
  // The request made from the web page ends in the picker's result, 8 + 1 = 9.
  await expect(frame.getByTestId("kit-small-panels-post")).toContainText("媒体 9 个");
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});
