// Order reviews as a buyer meets them in the dev host: writing a new review with pictures, a video,
// stars and topics, the shop's circle, the review-item refusals, and the review list with its
// modification and appended review.
import { expect, test, type FrameLocator, type Page } from "@playwright/test";
import { moduleErrorReports, moduleFrame, moduleSettled, openDevHost, shotPath, type DevHostServicesWindow as DevHostWindow } from "./helpers";

/**
 * Ids stay strings throughout: nineteen digits are beyond what a JavaScript number holds exactly,
 * and at this size a numeric literal would be rounded to a multiple of 512, naming another item.
 */
const ITEM = "3700000000000000101";

/**
 * Adds the two host calls used here beyond the shared window type. It exists at compile time only,
 * so a wrong signature would show up as a failing evaluate, not as a type error.
 */
type ExtraWindow = Window & { devHost: { pickMedia(ids: string[]): unknown; signIn(index: number): unknown } };

/**
 * Reads back the parameters of the recorded gateway calls to one api, in the order the host lists
 * them. The name goes in as an argument because the callback runs in the browser and cannot see
 * this scope. The JSON round trip turns a bigint 123n into the text "123n", since JSON.stringify
 * throws on a bigint, and drops keys whose value is undefined.
 */
const calls = (page: Page, api: string): Promise<Record<string, unknown>[]> =>
  page.evaluate(
    (name) =>
      (window as DevHostWindow).devHost!
        .gatewayCalls()
        .filter((c) => c.api === name)
        .map((c) => JSON.parse(JSON.stringify(c.params, (_k, v: unknown) => (typeof v === "bigint" ? `${v}n` : v))) as Record<string, unknown>),
    api,
  );

/**
 * Gives the topmost page as JSON text, or the text "null" when the stack is empty, so a poll can
 * search it with toContain even while pages are still changing.
 */
const stackTop = (page: Page) => page.evaluate(() => JSON.stringify((window as DevHostWindow).devHost!.stack().at(-1) ?? null, (_k, v: unknown) => (typeof v === "bigint" ? `${v}n` : v)));

/**
 * Opens a route and returns the module's frame once the element named by testId shows. A test that
 * expects a refusal passes the error container's id here, because the editor would never appear.
 * The first match is taken since a list shows many such elements, and a strict locator fails on
 * more than one.
 */
async function openRoute(page: Page, path: string, args: Record<string, unknown>, testId: string): Promise<FrameLocator> {
  // evaluate hands over a single argument, so path and args travel together as a tuple.
  await page.evaluate(([p, a]) => (window as DevHostWindow).devHost!.openRoute(p as string, a), [path, args] as const);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId(testId).first()).toBeVisible();
  return frame;
}

/**
 * Presses an add button, answers the host's picker with the given ids and returns only when the
 * cells have appeared, so calls can follow one another without mixing their counts.
 */
async function pick(page: Page, frame: FrameLocator, button: string, ids: string[]) {
  const before = await frame.getByTestId("comment-media-cell").count();
  await frame.getByTestId(button).click();
  // The request behind the click may not have reached the host yet. A throw from pickMedia is
  // turned into false, and the poll tries again until the ids are accepted.
  await expect.poll(() => page.evaluate((list) => { try { (window as unknown as ExtraWindow).devHost.pickMedia(list); return true; } catch { return false; } }, ids)).toBe(true);
  // The count is relative to what was there before: with one cell present, two ids wait for three.
  await expect(frame.getByTestId("comment-media-cell")).toHaveCount(before + ids.length);
}

test.describe("writing a review", () => {
  test("a new review without a circle: text, pictures and a video first, stars, anonymity, topics, upload and the review-complete page", async ({ page }) => {
    await openDevHost(page);
    const frame = await openRoute(page, "kru/order_comment", { orderId: "3700000000000000002", itemId: ITEM }, "comment-editor");
    await expect(frame.getByTestId("comment-relate-item")).not.toBeEmpty();
    // The whole list is compared, so a second request for the item or an extra parameter would
    // fail here.
    expect(await calls(page, "getCommentItem")).toEqual([{ orderId: "3700000000000000002", itemId: ITEM }]);
    // No star has been tapped yet, so this is the name of the starting rating; it agrees with the
    // score "5" sent at the end.
    await expect(frame.getByTestId("comment-score-name")).toHaveText("非常满意");
    await expect(frame.getByTestId("comment-award")).toHaveText("写得越多，越容易登上首页哦");
    // Fewer than 10 characters and no medium: no topic row yet.
    await frame.getByTestId("comment-editor-input").fill("很好看");
    await expect(frame.getByTestId("comment-topic-row")).toHaveCount(0);
    // These 22 characters pass the limit of 10 that the three characters above stayed under, with
    // still no picture or video added.
    await frame.getByTestId("comment-editor-input").fill("做工很精细，线头处理得很干净，颜色和图片一样");
    await expect(frame.getByTestId("comment-topic-row")).toBeVisible();
    await expect(frame.getByText("有话题更容易曝光哦")).toBeVisible();
    // Three stars hide it and turn the hint to feedback.
    await frame.getByRole("button", { name: "3星" }).click();
    await expect(frame.getByTestId("comment-score-name")).toHaveText("一般");
    await expect(frame.getByTestId("comment-topic-row")).toHaveCount(0);
    // Going back to five stars shows that the row was only hidden by the rating: the text typed
    // before still qualifies for it.
    await frame.getByRole("button", { name: "5星" }).click();
    await expect(frame.getByTestId("comment-topic-row")).toBeVisible();

    await pick(page, frame, "comment-add-video", ["vid-9"]);
    await pick(page, frame, "comment-add-photo", ["img-1", "img-2"]);
    // The video comes first, the first picture carries the cover tag, and no second video is offered.
    await expect(frame.getByTestId("comment-media-cell").first()).toHaveAttribute("data-type", "video");
    // Positions count from zero: the video sits at 0, so 1 is the first picture.
    await expect(frame.getByTestId("comment-media-cell").nth(1)).toContainText("封面");
    await expect(frame.getByTestId("comment-add-video")).toHaveCount(0);

    // Anonymity hides the experience area; back to public brings it back.
    await frame.getByRole("button", { name: "匿名评价" }).click();
    await expect(frame.getByText("匿名评价将不会获得推荐哦")).toBeVisible();
    await expect(frame.getByTestId("comment-topic-row")).toHaveCount(0);
    await frame.getByRole("button", { name: "匿名评价" }).click();
    await expect(frame.getByTestId("comment-topic-row")).toBeVisible();
    await moduleSettled(page);
    await page.screenshot({ path: shotPath("order-comment-new") });

    await frame.getByTestId("comment-publish").click();
    // Publishing uploads a video and two pictures before this call goes out, because the call
    // carries their results; hence the longer limit of 15 seconds.
    await expect.poll(async () => (await calls(page, "addComment")).length, { timeout: 15_000 }).toBe(1);
    const [sent] = await calls(page, "addComment");
    // Score and isShow travel as strings. The tag list is empty because the topic row was shown
    // but no topic was tapped.
    expect(sent).toMatchObject({ orderId: "3700000000000000002", itemId: ITEM, score: "5", isShow: "1", comment: "做工很精细，线头处理得很干净，颜色和图片一样", tagList: [] });
    // The video is not counted among the pictures: two images stay in imgList and the video has a
    // field of its own.
    expect((sent!.imgList as unknown[]).length).toBe(2);
    expect(sent!.videoId).not.toBe("");
    // A public review the server makes a post of opens the poster.
    await expect.poll(() => stackTop(page)).toContain("comments_poster");
    // The search covers the entry's whole JSON text, arguments included, so it finds the word at
    // whatever depth the poster's arguments hold it.
    expect(await stackTop(page)).toContain("localPath");
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("the shop's circle: sharing, a circle topic from the paged sheet, and not sharing", async ({ page }) => {
    await openDevHost(page);
    const frame = await openRoute(page, "kru/order_comment", { orderId: "3700000000000000001", itemId: ITEM }, "comment-editor");
    // Waiting for the circle query before typing keeps the later checks from running on a page
    // that does not know the shop's circle yet.
    await expect.poll(async () => (await calls(page, "circle.queryByShop")).length).toBe(1);
    await frame.getByTestId("comment-editor-input").fill("娃娃穿上刚刚好，颜色很正，很喜欢这家店");
    const selector = frame.getByTestId("comment-circle-selector");
    await expect(selector).toBeVisible();
    await expect(selector).toContainText("奶fufu娃衣铺的圈子");
    // The buyer-experience topic is chosen beforehand.
    await expect(frame.getByTestId("comment-circle-topic-pill")).toHaveText(/#买家心得/);
    await frame.getByTestId("comment-circle-topic-pill").click();
    const list = frame.getByTestId("comment-circle-topic-list");
    // Twelve is what has been loaded so far, not the total: the footer checked below still offers
    // to load more.
    await expect(list).toHaveAttribute("data-count", "12");
    await expect(frame.getByTestId("comment-circle-topic-none")).toHaveText(/不参与圈内话题/);
    await expect(frame.getByTestId("comment-circle-topic-footer")).toHaveText("加载更多");
    // Counting from zero, this is the third topic; tapping it replaces the topic chosen
    // beforehand.
    await frame.getByTestId("comment-circle-topic").nth(2).click();
    await expect(frame.getByTestId("comment-circle-topic-pill")).toHaveText(/#穿搭分享/);
    // The text survives the sheet, which is a native page of its own.
    await expect(frame.getByTestId("comment-editor-input")).toHaveValue("娃娃穿上刚刚好，颜色很正，很喜欢这家店");
    await moduleSettled(page);
    await page.screenshot({ path: shotPath("order-comment-circle") });

    // The circle row opens a different sheet from the topic pill. Turning sharing off there must
    // also take the pill away, since a circle topic means nothing without the circle.
    await frame.getByTestId("comment-circle-row").click();
    await expect(frame.getByTestId("comment-circle-sheet")).toContainText("12860人在讨论");
    await frame.getByTestId("comment-circle-no-share").click();
    await expect(selector).toHaveAttribute("data-sharing", "false");
    await expect(frame.getByTestId("comment-circle-topic-pill")).toHaveCount(0);

    // Without media and with 5 stars the tip comes first; "任性发布" publishes without the circle.
    await frame.getByTestId("comment-publish").click();
    await expect(frame.getByText("上传图片或视频会获得更多赞哦！")).toBeVisible();
    // In this alert the cancel button is the one that goes on publishing: the next check sees
    // exactly one addComment call.
    await frame.getByTestId("alert-cancel").click();
    await expect.poll(async () => (await calls(page, "addComment")).length).toBe(1);
    const [sent] = await calls(page, "addComment");
    // The key itself has to be absent after a refusal to share, not merely hold another value.
    expect(sent).not.toHaveProperty("circleId");
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("the review-item refusals: not reviewable, a described failure with reload, and the order detail", async ({ page }) => {
    await openDevHost(page);
    // The frame is reassigned further down when the second route opens, so it cannot be a const.
    let frame = await openRoute(page, "kru/order_comment", { orderId: "3700000000000010021", itemId: ITEM }, "kru-container-error");
    await expect(frame.getByTestId("kru-container-error-text")).toHaveText("商品不可评价");
    // Asking again would not change a refusal of this kind, and no reload is offered, unlike for
    // the service failure below.
    await expect(frame.getByTestId("kru-container-reload")).toHaveCount(0);
    await expect(frame.getByTestId("comment-publish")).toHaveCount(0);
    await page.screenshot({ path: shotPath("order-comment-not-reviewable") });
    // Back closes at once, without asking.
    await frame.getByTestId("comment-back").click();
    await expect.poll(async () => (await page.evaluate(() => (window as DevHostWindow).devHost!.stack())).length).toBe(0);

    frame = await openRoute(page, "kru/order_comment", { orderId: "3700000000000000500", itemId: ITEM }, "kru-container-error");
    await expect(frame.getByTestId("kru-container-error-text")).toHaveText("评价服务开小差了，请稍后再试");
    await frame.getByTestId("kru-container-reload").click();
    // The call log runs on across routes: one request for the refused order, one for the failing
    // order and one from the reload make three.
    await expect.poll(async () => (await calls(page, "getCommentItem")).length).toBe(3);
    // The failed page is closed first, so that the top of the stack read next belongs to the third
    // order.
    await page.getByTestId("host-back").click();

    // The host is called directly because the helper would wait for an element in the module,
    // while this order ends on the order detail instead. The item id is written out since ITEM
    // does not exist inside the browser callback.
    await page.evaluate(() => (window as DevHostWindow).devHost!.openRoute("kru/order_comment", { orderId: "3700000000000010022", itemId: "3700000000000000101" }));
    await expect.poll(() => stackTop(page)).toContain("order_detail?orderId=3700000000000010022");
    expect(await moduleErrorReports(page)).toEqual([]);
  });
});

test.describe("the review list", () => {
  test("pages to the end, modifies a review once and appends to another, reloading after each", async ({ page }) => {
    await openDevHost(page);
    // Signing in comes before opening the route, so the list is requested for a signed-in user
    // from its first call.
    await page.evaluate(() => (window as unknown as ExtraWindow).devHost.signIn(0));
    const frame = await openRoute(page, "kru/order_comment_list", { orderId: "3700000000000000103", sellerId: "3700000000000000901" }, "order-comment-card");
    await expect(frame.getByTestId("order-comment-card")).toHaveCount(3);
    await expect(frame.getByTestId("order-comment-list-end")).toHaveText("- 到底啦 -");
    await expect(frame.getByText("商家回复：").first()).toBeVisible();
    await expect(frame.getByText("型号：").first()).toBeVisible();
    const [first] = await calls(page, "commentList.getSellerItemComments");
    // Pages are numbered from 0 and hold 20 reviews. Three cards fit in the first, which is why
    // the end line shows without scrolling.
    expect(first).toMatchObject({ source: "vaziz", pageNum: 0, pageSize: 20, orderId: "3700000000000000103", sellerId: "3700000000000000901", type: 0 });
    await moduleSettled(page);
    await page.screenshot({ path: shotPath("order-comment-list") });

    // The first review: modify it.
    const card = frame.getByTestId("order-comment-card").first();
    // The button is looked up inside the card, because other cards may carry the same test id.
    await card.getByTestId("comment-modify-button").click();
    await expect(frame.getByTestId("comment-editor-input")).toHaveValue(/做工很精细/);
    await frame.getByTestId("comment-editor-input").fill("修改一下：做工很精细，洗过也不变形");
    await frame.getByTestId("comment-publish").click();
    await expect(frame.getByText("评价只能修改一次，确定修改吗？")).toBeVisible();
    await frame.getByTestId("alert-sure").click();
    // The new text is looked for in the list, not in the editor, so it proves the save and the
    // reload after it; both have to fit into the 15 seconds.
    await expect(frame.getByTestId("order-comment-card").first()).toContainText("修改一下：做工很精细", { timeout: 15_000 });
    const [modified] = await calls(page, "commentWrite.modifyComment");
    // The id may be a plain number or a bigint. The calls helper writes a bigint with a trailing
    // n, so the suffix tells it from an id sent as an ordinary string.
    expect(typeof modified!.commentId === "number" || String(modified!.commentId).endsWith("n")).toBe(true);
    // Here isShow is a boolean, whereas addComment sends the string "1" for a new review.
    expect(modified).toMatchObject({ isShow: true, comment: "修改一下：做工很精细，洗过也不变形" });
    await expect(frame.getByTestId("order-comment-card").first().getByTestId("comment-modify-button")).toHaveCount(0);

    // Append to a review that offers it.
    // The modified review's page has gone before the next one opens.
    await expect(frame.getByTestId("comment-editor-input")).toHaveCount(0);
    const appendable = frame.getByTestId("order-comment-card").filter({ has: frame.getByTestId("comment-append-button") }).first();
    // The id is read before appending. The locator above is evaluated anew on each use, and once
    // this card loses its append button the filter would settle on a different card.
    const id = await appendable.getAttribute("data-comment-id");
    await appendable.getByTestId("comment-append-button").click();
    await expect(frame.getByTestId("comment-editor-input")).toHaveAttribute("placeholder", "已经用了一段时间了，有新的使用感受？快分享一下把～");
    // An appended review carries no rating, so the editor opens without the stars.
    await expect(frame.getByTestId("comment-stars")).toHaveCount(0);
    await frame.getByTestId("comment-editor-input").fill("用了一个月，依然很喜欢");
    await frame.getByTestId("comment-publish").click();
    await expect(frame.locator(`[data-comment-id="${id}"]`).getByTestId("comment-append")).toContainText("当天追评", { timeout: 15_000 });
    const [appended] = await calls(page, "commentWrite.appendItemScore");
    expect(appended).toMatchObject({ type: 2, comment: "用了一个月，依然很喜欢" });
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("an order without reviews, and one of 45 paged by scrolling", async ({ page }) => {
    await openDevHost(page);
    await page.evaluate(() => (window as unknown as ExtraWindow).devHost.signIn(0));
    // An order without reviews ends in the same error container as a failure, so that is the
    // element to wait for.
    let frame = await openRoute(page, "kru/order_comment_list", { orderId: "3700000000000000100", sellerId: "3700000000000000901" }, "kru-container-error");
    await expect(frame.getByTestId("kru-container-error-text")).toHaveText("暂时无评价数据");
    await expect(frame.getByTestId("kru-container-reload")).toHaveCount(0);
    await page.getByTestId("host-back").click();
    frame = await openRoute(page, "kru/order_comment_list", { orderId: "3700000000000000145", sellerId: "3700000000000000901" }, "order-comment-card");
    const list = frame.getByTestId("order-comment-list");
    await expect(list).toHaveAttribute("data-count", "20");
    // The 45 reviews arrive as 20, 20 and 5, and the scroll height grows with each page, so one
    // scroll cannot reach the end. The block scrolls again on every attempt, and the short inner
    // limit of one second lets it get back to scrolling quickly.
    await expect(async () => {
      await frame.getByTestId("order-comment-list-scroll").evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(list).toHaveAttribute("data-count", "45", { timeout: 1000 });
    }).toPass();
    // The last page made the list taller once more, so it is scrolled again before the end line is
    // looked for.
    await expect(async () => {
      await frame.getByTestId("order-comment-list-scroll").evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(frame.getByTestId("order-comment-list-end")).toBeVisible({ timeout: 1000 });
    }).toPass();
    // The first 0 belongs to the empty order; 0, 1 and 2 are the three pages of the 45 reviews.
    // The exact list also shows that the repeated scrolls neither asked for a page twice nor went
    // on to page 3.
    expect((await calls(page, "commentList.getSellerItemComments")).map((c) => c.pageNum)).toEqual([0, 0, 1, 2]);
    expect(await moduleErrorReports(page)).toEqual([]);
  });
});

test("the topic selector lists the refreshed topics with their heat and closes with the tapped one", async ({ page }) => {
  await openDevHost(page);
  const frame = await openRoute(page, "kru/tag_choose", { tagDO: { tagInfoList: [{ tagId: 4101, tagName: "开箱晒单", heat: 120 }] }, itemDO: { itemId: ITEM, comment: "做工很精细" } }, "topic-tag-row");
  // The route was opened with a single topic, so five rows can only appear after the refresh.
  await expect(frame.getByTestId("topic-tag-row")).toHaveCount(5);
  // An array must match the number of elements too: four heats for five rows means that one topic
  // shows none. Values below ten thousand are written out, as 9999, and larger ones in units of 万
  // with one decimal.
  await expect(frame.getByTestId("topic-tag-heat")).toHaveText(["9999", "1.2万", "10.0万", "2.0万"]);
  await page.screenshot({ path: shotPath("order-comment-tag-choose") });
  await frame.getByTestId("topic-tag-row").nth(1).click();
  await expect.poll(async () => (await page.evaluate(() => (window as DevHostWindow).devHost!.stack())).length).toBe(0);
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("the review media preview pages through the opened picture and the server's, one page at a time, zooms and pans, saves and closes by a drag down", async ({ page }) => {
  await openDevHost(page);
  // The picture is inlined as a data URL, so the first slide needs no network to show.
  const picture = "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=";
  // The route takes the media list as JSON text, not as an array.
  const mediaList = JSON.stringify([{ imageUrl: picture, skuInfo: "型号：奶白色 ", comment: "做工很精细，娃娃穿上刚刚好", imageIndex: 0 }]);
  const frame = await openRoute(page, "kru/order_comment_media_preview", { itemId: "3700000000000000777", mediaList, imageIndex: "0", imageCommentIndex: 3, skuId: "", initImageRect: "20 300 120 400" }, "preview-slide");
  const preview = frame.getByTestId("order-comment-media-preview");
  await expect(frame.getByTestId("preview-bottom")).toContainText("做工很精细，娃娃穿上刚刚好");
  // The first page of the server's reviews joins the opened picture.
  await expect.poll(async () => Number(await preview.getAttribute("data-count"))).toBeGreaterThan(30);
  const [first] = await calls(page, "queryCommentList");
  // The route's imageCommentIndex of 3 returns here as imgCommentIndex, inside a nested object.
  expect(first).toMatchObject({ vitemId: "3700000000000000777", pageNum: 0, pageSize: 30, imgCommentRoll: { imgCommentIndex: 3, hasImg: true }, tagId: 0 });
  expect(first).not.toHaveProperty("skuId");
  // Only the position is fixed; the total is left open because it grows as further pages load.
  await expect(frame.getByTestId("preview-count")).toHaveText(/^1\/\d+$/);
  await moduleSettled(page);
  await page.screenshot({ path: shotPath("order-comment-preview") });

  // Two fingers zoom the shown picture, up to twice its size; one finger then pans it, and neither
  // pages nor closes the preview; a desktop's ctrl+wheel zooms out again.
  const pager = frame.getByTestId("preview-pager");
  const shown = frame.getByTestId("preview-slide").first().locator("img");
  // Playwright's mouse is a single pointer, so the pinch is made of dispatched pointer events with
  // two ids. The fingers start 100 apart, then stand 160 and 300 apart, which would be a scale of
  // 3 but stops at 2.
  await pager.evaluate((el) => {
    const at = (type: string, pointerId: number, clientX: number, clientY = 300) =>
      el.dispatchEvent(new PointerEvent(type, { pointerId, clientX, clientY, bubbles: true, buttons: type === "pointerup" ? 0 : 1, isPrimary: pointerId === 11 }));
    at("pointerdown", 11, 100);
    at("pointerdown", 12, 200);
    at("pointermove", 12, 260);
    at("pointermove", 12, 400);
    at("pointerup", 12, 400);
    at("pointerup", 11, 100);
  });
  await expect(pager).toHaveAttribute("data-scale", "2");
  // The last two numbers are the shift: the pinch enlarged the picture without moving it.
  await expect(shown).toHaveCSS("transform", "matrix(2, 0, 0, 2, 0, 0)");
  const pbox = (await pager.boundingBox())!;
  await page.mouse.move(pbox.x + pbox.width / 2, pbox.y + 300);
  await page.mouse.down();
  // Six steps of 10 to the left and 40 down add up to the shift of -60 and 240 expected below. The
  // same downward distance closes the preview at the end of this test, when the picture is no
  // longer zoomed.
  for (let i = 1; i <= 6; i++) await page.mouse.move(pbox.x + pbox.width / 2 - i * 10, pbox.y + 300 + i * 40);
  await page.mouse.up();
  await expect(shown).toHaveCSS("transform", "matrix(2, 0, 0, 2, -60, 240)");
  await expect(frame.getByTestId("preview-count")).toHaveText(/^1\/\d+$/);
  expect(await page.evaluate(() => (window as DevHostWindow).devHost!.stack().length)).toBe(1);
  // The wheel acts where the mouse is, so it is brought back over the picture first.
  await page.mouse.move(pbox.x + pbox.width / 2, pbox.y + 300);
  for (let i = 0; i < 4; i++) {
    await page.keyboard.down("Control");
    await page.mouse.wheel(0, 100);
    await page.keyboard.up("Control");
  }
  await expect(pager).toHaveAttribute("data-scale", "1");
  // Back at scale 1 the pan is gone as well: no transform is left, not even the shift of -60 and
  // 240.
  await expect(shown).toHaveCSS("transform", "none");

  // Paging to the end asks for the next pages one at a time until one comes back empty.
  await expect(async () => {
    // Each loaded page widens the pager, so the right edge is computed again on every attempt.
    await frame.getByTestId("preview-pager").evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    const pages = (await calls(page, "queryCommentList")).map((c) => c.pageNum);
    expect(pages.at(-1)).toBeGreaterThanOrEqual(2);
  }).toPass();
  const pages = (await calls(page, "queryCommentList")).map((c) => c.pageNum);
  // Equal sizes mean that no page number was requested twice, however often the block above
  // scrolled.
  expect(new Set(pages).size).toBe(pages.length);

  // Clearing the traffic first ties the saveImage entry found below to this tap.
  await page.evaluate(() => (window as DevHostWindow).devHost!.clearTraffic());
  await frame.getByTestId("preview-save").click();
  await expect.poll(() => page.evaluate(() => (window as DevHostWindow).devHost!.traffic().some((t) => JSON.stringify(t).includes("saveImage")))).toBe(true);

  const box = (await preview.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 300);
  await page.mouse.down();
  // The mouse moves 240 pixels down in steps, so the page sees a drag in progress and not a single
  // jump.
  for (let i = 1; i <= 6; i++) await page.mouse.move(box.x + box.width / 2, box.y + 300 + i * 40);
  await page.mouse.up();
  await expect.poll(async () => (await page.evaluate(() => (window as DevHostWindow).devHost!.stack())).length).toBe(0);
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("the host's review pictures page opens the preview at the tapped picture, growing from its thumbnail", async ({ page }) => {
  await openDevHost(page);
  await page.getByTestId("tab-review-pictures").click();
  await page.getByTestId("open-review-pictures").click();
  const pictures = page.getByTestId("review-picture");
  await expect(pictures).toHaveCount(9);
  // The thumbnail is measured before the tap, while the host's page is still the one in view.
  const box = (await pictures.nth(1).boundingBox())!;
  await pictures.nth(1).click();
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("order-comment-media-preview")).toHaveAttribute("data-index", "1");
  // The index attribute counts from 0 and the label from 1, so the second picture is 1 in one and
  // 2 in the other.
  await expect(frame.getByTestId("preview-count")).toHaveText(/^2\/\d+$/);
  const opened = (await page.evaluate(() => (window as DevHostWindow).devHost!.stack())).at(-1)!;
  expect(opened.pageName).toBe("kru/order_comment_media_preview");
  const rect = String((opened.args as Record<string, unknown>)["initImageRect"]).split(" ").map(Number);
  // Four numbers, the thumbnail's size on the screen.
  expect(rect).toHaveLength(4);
  // The numbers are read as left, top, right and bottom: "20 300 120 400" would be 100 by 100. A
  // difference under 2 pixels is allowed for rounding.
  expect(Math.abs(rect[2]! - rect[0]! - box.width)).toBeLessThan(2);
  expect(Math.abs(rect[3]! - rect[1]! - box.height)).toBeLessThan(2);
  await moduleSettled(page);
  await page.screenshot({ path: shotPath("order-comment-preview-from-host") });
});
