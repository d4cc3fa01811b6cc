// The comment rows as a reader meets them on the kit page, signed in as the post's author: pictures
// sized from their addresses (and a bounded box without one), a like and a refused like, a long press
// that taps nothing, replies expanded and folded, the club tag's pop-up, the divider, card and footer.
import { expect, test, type Page } from "@playwright/test";
import { tapClicks, collectPageErrors, devHostStack, devHostTracking, moduleErrorReports, pictureAtRest, shotPath, type DevHostServicesWindow, type DevHostWindow, gatewayCallsOf } from "./helpers";
import { openCommentCells, phone } from "./kit-helpers";

type GatewayWindow = DevHostServicesWindow & {
  devHost?: { gatewayCalls(): { api: string; params: Record<string, unknown> }[]; injectFailure(api: string, kind: string, options?: { times?: number }): void };
};

/**
 * Pictures show only the phone frame, and the number at the start of each name keeps them in the
 * order the tests tell the story.
 */
const shoot = (page: Page, name: string) => phone(page).screenshot({ path: shotPath(`kit-comment-cells-${name}`) });
/**
 * Only clicks whose value is listed here reach rowClicks, so clicks from other parts of the page
 * don't disturb the exact order checks. A row click with a new value has to be added here, or
 * those checks pass without noticing it.
 */
const OURS = new Set(["firstComment", "secondComment", "commentMore", "retract", "commentary_commentary", "specialMemberTag", "capsuleCommenButton", "commentPortrait"]);
/** The clicks the comment rows report, in order. */
const rowClicks = async (page: Page) => (await devHostTracking(page)).filter((e) => e.kind === "click" && e.value !== null && OURS.has(e.value)).map((e) => e.value);
const calls = gatewayCallsOf;

const openCells = openCommentCells;

test.describe("comment rows on the kit page", () => {
  // This applies to each test in the group on its own. A single wait below may already take 15
  // seconds, when the like skin is fetched and unpacked.
  test.describe.configure({ timeout: 60_000 });

  test("draw each kind: marks, badges, text, pictures in their boxes, stickers", async ({ page }) => {
    // Collecting starts before the page opens, so errors thrown while it loads are caught too. The
    // array keeps filling during the test and is compared with an empty one at the end.
    const errors = collectPageErrors(page);
    const frame = await openCells(page);
    // The inner test ids repeat in every row, so a lookup goes through the keyed wrapper first.
    // The locator is resolved anew at each use and survives a redraw of the row.
    const row = (key: string) => frame.getByTestId(`kit-cell-${key}`).getByTestId("comment-cell");

    await expect(row("rich").getByTestId("comment-text")).toContainText("网页链接");
    await expect(row("rich").getByTestId("comment-text")).toContainText("娃衣");
    // 万 is ten thousand, so 1.2万 stands for about 12,000 likes: large counts are shortened.
    await expect(row("rich").getByTestId("comment-like-count")).toHaveText("1.2万");
    await expect(row("rich").getByTestId("comment-time")).toContainText("黑龙江省哈尔滨市道...");
    await expect(row("author").getByTestId("comment-author-mark")).toHaveText("作者");
    await expect(row("author").getByTestId("comment-top-mark")).toHaveText("置顶");
    await expect(row("author").getByTestId("comment-author-liked")).toHaveText("作者赞过");
    await expect(row("artist").getByTestId("comment-badge")).toHaveAttribute("data-kind", "certified");
    await expect(row("talent").getByTestId("comment-badge")).toHaveAttribute("data-kind", "talent");
    await expect(row("artist").getByTestId("comment-member-tag")).toBeVisible();
    await shoot(page, "1-rows");

    // Dividing by the device ratio can give fractions of a pixel, so both the measured and the
    // expected sides are rounded before they are compared.
    const size = async (key: string) => row(key).getByTestId("comment-picture").evaluate((el) => [Math.round(el.getBoundingClientRect().width), Math.round(el.getBoundingClientRect().height)]);
    // The ratio is read inside the module's own frame, because the expected sizes below turn
    // picture pixels into CSS pixels with it.
    const ratio = await frame.locator("body").evaluate(() => window.devicePixelRatio);
    // 300 by 900 pixels: tall, within 72 by 128 at any ratio up to 2.3.
    expect(await size("tall")).toEqual([Math.round(Math.min(300 / ratio, 72)), Math.round(Math.min(900 / ratio, 128))]);
    // The limits swap for a wide picture: 128 across and 72 down. At a ratio of 2, 1600 by 600
    // becomes 800 by 300, and both sides are then cut to 128 by 72.
    expect(await size("wide")).toEqual([Math.round(Math.min(1600 / ratio, 128)), Math.round(Math.min(600 / ratio, 72))]);
    await expect(row("nosize").getByTestId("comment-picture")).toHaveAttribute("data-sized", "false");
    // The 96 by 96 box is measured before the wait for the picture below, so the row's height
    // doesn't depend on the picture having arrived.
    expect(await size("nosize")).toEqual([96, 96]);
    expect(await size("sticker")).toEqual([75, 75]);
    await row("tall").evaluate((el) => el.scrollIntoView({ block: "start" }));
    await shoot(page, "2-pictures");
    await row("sticker").evaluate((el) => el.scrollIntoView({ block: "center" }));
    // The picture without a size fills its box once it has loaded.
    await expect.poll(() => row("nosize").getByTestId("comment-picture").locator("img").evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await pictureAtRest(row("nosize").getByTestId("comment-picture"));
    await shoot(page, "2-pictures-more");

    await row("long").scrollIntoViewIfNeeded();
    await expect(row("long").getByTestId("comment-text")).toContainText("展开");
    await shoot(page, "3-long-text");
    // Errors the module reports and errors the page throws are gathered separately, so both lists
    // have to be empty.
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("a like shows at once and marks the author's like; a refused one goes back", async ({ page }) => {
    const errors = collectPageErrors(page);
    const frame = await openCells(page);
    const row = frame.getByTestId("kit-cell-talent").getByTestId("comment-cell");
    const like = row.getByTestId("comment-like");
    await like.click();
    await expect(like).toHaveAttribute("aria-pressed", "true");
    await expect(row.getByTestId("comment-like-count")).toHaveText("1");
    await expect(row.getByTestId("comment-author-liked")).toHaveText("作者赞过");
    // The row changes before the request is known to have gone out, so the call is polled for.
    // Only after that is the first entry certain to exist for the next line.
    await expect.poll(() => calls(page, "like").then((c) => c.length)).toBe(1);
    // toMatchObject checks just these fields; the call may carry others.
    expect((await calls(page, "like"))[0]!.params).toMatchObject({ userSource: 0, targetType: 1, bizGroup: 19, targetAuthor: "3301000000000017" });
    await shoot(page, "4-liked");

    // The server refuses the unlike: the row shows the like again.
    await page.evaluate(() => (window as GatewayWindow).devHost!.injectFailure("unlike", "error", { times: 1 }));
    await like.click();
    // The pressed state was already true before this click, so checking it straight away could
    // pass before anything happened. Waiting for the recorded call first shows that the unlike was
    // really sent.
    await expect.poll(() => calls(page, "unlike").then((c) => c.length)).toBe(1);
    await expect(like).toHaveAttribute("aria-pressed", "true");
    await expect(row.getByTestId("comment-like-count")).toHaveText("1");
    // Taken now: it stays.
    await like.click();
    // The count includes the refused call: one refused and one accepted make 2.
    await expect.poll(() => calls(page, "unlike").then((c) => c.length)).toBe(2);
    await expect(like).toHaveAttribute("aria-pressed", "false");
    // A count of zero is drawn as no text at all, not as "0".
    await expect(row.getByTestId("comment-like-count")).toHaveText("");
    // Like, refused unlike and accepted unlike each report the same click value. The click is
    // reported for the tap, whatever the server answers.
    expect(await rowClicks(page)).toEqual(["commentary_commentary", "commentary_commentary", "commentary_commentary"]);
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("with the post's like skin, a press on an unliked like shows the skin's big like once", async ({ page }) => {
    const errors = collectPageErrors(page);
    const frame = await openCells(page);
    // The skin's archive is fetched and unpacked on the first ask.
    await expect(frame.getByTestId("kit-cells-variants")).toHaveAttribute("data-skin", "ready", { timeout: 15_000 });
    const row = frame.getByTestId("kit-cell-skin").getByTestId("comment-cell");
    // The mouse moves below use raw page coordinates and, unlike a locator's click, don't scroll.
    // The row has to be in view before its box is measured.
    await row.evaluate((el) => el.scrollIntoView({ block: "center" }));
    const box = (await row.getByTestId("comment-like").boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Press and release are split so that the check in between proves the big like appears on the
    // press, not on the release.
    await page.mouse.down();
    await expect(frame.getByTestId("comment-like-skin")).toHaveCount(1);
    await page.mouse.up();
    await expect(row.getByTestId("comment-like")).toHaveAttribute("aria-pressed", "true");
    await expect(row.getByTestId("comment-like-count")).toHaveText("7");
    await shoot(page, "4-skin");
    // Nothing is touched after the release, so the big like has to take itself away within these
    // five seconds.
    await expect(frame.getByTestId("comment-like-skin")).toHaveCount(0, { timeout: 5000 });
    const effects = (await devHostTracking(page)).filter((e) => e.arg1 === "likeEffect");
    // Comparing the whole list also proves that the effect was reported once. The archive's
    // address is matched by its file name only.
    expect(effects.map((e) => e.args)).toEqual([{ feedId: "1880000000000000101", auth: "likeSkin_newyear_2026", likeSkinsSZip: expect.stringContaining("like_skin_newyear.zip"), source: 1 }]);
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("a long press highlights the row and taps nothing; a tap answers the comment", async ({ page }) => {
    const errors = collectPageErrors(page);
    const frame = await openCells(page);
    const row = frame.getByTestId("kit-cell-author").getByTestId("comment-cell");
    // The highlight lasts half a second: the row notes each change, so a slow check still sees it.
    await row.evaluate((el) => {
      const seen: (string | null)[] = [];
      (el as HTMLElement & { seen?: (string | null)[] }).seen = seen;
      // The observer notes the attribute's value after each change. The list hangs on the element
      // itself, because a later evaluate call can't reach this function's variables.
      new MutationObserver(() => seen.push(el.getAttribute("data-highlighted"))).observe(el, { attributes: true, attributeFilter: ["data-highlighted"] });
    });
    const box = (await row.getByTestId("comment-time").boundingBox())!;
    await page.mouse.move(box.x + 4, box.y + 4);
    await page.mouse.down();
    // The button is still held down here, so the result text shows that the long press fires by
    // itself, before any release.
    await expect(frame.getByTestId("kit-cells-result")).toHaveText("长按 橘子汽水 的评论");
    await shoot(page, "5-long-press");
    await page.mouse.up();
    // A window in which no tap may come: the release of a long press is none.
    await page.waitForTimeout(300);
    // A tap would have replaced this text with the reply wording seen further down, so unchanged
    // text means the release was not taken as one.
    await expect(frame.getByTestId("kit-cells-result")).toHaveText("长按 橘子汽水 的评论");
    await expect(row).toHaveAttribute("data-highlighted", "false");
    // The list is read only after the highlight is seen to be off, so both changes are in it.
    // Exactly two entries mean it went on once and off once.
    expect(await row.evaluate((el) => (el as HTMLElement & { seen?: (string | null)[] }).seen)).toEqual(["true", "false"]);
    await row.getByTestId("comment-time").click();
    await expect(frame.getByTestId("kit-cells-result")).toHaveText("回复 橘子汽水");
    // The single entry comes from the tap just above; the long press before it added none.
    expect(await rowClicks(page)).toEqual(["firstComment"]);

    // Jumping to a comment highlights its row as well, this time without a press on it.
    await frame.getByTestId("kit-cells-jump").click();
    await expect(frame.getByTestId("kit-cell-rich").getByTestId("comment-cell")).toHaveAttribute("data-highlighted", "true");
    await expect(frame.getByTestId("kit-cell-rich").getByTestId("comment-cell")).toHaveAttribute("data-highlighted", "false", { timeout: 4000 });
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("replies expand five at a time and fold back", async ({ page }) => {
    const errors = collectPageErrors(page);
    const frame = await openCells(page);
    const group = frame.getByTestId("kit-cells-group");
    await group.scrollIntoViewIfNeeded();
    // The three rows are the comment and its first two replies. Expanding adds five, giving 8
    // rows. Folding leaves only the comment, so the button then offers all 7 replies, including
    // the two shown at the start.
    await expect(group.getByTestId("comment-cell")).toHaveCount(3);
    const expand = group.getByTestId("comment-expand");
    await expect(expand).toHaveText("展开5条回复");
    await shoot(page, "6-replies");
    await expand.click();
    await expect(group.getByTestId("comment-cell")).toHaveCount(8);
    await expect(group.getByTestId("comment-fold")).toHaveText("收起");
    // Rows count from 0, so index 3 is the first newly expanded one, after the comment and its two
    // replies.
    await expect(group.getByTestId("comment-text").nth(3)).toContainText("回复 薄荷");
    await group.scrollIntoViewIfNeeded();
    await shoot(page, "7-replies-all");
    await group.getByTestId("comment-fold").click();
    await expect(group.getByTestId("comment-cell")).toHaveCount(1);
    await expect(group.getByTestId("comment-expand")).toHaveText("展开7条回复");
    expect(await rowClicks(page)).toEqual(["commentMore", "retract"]);
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("the club tag shows the member's pop-up and opens its address; airborne rows name the answered", async ({ page }) => {
    const errors = collectPageErrors(page);
    const frame = await openCells(page);
    await frame.getByTestId("kit-cell-artist").getByTestId("comment-member-tag").click();
    const popup = frame.getByTestId("member-popup");
    await expect(popup).toContainText("会员信息");
    await expect(popup.getByTestId("member-popup-days")).toHaveText(/^\d+$/);
    await shoot(page, "8-member-popup");
    await popup.getByTestId("member-popup-button").click();
    // The stack is searched as one string, so the check holds wherever in an entry the address
    // sits.
    await expect.poll(async () => JSON.stringify(await devHostStack(page))).toContain("purple_v");
    // The opened page is closed again, because the rest of the test taps rows on the kit page
    // beneath it.
    await page.evaluate(() => (window as DevHostWindow).devHost?.back());
    // The closed sheet's exit can still be playing on a loaded machine.
    await expect(popup).toHaveCount(0);
    // toEqual allows no other parameters. The member asked about is the row's author, and the
    // viewer's page owner goes along as scenePvUserId.
    expect((await calls(page, "vip.queryMemberPopup"))[0]!.params).toEqual({ targetUserId: "3301000000000011", scenePvUserId: "1458026537894561793" });

    await frame.getByTestId("kit-cell-talent").getByTestId("comment-member-tag").click();
    await expect(frame.getByTestId("member-popup")).toContainText("立即开通");
    // The search for the close button is limited to the title bar, so a button of the same name
    // elsewhere can't be hit.
    await frame.getByTestId("member-popup-title-bar").getByRole("button", { name: "关闭" }).click();
    await expect(frame.getByTestId("member-popup")).toHaveCount(0);

    const airborne = frame.getByTestId("kit-cells-airborne");
    await airborne.scrollIntoViewIfNeeded();
    // 我 means "me": when the answered comment is the viewer's own, the row says so in place of a
    // nickname.
    await expect(airborne.getByTestId("comment-text").nth(0)).toContainText("回复 我：这个配色是我最喜欢的");
    await expect(airborne.getByTestId("comment-text").nth(1)).toContainText("[图片]");
    await shoot(page, "9-airborne");
    // The pop-up's exposure is sent once it has been on screen, which under load can trail the view.
    await expect.poll(async () => (await devHostTracking(page)).map((e) => e.arg1)).toEqual(expect.arrayContaining(["memberPopup"]));
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("the fold divider, the promoted card and the footer", async ({ page }) => {
    const errors = collectPageErrors(page);
    const frame = await openCells(page);
    const divider = frame.getByTestId("kit-cells-divider").getByTestId("comment-fold-divider");
    await divider.scrollIntoViewIfNeeded();
    await expect(divider).toHaveText("展开已被折叠的评论");
    // The same element stays after the tap and only its wording changes, from an offer to expand
    // the folded comments to a note that those below were folded.
    await divider.click();
    await expect(divider).toHaveText("以下评论已被折叠");
    await expect(frame.getByTestId("comment-ad")).toContainText("奶油布丁娃衣");
    await shoot(page, "10-parts");
    await frame.getByTestId("comment-ad-link").click();
    await expect.poll(async () => JSON.stringify(await devHostStack(page))).toContain("m.kru.example.cn/item/20001");
    // The footer is on the kit page, so the item page has to be closed before the next tap.
    await page.evaluate(() => (window as DevHostWindow).devHost?.back());
    await frame.getByTestId("comment-footer-more").click();
    // The page counts the footer's calls, so "1 次" (once) also shows that one tap isn't handled
    // twice.
    await expect(frame.getByTestId("kit-cells-result")).toHaveText("展开更多 1 次");
    const clicks = (await tapClicks(page));
    // If the card's click was never reported, find gives undefined and the comparison fails,
    // rather than the test stopping on a missing property.
    expect(clicks.find((c) => c.value === "capsuleCommenButton")?.args).toEqual({ contendType: "1", url: "https://m.kru.example.cn/item/20001", displayType: "1", materialId: "ad00000101" });
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
