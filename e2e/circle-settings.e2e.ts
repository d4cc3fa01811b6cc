// The circle settings page as an owner and an administrator meet it: the rows and red dots, the
// text editor with its limits and Chinese composition, a picture through the picker and upload,
// the web pages it opens and the quiet reloads after them, and its failures.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, devHostStack, moduleErrorReports, moduleFrame, moduleSettled, openDevHost, shotPath, type DevHostServicesWindow as DevHostWindow } from "./helpers";

/**
 * The circle with everything set up: a group chat, administrators, posts waiting for review and
 * several shops. BARE is its counterpart, with no group chat, no background and the sync off.
 */
const FULL = "1880000000000000701";
/**
 * Describes just the host's media calls used below. pendingPick gives null while no picker is
 * waiting, which is what the avatar test polls on before it answers or cancels.
 */
type MediaWindow = Window & { devHost?: { pendingPick(): { method: string; scope: string | null } | null; pickMedia(ids: string[]): void; mediaRequests(): { method: string; args: unknown }[] } };
const BARE = "1880000000000000702";

/**
 * Signs in before opening the route and returns once the list is drawn, so callers can tap rows at
 * once. The arguments are handed to evaluate because the callback cannot reach this function's
 * variables.
 */
async function openSettings(page: Page, args: unknown) {
  await openDevHost(page);
  await page.evaluate(() => (window as DevHostWindow).devHost!.signIn("1458026537894561793"));
  await page.evaluate((a) => (window as DevHostWindow).devHost!.openRoute("kru/circle_setting_page", a), args);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("circle_setting_list")).toBeVisible();
  return frame;
}

/**
 * Gives the parameters of the requests logged for one api. The log grows as the test goes on, so
 * tests compare lengths before and after a step or take the last entry.
 */
const calls = (page: Page, api: string) =>
  page.evaluate((a) => (window as DevHostWindow).devHost!.gatewayCalls().filter((c) => c.api === a).map((c) => c.params as Record<string, unknown>), api);
/**
 * Takes the module's frame element rather than the whole page, so the host's own controls around
 * it stay out of the picture.
 */
const shoot = (page: Page, name: string) => page.getByTestId("module-frame").screenshot({ path: shotPath(name) });
/**
 * The last entry of the host's stack is the page on top. The fallback keeps the result a string,
 * so a poll can go on trying while there is no page or no address yet.
 */
const topUrl = async (page: Page) => (await devHostStack(page)).at(-1)?.url ?? "";

test.describe("circle settings", () => {
  test("an owner's rows, red dots, and the review box opening its web page with a quiet reload on return", async ({ page }) => {
    const errors = collectPageErrors(page);
    const frame = await openSettings(page, { circleId: FULL, role: "owner" });
    for (const title of ["圈子头像", "圈子背景图", "圈子名称", "圈子介绍", "圈友昵称", "圈子管理员", "圈友等级头衔", "圈子公告", "圈子签到活动", "圈子话题", "圈子群聊", "栏目管理", "审核箱", "同步买家心得到圈子"]) {
      await expect(frame.getByText(title, { exact: true })).toBeVisible();
    }
    await expect(frame.getByTestId("circle_setting_audit")).toContainText("3个待审核");
    await expect(frame.getByTestId("circle_setting_topics")).toContainText("2.5万个话题");
    await expect(frame.getByTestId("circle_setting_admin")).toContainText("3个管理员");
    await expect(frame.getByTestId("circle_setting_buy_experience")).toContainText("已开启");
    await expect(frame.getByTestId("circle_setting_audit_red_point")).toBeVisible();
    await expect(frame.getByTestId("circle_setting_level_red_point")).toBeVisible();
    // Only the named fields are checked. fillSpaceId matters further down: the route gives no
    // space id, yet the group chat's address must contain one.
    expect((await calls(page, "circle.getCircleInfo"))[0]).toMatchObject({ circleId: FULL, fillSynBuyExp: true, fillSpaceId: true });
    await moduleSettled(page);
    await shoot(page, "circle-settings-1-owner");

    await frame.getByTestId("circle_setting_audit").click();
    await expect.poll(() => topUrl(page)).toContain(`#/audit-box?circleId=${FULL}&circleName=`);
    // Counted while the web page is still on top, so the one extra request expected below can be
    // put down to coming back.
    const loads = (await calls(page, "circle.getCircleInfo")).length;
    await page.getByTestId("host-back").click();
    await expect(frame.getByTestId("circle_setting_audit_red_point")).toHaveCount(0);
    await expect.poll(async () => (await calls(page, "circle.getCircleInfo")).length).toBe(loads + 1);
    // The list is still there after the reload, which is what makes it quiet: no error page has
    // taken its place.
    await expect(frame.getByTestId("circle_setting_list")).toBeVisible();

    await frame.getByTestId("circle_setting_group").click();
    await expect.poll(() => topUrl(page)).toContain(`/m/space-group/?showTitle=0&transparentStatusBar=1#/group-list?circleId=${FULL}&spaceId=1880000000000009001`);
    await page.getByTestId("host-back").click();
    // The level page is drawn inside the module's frame, unlike the two web pages before it, but
    // the host's back button closes it too and the settings are loaded again.
    await frame.getByTestId("circle_setting_level").click();
    await expect(frame.getByTestId("circle_setting_level_list")).toBeVisible();
    const before = (await calls(page, "circle.getCircleInfo")).length;
    await page.getByTestId("host-back").click();
    await expect.poll(async () => (await calls(page, "circle.getCircleInfo")).length).toBe(before + 1);
    await expect(frame.getByTestId("circle_setting_level_red_point")).toHaveCount(0);
    expect(errors).toEqual([]);
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("an administrator sees the notice, topics and review box only", async ({ page }) => {
    const frame = await openSettings(page, { circleId: FULL, role: "admin" });
    // The selector takes the buttons whose id starts with circle_setting_, leaving out the back
    // button. Given a list, toHaveText wants the same number in the same order, so a fourth row
    // would fail the test.
    await expect(frame.locator("[data-testid^='circle_setting_']:is(button):not([data-testid='circle_setting_back'])")).toHaveText([/圈子公告/, /圈子话题/, /审核箱/]);
    await moduleSettled(page);
    await shoot(page, "circle-settings-2-admin");
  });

  test("the operators' sign-in, no group chat, the sync off, no background", async ({ page }) => {
    const frame = await openSettings(page, { circleId: BARE, role: "owner" });
    await expect(frame.getByTestId("circle_setting_group")).toContainText("未设置");
    await expect(frame.getByTestId("circle_setting_buy_experience")).toContainText("未开启");
    await expect(frame.getByTestId("circle_setting_background")).toContainText("未设置");
    await expect(frame.getByTestId("circle_setting_audit_red_point")).toHaveCount(0);
    // The circle already has an activity made by the operators, so tapping the row is answered
    // with a message to contact them.
    await frame.getByTestId("circle_setting_sign").click();
    await expect(frame.getByText("已存在运营创建的活动，请联系运营")).toBeVisible();
    await frame.getByTestId("circle_setting_group").click();
    // Without a group chat the row leads to creating one; for FULL the same row opens the list of
    // groups.
    await expect.poll(() => topUrl(page)).toContain(`#/create-group?circleId=${BARE}`);
  });

  test("the text editors: the name's weighted limit, composition, an empty name, a save closing with true and a quiet reload, and the other keys' limits", async ({ page }) => {
    const errors = collectPageErrors(page);
    const frame = await openSettings(page, { circleId: FULL, role: "owner" });
    await frame.getByTestId("circle_setting_name").click();
    const input = frame.getByTestId("circle_setting_edit_input");
    await expect(input).toBeFocused();
    await expect(frame.getByTestId("circle_setting_edit_page").getByText("圈子名称", { exact: true })).toBeVisible();
    await input.fill("");
    await frame.getByTestId("circle_setting_edit_submit").click();
    await expect(frame.getByText("请输入圈子名称")).toBeVisible();
    // The empty name is stopped on the page: the prompt appears and no request goes out.
    expect(await calls(page, "circle.updateCircle")).toEqual([]);

    await input.fill("abcdefghijklmnopqrstuvwxyz");
    // A Latin letter weighs half a unit against the limit of 10. Of the 26 letters typed, 20 are
    // kept, and 20 halves make the 10/10 shown by the counter.
    await expect(input).toHaveValue("abcdefghijklmnopqrst");
    await expect(frame.getByTestId("circle_setting_edit_counter")).toHaveText("10/10");

    // Text being composed is kept whole until committed, then cut.
    await input.fill("");
    // Playwright's keyboard has no way to leave text in composition, so the browser's debugging
    // protocol is used. It works only in Chromium.
    const cdp = await page.context().newCDPSession(page);
    await input.focus();
    // Twelve characters are put in as uncommitted text and must all stay, though the limit is 10.
    // insertText then commits them, and the field is cut to the first ten. Cutting earlier would
    // disturb the input method while the user is still choosing characters.
    await cdp.send("Input.imeSetComposition", { text: "一二三四五六七八九十一二", selectionStart: 12, selectionEnd: 12 });
    await expect(input).toHaveValue("一二三四五六七八九十一二");
    await cdp.send("Input.insertText", { text: "一二三四五六七八九十一二" });
    await expect(input).toHaveValue("一二三四五六七八九十");
    await input.fill("娃娃新家");
    await shoot(page, "circle-settings-3-editor");
    await frame.getByTestId("circle_setting_edit_submit").click();
    await expect(frame.getByText("修改成功!")).toBeVisible();
    // The exact one-item list shows that the refused empty name, the over-long text and the
    // composition sent nothing; only the final submit did.
    expect(await calls(page, "circle.updateCircle")).toEqual([expect.objectContaining({ id: FULL, circleName: "娃娃新家" })]);
    // The row takes the new name only after the editor has closed and the settings have been read
    // again, hence the longer wait.
    await expect(frame.getByTestId("circle_setting_name")).toContainText("娃娃新家", { timeout: 10_000 });
    const bridge = await page.evaluate(() => JSON.stringify((window as DevHostWindow).devHost!.traffic()));
    expect(bridge).toContain("updateCircleInfo");

    // The other keys: the introduction and the notice count UTF-16 units in a multi-line box, the nickname weighs.
    const editors: [string, string, string, string, string, string][] = [
      ["circle_setting_desc", "圈子介绍", "circle_setting_edit_multiline_editor", "介".repeat(60), "介".repeat(50), "50/50"],
      ["circle_setting_member_alias", "圈友昵称", "circle_setting_edit_single_line_editor", "abcdefghijk", "abcdefghij", "5/5"],
      ["circle_setting_notice", "圈子公告", "circle_setting_edit_multiline_editor", "本周六线下换娃", "本周六线下换娃", "7/2000"],
    ];
    // The saved editor closes with its exit: the next one opens once it is gone.
    await expect(frame.getByTestId("circle_setting_edit_page")).toHaveCount(0);
    // Each entry gives the row, the title, the editor's kind, the text typed, the text kept and
    // the counter. Sixty characters of introduction are cut to 50; eleven letters of nickname to
    // ten, which weigh 5; the notice's seven characters fit in 2000.
    for (const [row, title, editor, typed, kept, counter] of editors) {
      await frame.getByTestId(row).click();
      await expect(frame.getByTestId("circle_setting_edit_page").getByText(title, { exact: true })).toBeVisible();
      await expect(frame.getByTestId(editor)).toBeVisible();
      await input.fill(typed);
      await expect(input).toHaveValue(kept);
      await expect(frame.getByTestId("circle_setting_edit_counter")).toHaveText(counter);
      await frame.getByTestId("circle_setting_edit_back").click();
      await expect(frame.getByTestId("circle_setting_edit_page")).toHaveCount(0);
    }
    // Still the one request from saving the name: leaving an editor by its back button drops what
    // was typed.
    expect(await calls(page, "circle.updateCircle")).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test("a failed save stays on the editor; a failed load offers 重试", async ({ page }) => {
    const frame = await openSettings(page, { circleId: FULL, role: "owner" });
    await frame.getByTestId("circle_setting_name").click();
    // This name is refused by the gateway, not by the page. The editor has to stay open so that
    // the user can change the text without typing it again.
    await frame.getByTestId("circle_setting_edit_input").fill("违禁词圈");
    await frame.getByTestId("circle_setting_edit_submit").click();
    await expect(frame.getByText("名称包含敏感词")).toBeVisible();
    await expect(frame.getByTestId("circle_setting_edit_page")).toBeVisible();

    // The failure is used up by one load, so the page opened next shows the error and its retry
    // succeeds.
    await page.evaluate(() => (window as DevHostWindow).devHost!.injectFailure("circle.getCircleInfo", "error", { times: 1, message: "" }));
    await page.evaluate((a) => (window as DevHostWindow).devHost!.openRoute("kru/circle_setting_page", a), { circleId: FULL, role: "owner" });
    await expect(frame.getByTestId("circle_setting_error")).toBeVisible();
    await shoot(page, "circle-settings-4-error");
    await frame.getByTestId("circle_setting_retry").click();
    // The settings page was opened a second time over the first, whose list may still be in the
    // document, so the last one is checked.
    await expect(frame.getByTestId("circle_setting_list").last()).toBeVisible();
  });

  test("the avatar through 上传图片: the picker, the upload and the save", async ({ page }) => {
    const frame = await openSettings(page, { circleId: FULL, role: "owner" });
    // Cancelling the picker sends nothing.
    await frame.getByTestId("circle_setting_background").click();
    await frame.getByRole("button", { name: "拍摄" }).click();
    // The picker's request reaches the host some time after the tap, so the test waits until one
    // is pending before cancelling it.
    await expect.poll(() => page.evaluate(() => (window as MediaWindow).devHost!.pendingPick())).not.toBeNull();
    await page.evaluate(() => (window as Window & { devHost?: { cancelPick(): void } }).devHost!.cancelPick());
    expect(await calls(page, "circle.updateCircle")).toEqual([]);
    await frame.getByTestId("circle_setting_logo").click();
    await expect(frame.getByTestId("circle_setting_image_sheet")).toBeVisible();
    await shoot(page, "circle-settings-5-sheet");
    await frame.getByRole("button", { name: "上传图片" }).click();
    await expect.poll(() => page.evaluate(() => (window as MediaWindow).devHost!.pendingPick())).toMatchObject({ method: "selectPhoto", scope: "circlepage" });
    // Takes the latest selectPhoto request, so that an earlier pick in the log cannot be mistaken
    // for the avatar's.
    const asked = (await page.evaluate(() => (window as MediaWindow).devHost!.mediaRequests().filter((r) => r.method === "selectPhoto").map((r) => r.args))).at(-1);
    expect(asked).toMatchObject({ hasCrop: true, filter: false, cropMode: 1, singleTabIndex: 1 });
    await page.evaluate(() => (window as MediaWindow).devHost!.pickMedia(["img-2"]));
    // The save can go out only after the picture has been uploaded, which is why this poll may
    // take up to 15 seconds.
    await expect.poll(async () => (await calls(page, "circle.updateCircle")).length, { timeout: 15_000 }).toBe(1);
    const [save] = await calls(page, "circle.updateCircle");
    // The logo saved must be a web address, the result of the upload, and not the id of the picked
    // picture or a path on the device.
    expect(save).toMatchObject({ id: FULL, logo: expect.stringMatching(/^https?:\/\//) });
  });

  test("the level titles: the switch, a title of at most 4 with composition, a trimmed save and a refused one", async ({ page }) => {
    await openDevHost(page);
    await page.evaluate(() => (window as DevHostWindow).devHost!.signIn("1458026537894561793"));
    // Opens the level page directly by its route, without the settings page beneath it, for a
    // circle whose titles are switched off at first.
    await page.evaluate(() => (window as DevHostWindow).devHost!.openRoute("kru/circle_setting_level_setting_page", { circleId: "1880000000000000703" }));
    const frame = moduleFrame(page);
    await expect(frame.getByTestId("circle_setting_level_list")).toBeVisible();
    await expect(frame.getByText("圈友等级头衔开启")).toBeVisible();
    await expect(frame.getByTestId("circle_setting_level_1")).toContainText("Lv1");
    await expect(frame.getByTestId("circle_setting_level_10")).toContainText("殿堂级大佬");
    await frame.getByTestId("circle_setting_level_switch").click();
    // The switch sends only itself. Titles are saved by the same api in a separate request that
    // carries levelInfo instead.
    await expect.poll(async () => (await calls(page, "level.setting"))[0]).toEqual({ circleId: "1880000000000000703", levelSwitch: true });

    await frame.getByTestId("circle_setting_level_2").click();
    const input = frame.getByTestId("circle_setting_level_title_input");
    await expect(input).toHaveValue("小透明");
    await input.fill("abcdefghi");
    // Letters weigh half here as well: nine are typed, eight stay, and the counter reads 4/4.
    await expect(input).toHaveValue("abcdefgh");
    await expect(frame.getByTestId("circle_setting_level_title_counter")).toHaveText("4/4");
    await input.fill("   ");
    // A title of spaces alone would be empty once trimmed, so it cannot be submitted.
    await expect(frame.getByTestId("circle_setting_level_title_submit")).toBeDisabled();
    await input.fill("");
    const cdp = await page.context().newCDPSession(page);
    await input.focus();
    // The same rule as for the circle's name: five characters stand while being composed, and four
    // remain after the commit.
    await cdp.send("Input.imeSetComposition", { text: "一二三四五", selectionStart: 5, selectionEnd: 5 });
    await expect(input).toHaveValue("一二三四五");
    await cdp.send("Input.insertText", { text: "一二三四五" });
    await expect(input).toHaveValue("一二三四");
    await input.fill(" 圈主 ");
    await moduleSettled(page);
    await shoot(page, "circle-settings-6-level-dialog");
    await frame.getByTestId("circle_setting_level_title_submit").click();
    await expect(frame.getByTestId("circle_setting_level_2")).toContainText("圈主");
    // The spaces around 圈主 are gone in the request, and only the edited level is sent, not the
    // whole table.
    expect((await calls(page, "level.setting")).at(-1)).toEqual({ circleId: "1880000000000000703", levelInfo: [{ levelNum: 2, levelTitle: "圈主" }] });

    await frame.getByTestId("circle_setting_level_3").click();
    await frame.getByTestId("circle_setting_level_title_input").fill("违禁");
    await frame.getByTestId("circle_setting_level_title_submit").click();
    await expect(frame.getByText("头衔名称不可用")).toBeVisible();
    // The refused title must not reach the row: level 3 keeps 常客.
    await expect(frame.getByTestId("circle_setting_level_3")).toContainText("常客");
    await shoot(page, "circle-settings-7-level");
  });

  test("the buyer experience sync: switching on asks for shops, a confirmed choice turns it on, one shop is chosen already", async ({ page }) => {
    await openDevHost(page);
    await page.evaluate(() => (window as DevHostWindow).devHost!.signIn("1458026537894561793"));
    const open = (circleId: string) => page.evaluate((id) => (window as DevHostWindow).devHost!.openRoute("kru/circle_setting_sync_vaziz_experience_page", { circleId: id }), circleId);
    await open(FULL);
    const frame = moduleFrame(page);
    await expect(frame.getByTestId("circle_setting_experience_list")).toBeVisible();
    await expect(frame.getByText("允许本店买家心得同步到圈子")).toBeVisible();
    await expect(frame.getByTestId("circle_setting_experience_shop_selector")).toContainText("请选择");
    await frame.getByTestId("circle_setting_experience_switch").click();
    await expect(frame.getByTestId("circle_setting_experience_dialog_panel")).toContainText("选择店铺");
    // Turning the switch on is not saved yet. With no shop chosen it only opens the shop list, and
    // the request waits for the confirmation.
    expect(await calls(page, "buyExpInfo.setting")).toEqual([]);
    await expect(frame.getByTestId("circle_setting_experience_shop_confirm")).toBeDisabled();
    await frame.getByTestId("circle_setting_experience_shop_row_1").click();
    await frame.getByTestId("circle_setting_experience_shop_row_2").click();
    await moduleSettled(page);
    await shoot(page, "circle-settings-8-shops");
    await frame.getByTestId("circle_setting_experience_shop_confirm").click();
    await expect(frame.getByTestId("circle_setting_experience_dialog_panel")).toHaveCount(0);
    // One request carries both the switch and the two chosen shops, so the sync is never on
    // without a shop. The ids are strings for the same reason as the circle's.
    expect(await calls(page, "buyExpInfo.setting")).toEqual([{ circleId: FULL, expSwitch: true, shopIds: ["9012873345216987002", "9012873345216987003"] }]);
    await expect(frame.getByTestId("circle_setting_experience_selected_shop")).toHaveCount(2);
    await expect(frame.getByTestId("circle_setting_experience_shop_selector")).toContainText("重新选择");
    await shoot(page, "circle-settings-9-experience");
    await frame.getByTestId("circle_setting_experience_switch").click();
    // Switching off needs no choice, so it goes out at once and without shopIds.
    await expect.poll(async () => (await calls(page, "buyExpInfo.setting")).at(-1)).toEqual({ circleId: FULL, expSwitch: false });

    await open(BARE);
    // The first sync page may still lie under this one, so last picks the element of the page
    // opened most recently.
    await expect(frame.getByTestId("circle_setting_experience_selected_shop").last()).toContainText("兔兔的娃衣店");
    await frame.getByTestId("circle_setting_experience_switch").last().click();
    // A shop is already chosen for this circle, so the switch sends the request directly with that
    // shop, with no dialog to confirm.
    await expect.poll(async () => (await calls(page, "buyExpInfo.setting")).at(-1)).toEqual({ circleId: BARE, expSwitch: true, shopIds: ["9012873345216987004"] });
  });
});
